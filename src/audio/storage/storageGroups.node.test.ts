// The utilities load the key-value store, whose native modules Node lacks.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));

import { downloadDatabase, qaris, SURAS } from '../dialogs/testing/downloadDatabase';
import type { DownloadListRow } from '../../database/rows';
import { deleteConfirmText, groupDownloads, itemLine, totalText } from './storageGroups';

/**
 * Applied to expected and actual text alike, so the two ways of encoding a letter such as য় do
 * not count as a difference.
 */
const nfc = (s: string) => s.normalize('NFC');
const MB = 1024 * 1024;

// Reciters 0 to 4 as the shipped list has them, with sizes for suras 1 to 3 only.
function reciters() {
  // The index in this list is also the reciter's id. Reciters 2, 3 and 4 get special size records:
  // one without sura 3, one empty and one that is not JSON.
  const list = qaris(5);
  list[2].size_json = JSON.stringify({ 1: 300 * 1024, 2: 12 * MB });
  list[3].size_json = ''; // no size record at all
  list[4].size_json = '{not json';
  return list;
}

async function listing(downloaded: Array<{ qari_id: number; sura_id: number; audio_path?: string }>) {
  // The rows pass through the real query before they are grouped, so its order and joined names
  // are tested along with the grouping.
  const db = downloadDatabase(Object.values(SURAS), reciters(), downloaded);
  return groupDownloads(await db.getDownloads());
}

const summary = (l: Awaited<ReturnType<typeof listing>>) =>
  l.groups.map((g) => [g.sura_id, nfc(g.sura_name), g.items.map((i) => [i.qari_id, nfc(i.qari_name), nfc(itemLine(i))])]);

test('two reciters and the Bangla translation of sura 2, one reciter of sura 1: two cards, sura 1 first, the sizes summed', async () => {
  const l = await listing([
    { qari_id: 2, sura_id: 2 },
    { qari_id: 0, sura_id: 2 },
    { qari_id: 1, sura_id: 1 },
    { qari_id: 1, sura_id: 2 },
  ]);
  // Items keep the order of their rows, here reciters 2, 0, 1, and are not sorted by id; only the
  // cards are in sura order.
  expect(summary(l)).toEqual([
    [1, nfc('আল ফাতিহা'), [[1, nfc('ক্বারী 1'), nfc('আরবি তেলাওয়াত - ৯৮ কেবি')]]],
    [
      2,
      nfc('আল বাকারা'),
      [
        [2, nfc('ক্বারী 2'), nfc('আরবি তেলাওয়াত - ১২ এমবি')],
        [0, nfc('বাংলা অনুবাদ'), nfc('বাংলা অনুবাদ - ৫ এমবি')],
        [1, nfc('ক্বারী 1'), nfc('আরবি তেলাওয়াত - ৫ এমবি')],
      ],
    ],
  ]);
  // The sum is 23,168,673 bytes, a little over 22 MB, which is why the band reads ২২. The odd
  // 100,001 bytes are sura 1's and read as ৯৮ কেবি on their own.
  expect(l.total).toBe(100_001 + 12 * MB + 5 * MB + 5 * MB);
  expect(totalText(l.total)).toBe('২২ এমবি');
});

test.each([
  ['no size record', 3],
  ['a size record that does not parse', 4],
])('%s counts 0 bytes and reads "0 বাইটস"', async (_name, qari) => {
  const l = await listing([{ qari_id: qari, sura_id: 2 }]);
  expect(l.total).toBe(0);
  // The item's zero is a Latin digit from the byte formatter, while the total's is the fixed
  // Bangla ০.
  expect(nfc(itemLine(l.groups[0].items[0]))).toBe(nfc('আরবি তেলাওয়াত - 0 বাইটস'));
  expect(totalText(l.total)).toBe('০');
});

test('a sura missing from the size record counts 0', async () => {
  // Reciter 2's record does parse but has no entry for sura 3, which is a different path from a
  // missing or broken record.
  const l = await listing([{ qari_id: 2, sura_id: 3 }]);
  expect(l.groups[0].items[0].size).toBe(0);
});

test('rows of one sura, reciter and language show once and count once; the newest row names the folder', async () => {
  const l = await listing([
    { qari_id: 1, sura_id: 2, audio_path: '/old' },
    { qari_id: 0, sura_id: 2 },
    { qari_id: 1, sura_id: 2, audio_path: '/new' },
  ]);
  expect(l.groups).toHaveLength(1);
  // The third row has the same key as the first and a higher id, so it takes over the first place
  // instead of going to the end. The replacement shortens the default folder to a fixed word, so
  // the check does not depend on its full path.
  expect(l.groups[0].items.map((i) => [i.qari_id, i.audio_path.replace(/.*\/qariAyats.*/, 'folder')])).toEqual([
    [1, '/new'],
    [0, 'folder'],
  ]);
  // Two recitations of 5 MB each; counting the duplicate would give 15 MB.
  expect(l.total).toBe(10 * MB);
});

test('nothing downloaded: no cards and "০"', async () => {
  const l = await listing([]);
  expect(l).toEqual({ groups: [], total: 0 });
  expect(totalText(0)).toBe('০');
});

test('a row whose sura or reciter is unknown still shows, with empty names', () => {
  // Built by hand with nulls where a lookup of the sura and reciter found nothing. The row must
  // still appear, or its files could not be deleted from the screen.
  const row: DownloadListRow = { id: 1, qari_id: 9, sura_id: 200, para_id: 0, ayat_id: 0, audio_lang: 'ar', audio_path: '/x', suraName: null, qariName: null, sizeJson: null };
  const l = groupDownloads([row]);
  expect(l.groups[0]).toMatchObject({ sura_id: 200, sura_name: '', items: [{ qari_name: '', size: 0 }] });
});

describe('the delete question', () => {
  test.each([
    [
      'an Arabic reciter names the reciter in brackets',
      { sura_name: 'আল বাকারা', qari_id: 3, qari_name: 'ক্বারী 3' },
      'আপনি কি আল বাকারা(ক্বারী 3) সূরাটির  আরবি ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।',
    ],
    [
      'the Bangla translation has no brackets and ends in বাংলা',
      { sura_name: 'আল ফাতিহা', qari_id: 0, qari_name: 'বাংলা অনুবাদ' },
      'আপনি কি আল ফাতিহা সূরাটির  বাংলা ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।',
    ],
  ])('%s', (_name, item, text) => {
    // The question is put together from separate pieces, so the whole sentence is compared, blanks
    // and brackets included.
    expect(nfc(deleteConfirmText(item))).toBe(nfc(text));
  });
});
