// The utilities load the key-value store, whose native modules Node lacks.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));
import { buildQariEntries } from './qariListEntries';
import { checkRepeatRange } from './repeatRange';
import { lastHeardOffer } from './lastHeard';
import { repeatRows } from './repeatRows';
import { sampleAddress, sampleAyatCount, sampleRangeText, sampleSura, sampleTitle } from './sampleAudio';
import { getDownloadSizeByQari, getScreenSuraIds, screenHeading } from './screenSuras';
import { downloadAlertLine } from './downloadAlertText';
import { getFormattedBytes } from '../../core/AppUtils';
import { SURAS, qaris } from './testing/downloadDatabase';
import type { ParaRow } from '../../database/rows';

const nfc = (s: string) => s.normalize('NFC');
const para = (id: number, start_sura_no: number, start_ayat_no: number, end_sura_no: number, end_ayat_no: number): ParaRow => ({
  id,
  name_bn: '',
  name_ar: '',
  start_sura_no,
  start_ayat_no,
  end_sura_no,
  end_ayat_no,
});

describe('repeat range inputs', () => {
  const sura2 = SURAS[2]; // global ayats 8 to 293, 286 ayats
  const bounds = nfc('আয়াত রেঞ্জ ১-২৮৬ এর মধ্যে নির্বাচন করুন।');
  const empty = nfc('আয়াত রেঞ্জ নির্বাচন করুন');
  // [start text, end text, expected: [start, end] or the toast]
  test.each<[string, string, [number, number] | string]>([
    ['1', '3', [8, 10]],
    ['5', '2', bounds], // reversed: playback could never run it
    ['10', '5', bounds],
    ['286', '286', [293, 293]],
    ['2.9', '4.5', [9, 11]], // whole-number parts
    ['4.9', '4.1', [11, 11]],
    ['0', '3', bounds],
    ['1', '287', bounds],
    ['-1', '3', bounds],
    ['৩', '৫', [10, 12]], // Bangla digits as the keyboard types them
    ['১২', '3', bounds],
    [' ২৮৬ ', '286', [293, 293]],
    ['১a', '৩', bounds],
    ['1a', '3', bounds],
    ['', '3', empty],
    ['1', '', empty],
  ])('start %p, end %p', (start, end, expected) => {
    const result = checkRepeatRange(start, end, sura2);
    if (typeof expected === 'string') expect(result.ok ? 'sent' : nfc(result.message)).toBe(expected);
    else expect(result).toEqual({ ok: true, start: expected[0], end: expected[1] });
  });

  test('the toast names the range of a short sura', () => {
    const result = checkRepeatRange('1', '4', SURAS[108]);
    expect(result.ok ? '' : nfc(result.message)).toBe(nfc('আয়াত রেঞ্জ ১-৩ এর মধ্যে নির্বাচন করুন।'));
  });
});

describe('repeat dialog rows', () => {
  test('the sura screen offers the range and continuous play; the para screen neither', () => {
    expect(repeatRows('sura').map((r) => r.option)).toEqual(['ayat', 'range', 'sura', 'tilvara', 'off']);
    expect(repeatRows('para').map((r) => r.option)).toEqual(['ayat', 'sura', 'off']);
    expect(nfc(repeatRows('para')[1].text)).toBe(nfc('এই পারাটি বার বার শুনুন'));
  });
});

describe('last-heard prompt', () => {
  // [sura, record index, record ayat_no, shown ayat or null, resume index]
  test.each<[number, number, number, number | null, number]>([
    [1, 0, 1, 1, 0],
    [1, 6, 7, 7, 6],
    [9, 4, 1240, 5, 4],
    [9, 0, 1236, 1, 0], // the first ayat of sura 9 is offered
    [2, 0, 0, null, 0], // the heading row of any other sura offers nothing
    [2, 7, 14, 7, 7],
    [114, 3, 6233, 3, 3],
  ])('sura %i, index %i, ayat_no %i', (suraNo, index, ayat_no, shown, resume) => {
    const offer = lastHeardOffer({ index, sura_no: suraNo, ayat_no }, suraNo);
    expect(offer).toEqual(shown === null ? null : { shown, index: resume });
  });

  test('no record, no prompt', () => {
    expect(lastHeardOffer(null, 2)).toBeNull();
  });
});

describe('reciter-wise list entries', () => {
  test('missing reciters keyed by position + 1, then the present ones by position + 20', () => {
    const entries = buildQariEntries(qaris(6), [0, 3]);
    expect(entries.map((e) => [e.id, e.qari.qari_id, e.download])).toEqual([
      [2, 1, 'no'],
      [3, 2, 'no'],
      [5, 4, 'no'],
      [6, 5, 'no'],
      [20, 0, 'yes'],
      [23, 3, 'yes'],
    ]);
  });

  test.each([19, 20, 25, 60])('with %i reciters every key is unique', (count) => {
    const present = [0, 3, count - 1];
    const entries = buildQariEntries(qaris(count), present);
    expect(new Set(entries.map((e) => e.id)).size).toBe(count);
    expect(entries.slice(-3).map((e) => e.download)).toEqual(['yes', 'yes', 'yes']);
  });

  test('ids given as text match', () => {
    expect(buildQariEntries(qaris(3), ['2']).map((e) => e.download)).toEqual(['no', 'no', 'yes']);
  });
});

