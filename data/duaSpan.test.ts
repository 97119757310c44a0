import { cutDua, type DuaCut, type SpanAyat } from './duaSpan';

// 7:47 as the source writes it: a quarter mark before the ayat, the dua at its end.
const A747: SpanAyat = {
  ref: '7:47',
  ar: '۞وَإِذَا صُرِفَتۡ أَبۡصَٰرُهُمۡ تِلۡقَآءَ أَصۡحَٰبِ ٱلنَّارِ قَالُواْ رَبَّنَا لَا تَجۡعَلۡنَا مَعَ ٱلۡقَوۡمِ ٱلظَّـٰلِمِينَ',
  bn: 'যখন তাদের দৃষ্টি দোযখীদের উপর পড়বে, তখন বলবেঃ হে আমাদের প্রতিপালক, আমাদেরকে এ জালেমদের সাথী করো না।',
};
const CUT747: DuaCut = {
  ar_start: 'رَبَّنَا لَا',
  ar_end: 'ٱلۡقَوۡمِ ٱلظَّـٰلِمِينَ',
  bn_start: 'হে আমাদের প্রতিপালক,',
  bn_end: 'সাথী করো না।',
};
// 28:16: the dua ends inside the ayat, at a word the next words join.
const A2816: SpanAyat = {
  ref: '28:16',
  ar: 'قَالَ رَبِّ إِنِّي ظَلَمۡتُ نَفۡسِي فَٱغۡفِرۡ لِي فَغَفَرَ لَهُۥٓۚ إِنَّهُۥ هُوَ ٱلۡغَفُورُ ٱلرَّحِيمُ',
  bn: 'তিনি বললেন, হে আমার পালনকর্তা, আমি তো নিজের উপর জুলুম করে ফেলেছি। অতএব, আমাকে ক্ষমা করুন। আল্লাহ তাকে ক্ষমা করলেন। নিশ্চয় তিনি ক্ষমাশীল, দয়ালু।',
};
// 23:97-98, two ayats.
const A2397: SpanAyat[] = [
  { ref: '23:97', ar: 'وَقُل رَّبِّ أَعُوذُ بِكَ مِنۡ هَمَزَٰتِ ٱلشَّيَٰطِينِ', bn: 'বলুনঃ হে আমার পালনকর্তা! আমি শয়তানের প্ররোচনা থেকে আপনার আশ্রয় প্রার্থনা করি' },
  { ref: '23:98', ar: 'وَأَعُوذُ بِكَ رَبِّ أَن يَحۡضُرُونِ', bn: 'এবং হে আমার পালনকর্তা! আমার নিকট তাদের উপস্থিতি থেকে আপনার আশ্রয় প্রার্থনা করি।' },
];

// Words of 2:286, where "رَبَّنَا وَلَا" stands twice.
const A286: SpanAyat = {
  ref: '2:286',
  ar: 'رَبَّنَا وَلَا تَحۡمِلۡ عَلَيۡنَآ إِصۡرٗا رَبَّنَا وَلَا تُحَمِّلۡنَا',
  bn: 'হে আমাদের পালনকর্তা! এবং আমাদের উপর এমন দায়িত্ব অর্পণ করো না',
};

