import { transliterate } from './transliterate';

type QuranJsonSura = { id: number; verses: { id: number; text: string }[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const quran: QuranJsonSura[] = require('quran-json/dist/quran.json');

describe('well-known phrases read as a Bangla reader knows them', () => {
  test.each([
    ['the bismillah', 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'বিসমিল্লাহির রাহমানির রাহীম'],
    ['al-Fatiha 2', 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ', 'আলহামদু লিল্লাহি রাব্বিল আলামীন'],
    ['al-Fatiha 3', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'আর রাহমানির রাহীম'],
    ['al-Fatiha 4', 'مَٰلِكِ يَوۡمِ ٱلدِّينِ', 'মালিকি ইয়াওমিদ দীন'],
    ['al-Fatiha 5', 'إِيَّاكَ نَعۡبُدُ وَإِيَّاكَ نَسۡتَعِينُ', "ইয়্যাকা না'বুদু ওয়া ইয়্যাকা নাসতাঈন"],
    ['al-Fatiha 6', 'ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ', 'ইহদিনাস সিরাতাল মুসতাকীম'],
    [
      'al-Fatiha 7',
      'صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ',
      "সিরাতাল্লাযীনা আন'আমতা আলাইহিম গাইরিল মাগদূবি আলাইহিম ওয়ালাদ দাল্লীন",
    ],
    ['the first kalima', 'لَآ إِلَٰهَ إِلَّا ٱللَّهُ مُحَمَّدٞ رَّسُولُ ٱللَّهِ', 'লা ইলাহা ইল্লাল্লাহু মুহাম্মাদুর রাসূলুল্লাহ'],
    [
      'the second kalima',
      'أَشۡهَدُ أَن لَّآ إِلَٰهَ إِلَّا ٱللَّهُ وَحۡدَهُۥ لَا شَرِيكَ لَهُۥ وَأَشۡهَدُ أَنَّ مُحَمَّدًا عَبۡدُهُۥ وَرَسُولُهُۥ',
      'আশহাদু আল লা ইলাহা ইল্লাল্লাহু ওয়াহদাহূ লা শারীকা লাহূ ওয়া আশহাদু আন্না মুহাম্মাদান আবদুহূ ওয়ারাসূলুহ',
    ],
    [
      'the third kalima',
      'سُبۡحَٰنَ ٱللَّهِ وَٱلۡحَمۡدُ لِلَّهِ وَلَآ إِلَٰهَ إِلَّا ٱللَّهُ وَٱللَّهُ أَكۡبَرُ وَلَا حَوۡلَ وَلَا قُوَّةَ إِلَّا بِٱللَّهِ ٱلۡعَلِيِّ ٱلۡعَظِيمِ',
      'সুবহানাল্লাহি ওয়াল হামদু লিল্লাহি ওয়ালা ইলাহা ইল্লাল্লাহু ওয়াল্লাহু আকবারু ওয়ালা হাওলা ওয়ালা কুওয়াতা ইল্লা বিল্লাহিল আলিয়্যিল আযীম',
    ],
    [
      'the fourth kalima',
      'لَآ إِلَٰهَ إِلَّا ٱللَّهُ وَحۡدَهُۥ لَا شَرِيكَ لَهُۥ لَهُ ٱلۡمُلۡكُ وَلَهُ ٱلۡحَمۡدُ يُحۡيِۦ وَيُمِيتُ وَهُوَ عَلَىٰ كُلِّ شَيۡءٖ قَدِيرٞ',
      'লা ইলাহা ইল্লাল্লাহু ওয়াহদাহূ লা শারীকা লাহূ লাহুল মুলকু ওয়ালাহুল হামদু ইউহইয়ী ওয়া ইউমীতু ওয়াহুওয়া আলা কুল্লি শাইয়িন কাদীর',
    ],
    ['al-Ikhlas 1', 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ', 'কুল হুওয়াল্লাহু আহাদ'],
    ['al-Ikhlas 2', 'ٱللَّهُ ٱلصَّمَدُ', 'আল্লাহুস সামাদ'],
    ['al-Ikhlas 3', 'لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ', 'লাম ইয়ালিদ ওয়ালাম ইউলাদ'],
    ['al-Ikhlas 4', 'وَلَمۡ يَكُن لَّهُۥ كُفُوًا أَحَدُۢ', 'ওয়ালাম ইয়াকুল লাহূ কুফুওয়ান আহাদ'],
    ['the opening of Ayat al-Kursi', 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ ٱلۡحَيُّ ٱلۡقَيُّومُ', 'আল্লাহু লা ইলাহা ইল্লা হুওয়াল হাইয়ুল কাইয়ূম'],
  ])('%s', (_name, arabic, bangla) => {
    expect(transliterate(arabic)).toBe(bangla.normalize('NFC'));
  });

  test('ordinary spelling (plain sukun and tanwin, a bare alef for the wasla) reads the same', () => {
    expect(transliterate('بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ')).toBe(transliterate('بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ'));
    expect(transliterate('لَا إِلَهَ إِلَّا اللَّهُ مُحَمَّدٌ رَسُولُ اللَّهِ')).toBe('লা ইলাহা ইল্লাল্লাহু মুহাম্মাদুর রাসূলুল্লাহ'.normalize('NFC'));
  });
});

describe('the rules one at a time', () => {
  test.each([
    ['moon letter: the lam is heard and joins the word before', 'فِي ٱلۡأَرۡضِ', 'ফিল আরদ'],
    ['sun letter: the lam is assimilated into a doubled letter', 'وَٱلشَّمۡسِ', 'ওয়াশ শামস'],
    ['a long vowel before the wasla is shortened', 'قَالُواْ ٱلۡـَٔـٰنَ', 'কালুল আন'],
    ['tanwin before the wasla takes a kasra', 'خَيۡرًا ٱلۡوَصِيَّةُ', 'খাইরানিল ওয়াসিয়্যাহ'],
    ['a word that loses its wasla stays with the one before', 'عِيسَى ٱبۡنُ مَرۡيَمَ', 'ঈসাবনু মারইয়াম'],
    ['noon merges into the doubled letter that follows', 'هُدٗى مِّن رَّبِّهِمۡ', 'হুদাম মির রাব্বিহিম'],
    ['tanwin before waw glides in with a nasal sound', 'غِشَٰوَةٞ وَلَهُمۡ عَذَابٌ عَظِيمٞ', 'গিশাওয়াতুঁও ওয়ালাহুম আযাবুন আযীম'],
    ['tanwin before ya glides in with a nasal sound', 'خَيۡرٗا يَرَهُۥ', 'খাইরাঁই ইয়ারাহ'],
    ['noon before ya glides in with a nasal sound', 'فَمَن يَعۡمَلۡ', "ফামাঁই ইয়া'মাল"],
    ['noon before waw glides in with a nasal sound', 'مِن وَالٍ', 'মিঁও ওয়াল'],
    ['a noon the sukun keeps clear does not merge', 'مِنۡ يَوۡمٍ', 'মিন ইয়াওম'],
    ['iqlab: noon before ba is read m', 'مِنۢ بَعۡدِ', "মিম বা'দ"],
    ['iqlab on a tanwin', 'سَمِيعُۢ بَصِيرٌ', 'সামীউম বাসীর'],
    ['pause: ta marbuta is h', 'رَحۡمَةٗ', 'রাহমাহ'],
    ['pause: tanwin fath is a long a', 'عَلِيمًا', 'আলীমা'],
    ['pause: a doubled ya ends in a long i', 'عَلِيٌّ', 'আলী'],
    ['pause: the pronoun vowel falls away', 'إِنَّهُۥ', 'ইন্নাহ'],
    ['silent letters (rounded zero) are not read', 'أُوْلَـٰٓئِكَ هُمُ ٱلۡمُفۡلِحُونَ', 'উলাইকা হুমুল মুফলিহূন'],
    ['dagger alef on a waw is a long a', 'ٱلصَّلَوٰةَ', 'আস সালাহ'],
    ['diphthongs', 'يَوۡمِ عَلَيۡهِمۡ', 'ইয়াওমি আলাইহিম'],
    ['hamza and ayn after a closed syllable', 'يُؤۡمِنُونَ نَعۡبُدُ', "ইউ'মিনূনা না'বুদ"],
    ['the vocative and the conjunction are written apart before a hamza', 'يَـٰٓأَيُّهَا وَأَنتُمۡ', 'ইয়া আইয়ুহা ওয়া আনতুম'],
    ['disjoined letters are read by their names', 'الٓمٓ', 'আলিফ লাম মীম'],
    ['disjoined letters: Ta Ha', 'طه', 'তোয়া হা'],
    ['disjoined letters: Kaf Ha Ya Ayn Sad', 'كٓهيعٓصٓ', 'কাফ হা ইয়া আইন সোয়াদ'],
    ['disjoined letters: Ya Sin', 'يسٓ', 'ইয়া সীন'],
  ])('%s', (_name, arabic, bangla) => {
    expect(transliterate(arabic)).toBe(bangla.normalize('NFC'));
  });

  test('waqf marks, the sajda sign and the rub el hizb are dropped', () => {
    expect(transliterate('۞ ٱلۡحَمۡدُ لِلَّهِۚ ۩')).toBe(transliterate('ٱلۡحَمۡدُ لِلَّهِ'));
    expect(transliterate('ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ')).toBe('যালিকাল কিতাবু লা রাইবা ফীহ');
  });

  test('empty and non-Arabic input give an empty reading', () => {
    expect(transliterate('')).toBe('');
    expect(transliterate('   ')).toBe('');
    expect(transliterate('abc 123')).toBe('');
  });
});

describe('every ayat of the Quran', () => {
  const readings = quran.flatMap((s) => s.verses.map((v) => ({ ref: `${s.id}:${v.id}`, text: transliterate(v.text) })));

  test('gives a reading in Bangla letters only, with no stray signs', () => {
    const faults = readings.filter(
      ({ text }) =>
        text.length === 0 ||
        /[^\u0980-\u09FF ']/.test(text) || // nothing but Bangla, spaces and the apostrophe of ain and hamza
        /(^| )[\u09BC-\u09CD\u09D7]/.test(text) || // no vowel sign or hasanta opening a word
        /\u09CD( |$)/.test(text) || // no hasanta closing one
        /(^| )'/.test(text) ||
        /  /.test(text),
    );
    expect(faults).toEqual([]);
  });
});
