jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
import type { AyatRow, ParaRow, SuraRow } from '../database/rows';
import { freshDatabase } from '../database/testing/shippedDatabase';
import { createAudioFiles } from '../audio/audioFiles';
import { buildQariTracks } from '../audio/ayatTracks';
import { buildParaAyatList, paraSuraNumbers } from './paraAyatList';
import { showsSuraHeading } from './listPosition';

function para(start: [number, number], end: [number, number], id = 99): ParaRow {
  return { id, name_bn: 'পারা', name_ar: 'جزء', start_sura_no: start[0], start_ayat_no: start[1], end_sura_no: end[0], end_ayat_no: end[1] };
}

const label = (r: AyatRow) => `${r.sura_id}:${r.ayat_no}`;

describe('the para list over the shipped database', () => {
  const { db } = freshDatabase();

  test.each([
    // one sura from ayat 1: its heading row first, so ayat 1 sits at index 1
    { name: 'one sura from ayat 1', p: para([15, 1], [15, 10]), first: ['15:0', '15:1'], last: '15:10', count: 11 },
    // inside one sura: no heading, the start ayat at index 0
    { name: 'inside a sura', p: para([2, 142], [2, 252]), first: ['2:142', '2:143'], last: '2:252', count: 111 },
    // across suras: the next sura comes in with its heading row right after the start sura's end
    { name: 'across suras', p: para([2, 253], [3, 92]), first: ['2:253'], last: '3:92', count: 34 + 93 },
    // from 1:1: sura 1 has no heading row; sura 2 brings its own
    { name: 'from 1:1', p: para([1, 1], [2, 141]), first: ['1:1', '1:2'], last: '2:141', count: 7 + 142 },
    // holding 9:1: sura 9 has no heading row either
    { name: 'holding 9:1', p: para([8, 41], [9, 92]), first: ['8:41'], last: '9:92', count: 35 + 92 },
  ])('$name', async ({ p, first, last, count }) => {
    const { items, suraItems } = await buildParaAyatList(p, db);
    expect(items.slice(0, first.length).map(label)).toEqual(first);
    expect(label(items[items.length - 1])).toBe(last);
    expect(items).toHaveLength(count);
    expect(suraItems.map((s) => s.id)).toEqual(paraSuraNumbers(p));
  });

  test('a sura entered in its middle shows no heading, the next sura its heading and all its rows', async () => {
    const { items } = await buildParaAyatList(para([2, 253], [4, 23]), db);
    const headings = items.filter((r) => showsSuraHeading(r.sura_id, r.ayat_no)).map(label);
    expect(headings).toEqual(['3:0', '4:0']);
    const at = items.findIndex((r) => label(r) === '3:0');
    expect(label(items[at - 1])).toBe('2:286');
    expect(items.filter((r) => r.sura_id === 3)).toHaveLength(201);
    // sura 9 is headed by its ayat 1
    const tawba = await buildParaAyatList(para([8, 41], [9, 92]), db);
    expect(tawba.items.filter((r) => showsSuraHeading(r.sura_id, r.ayat_no)).map(label)).toEqual(['9:1']);
  });

  test('para 30 holds 601 rows, 78 first and 79 after 78:40', async () => {
    const [p30] = (await db.getParaList()).filter((p) => p.id === 30);
    const { items, suraItems } = await buildParaAyatList(p30, db);
    expect(items).toHaveLength(601);
    expect(suraItems).toHaveLength(37);
    const i = items.findIndex((r) => label(r) === '78:40');
    expect(label(items[i + 1])).toBe('79:0');
  });

  test('positions equal the audio engine\'s queue positions over several suras', async () => {
    const suras = await db.getSuraListNew();
    const byId = new Map<number, SuraRow>(suras.map((s) => [s.id, s]));
    const audio = createAudioFiles({
      getDownloadInfo: async (suraNo, qariId) => ({ id: 1, sura_id: suraNo, qari_id: qariId, lang: 'ar', audio_path: `/d/${suraNo}` }) as never,
      isDirectory: async () => true,
      documentsDir: () => '/d',
      rerootStoredPaths: false,
    });
    for (const p of [para([2, 253], [4, 23]), para([8, 41], [9, 92]), para([78, 1], [114, 6]), para([1, 1], [2, 141])]) {
      const { items, suraItems } = await buildParaAyatList(p, db);
      const parts = [];
      for (const sura of suraItems) {
        const reciter = (await audio.GetAudioFiles({ qari_id: 1, screen: 'para', suraInfo: byId.get(sura.id)!, paraInfo: p }))!;
        parts.push({ sura: byId.get(sura.id)!, reciter, bangla: [] });
      }
      const tracks = buildQariTracks(parts);
      // The list's key of each row: the bismillah as 0, an ayat by its global number.
      const rowKey = items.map((r) => `${r.sura_id}:${r.ayat_no === 0 ? 0 : r.ayat_total_no}`);
      expect(tracks.map((t) => `${t.suraNo}:${t.ayatNo}`)).toEqual(rowKey);
      expect(tracks.map((t) => t.index)).toEqual(items.map((_, i) => i));
    }
  });

  test('no sura record gives an empty para; a sura without rows adds only its record', async () => {
    const none = await buildParaAyatList(para([200, 1], [201, 2]), db);
    expect(none).toEqual({ suraItems: [], items: [] });
    const reads = {
      getSuraListByIds: async () => [{ id: 5 } as SuraRow, { id: 6 } as SuraRow],
      getSuraAyatList: async (n: number) => (n === 5 ? [] : [{ sura_id: 6, ayat_no: 0 } as AyatRow, { sura_id: 6, ayat_no: 1 } as AyatRow]),
    };
    const built = await buildParaAyatList(para([5, 1], [6, 1]), reads);
    expect(built.suraItems.map((s) => s.id)).toEqual([5, 6]);
    expect(built.items.map(label)).toEqual(['6:0', '6:1']);
  });
});