describe('cutDua', () => {
  test('cuts the supplication out of the narrative, without the mark before the ayat', () => {
    expect(cutDua('t', [A747], CUT747)).toEqual({
      ar: 'رَبَّنَا لَا تَجۡعَلۡنَا مَعَ ٱلۡقَوۡمِ ٱلظَّـٰلِمِينَ',
      arAyats: ['رَبَّنَا لَا تَجۡعَلۡنَا مَعَ ٱلۡقَوۡمِ ٱلظَّـٰلِمِينَ'],
      bn: 'হে আমাদের প্রতিপালক, আমাদেরকে এ জালেমদের সাথী করো না।',
    });
    const inside = cutDua('t', [A2816], { ar_start: 'رَبِّ', ar_end: 'فَٱغۡفِرۡ لِي', bn_start: 'হে আমার পালনকর্তা,', bn_end: 'আমাকে ক্ষমা করুন।' });
    expect(inside).toMatchObject({ ar: 'رَبِّ إِنِّي ظَلَمۡتُ نَفۡسِي فَٱغۡفِرۡ لِي', bn: 'হে আমার পালনকর্তা, আমি তো নিজের উপর জুলুম করে ফেলেছি। অতএব, আমাকে ক্ষমা করুন।' });
  });

  test('a dua over two ayats keeps each ayat part apart, and a pause mark at its end goes', () => {
    const two = cutDua('t', A2397, { ar_start: 'رَّبِّ أَعُوذُ', ar_end: 'يَحۡضُرُونِ', bn_start: 'হে আমার', bn_end: 'প্রার্থনা করি।' });
    expect(two.arAyats).toEqual(['رَّبِّ أَعُوذُ بِكَ مِنۡ هَمَزَٰتِ ٱلشَّيَٰطِينِ', 'وَأَعُوذُ بِكَ رَبِّ أَن يَحۡضُرُونِ']);
    expect(two.ar).toBe(two.arAyats.join(' '));
    expect(two.bn).toBe(
      'হে আমার পালনকর্তা! আমি শয়তানের প্ররোচনা থেকে আপনার আশ্রয় প্রার্থনা করি এবং হে আমার পালনকর্তা! আমার নিকট তাদের উপস্থিতি থেকে আপনার আশ্রয় প্রার্থনা করি।',
    );
    const marked = cutDua('t', [A2816], { ar_start: 'فَغَفَرَ', ar_end: 'لَهُۥٓۚ', bn_start: 'আল্লাহ', bn_end: 'ক্ষমা করলেন।' });
    expect(marked.ar).toBe('فَغَفَرَ لَهُۥٓ');
  });

  // Each cut that does not match its ayat's text stops the build.
  test.each<[string, SpanAyat[], Partial<DuaCut>, RegExp]>([
    ['an Arabic start the ayat lacks (one mark off)', [A747], { ar_start: 'رَبَّنَا لَا تَجْعَلۡنَا' }, /Arabic start .* 7:47/],
    ['an Arabic start that is only part of a word', [A747], { ar_start: 'بَّنَا' }, /Arabic start/],
    ['an Arabic start standing twice', [A286], { ar_start: 'رَبَّنَا وَلَا', ar_end: 'إِصۡرٗا' }, /Arabic start .* 2:286/],
    ['an Arabic end looked for in the first ayat of two', A2397, { ar_end: 'ٱلشَّيَٰطِينِ' }, /Arabic end .* 23:98/],
    ['an Arabic end before the start', [A747], { ar_start: 'مَعَ', ar_end: 'قَالُواْ' }, /end stands before its start/],
    ['a Bangla start the meaning lacks', [A747], { bn_start: 'হে আমার প্রতিপালক,' }, /Bangla start .* 7:47/],
    ['a Bangla start inside a word', [A747], { bn_start: 'মাদের প্রতিপালক' }, /Bangla start/],
    ['a Bangla end inside a word', [A747], { bn_end: 'সাথী কর' }, /Bangla end/],
    ['a Bangla end before the start', [A747], { bn_start: 'তখন বলবেঃ', bn_end: 'পড়বে,' }, /Bangla end stands before its start/],
    ['an empty cut', [A747], { bn_end: ' ' }, /needs the Bangla words/],
  ])('%s stops the build', (_, ayats, change, message) => {
    const base = ayats.length === 1 ? { ...CUT747, bn_start: 'হে আমাদের', bn_end: 'করো না' } : { ar_start: 'رَّبِّ أَعُوذُ', ar_end: 'يَحۡضُرُونِ', bn_start: 'হে আমার', bn_end: 'প্রার্থনা করি।' };
    expect(() => cutDua('t', ayats, { ...base, ...change })).toThrow(message);
  });
});
