import { BANGLA_TEXT, repairBangla } from './repairBangla';

type QuranJsonSura = { id: number; verses: { id: number; translation: string }[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bangla: QuranJsonSura[] = require('quran-json/dist/quran_bn.json');

describe('repairBangla', () => {
  test.each([
    ['a reference whose "&#" was swallowed by a stray lead byte', 'আল্লাহ কতৃꦣ2453; নির্ধারিত', 'আল্লাহ কতৃক নির্ধারিত'],
    ['a reference whose "&" was swallowed', 'চিহিߦ#2468; ঘোড়া', 'চিহিত ঘোড়া'],
    ['another lead byte swallowing "&"', 'তা˦#2503;দরকে', 'তােদরকে'],
    ['"?" standing for "&#"', 'সামর্থ?2480;য়েছে', 'সামর্থরয়েছে'],
    ['"?" standing for "&#2" before three digits', 'সামর্থ?476;ান', 'সামর্থবান'],
    ['a reference that encodes the danda', 'মধ্যাহেߦ#2404; নভোমন্ডল', 'মধ্যাহে। নভোমন্ডল'],
    ['a stray character that swallowed a space', 'নূহ (আঃ)͠ও ইব্রাহীম', 'নূহ (আঃ) ও ইব্রাহীম'],
    ['a character swallowing a space and an "&"', 'কিু栦#2438;ল্লাহ', 'কিু আল্লাহ'],
  ])('%s', (_name, broken, repaired) => {
    const out = repairBangla(broken);
    expect(out).toBe(repaired);
    expect(out).toMatch(BANGLA_TEXT);
  });

  test('clean text, question marks and references outside Bangla stay as they are', () => {
    for (const text of ['তোমরা কি বুঝ না?', 'যাবতীয় প্রশংসা আল্লাহ তাআলার', 'x &#65; y', 'কি?123;']) {
      expect(repairBangla(text)).toBe(text);
    }
  });
});

describe('the Bangla meaning of quran-json', () => {
  test('is Bangla script, spaces and punctuation only once repaired', () => {
    const faults: string[] = [];
    let repaired = 0;
    for (const s of bangla) {
      for (const v of s.verses) {
        const text = repairBangla(v.translation);
        if (text !== v.translation) repaired++;
        if (!BANGLA_TEXT.test(text) || /[0-9]/.test(text)) faults.push(`${s.id}:${v.id}`);
      }
    }
    expect(faults).toEqual([]);
    // The verses with broken references, and no other verse, are changed.
    expect(repaired).toBe(44);
  });
});