describe('sample ayats', () => {
  const base = 'http://host/audio';
  test('sura 2 with reciter 5 streams the global numbers 8 to 12', () => {
    const sample = sampleSura({ screen: 'sura', suraInfo: SURAS[2] }, [])!;
    const count = sampleAyatCount(sample);
    expect(Array.from({ length: count }, (_, i) => sampleAddress(base, 5, sample, i + 1))).toEqual(
      [8, 9, 10, 11, 12].map((g) => `${base}/ar/5/2/${g}.mp3`),
    );
  });

  test('a sura of three ayats plays three and never reaches the next sura', () => {
    const sample = sampleSura({ suraInfo: SURAS[108] }, [])!;
    expect(sampleAyatCount(sample)).toBe(3);
    expect(sampleAddress(base, 1, sample, 3)).toBe(`${base}/ar/1/108/6207.mp3`);
    expect(nfc(sampleRangeText(3))).toBe(nfc('এর তেলাওয়াত - ১ থেকে ৩'));
    expect(nfc(sampleRangeText(5))).toBe(nfc('এর তেলাওয়াত - ১ থেকে ৫'));
  });

  test('a para that starts inside sura 2 still plays ayats 1 to 5 of sura 2', () => {
    const records = { screen: 'para', paraInfo: para(2, 2, 142, 2, 252) };
    const sample = sampleSura(records, Object.values(SURAS))!;
    expect(sample.suraNo).toBe(2);
    expect(sampleAddress(base, 3, sample, 1)).toBe(`${base}/ar/3/2/8.mp3`);
    expect(nfc(sampleTitle(records))).toBe(nfc('২ নং পারা - আরবি তেলাওয়াত স্যাম্পল'));
  });

  test('a para whose sura is not in the sura list plays the numbers as they are', () => {
    const sample = sampleSura({ screen: 'para', paraInfo: para(4, 3, 93, 4, 23) }, [])!;
    expect([sampleAyatCount(sample), sampleAddress(base, 3, sample, 2)]).toEqual([5, `${base}/ar/3/3/2.mp3`]);
  });

  test('the title of a sura screen', () => {
    expect(nfc(sampleTitle({ suraInfo: SURAS[2] }))).toBe(nfc('সূরা আল বাকারা - আরবি তেলাওয়াত স্যাম্পল'));
  });
});

describe('screen suras and download sizes', () => {
  const reciter = qaris()[1];
  test.each<[string, ReturnType<typeof getScreenSuraIds>, string]>([
    ['sura 2', getScreenSuraIds({ suraInfo: SURAS[2] }), '৫ এমবি'],
    ['a para of one sura', getScreenSuraIds({ screen: 'para', paraInfo: para(2, 2, 142, 2, 252) }), '৫ এমবি'],
    ['a para of suras 2 and 3', getScreenSuraIds({ screen: 'para', paraInfo: para(3, 2, 253, 3, 92) }), '৮ এমবি'],
    ['sura 9 without a size', getScreenSuraIds({ suraInfo: SURAS[9] }), '0 বাইটস'],
  ])('%s', (_name, ids, size) => {
    expect(getFormattedBytes(getDownloadSizeByQari(reciter, ids))).toBe(size);
  });

  test('a broken size record counts as empty, and so does no reciter', () => {
    expect(getDownloadSizeByQari({ size_json: '{oops' }, [1])).toBe(0);
    expect(getDownloadSizeByQari(undefined, [1])).toBe(0);
    expect(getDownloadSizeByQari({ size_json: '{"2":"1536","3":"x"}' }, [2, 3])).toBe(1536);
  });

  test('headings', () => {
    expect(nfc(screenHeading({ suraInfo: SURAS[2] }, ' সূরার'))).toBe(nfc('আল বাকারা সূরার'));
    expect(nfc(screenHeading({ screen: 'para', paraInfo: para(30, 78, 1, 114, 6) }, ' সূরার'))).toBe(nfc('৩০ নং পারা'));
    expect(getScreenSuraIds({ screen: 'para', paraInfo: para(30, 78, 1, 114, 6) })).toHaveLength(37);
  });
});

describe('busy dialog line', () => {
  test('the Bangla translation leaves two blanks where the reciter would stand', () => {
    expect(nfc(downloadAlertLine({ sura_name_bn: 'আল বাকারা', qari_id: 0, qari_name: '' }))).toBe(
      nfc('আল বাকারা সূরাটির বাংলা তেলাওয়াত  ডাউনলোড হচ্ছে।'),
    );
    expect(nfc(downloadAlertLine({ sura_name_bn: 'আল বাকারা', qari_id: 3, qari_name: 'ক্বারী ৩' }))).toBe(
      nfc('আল বাকারা সূরাটির আরবি তেলাওয়াত (ক্বারী ৩) ডাউনলোড হচ্ছে।'),
    );
  });
});
