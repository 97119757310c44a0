import { freshDatabase } from '../database/testing/shippedDatabase';
import type { ParaRow, SuraRow } from '../database/rows';
import { WEB_DOCUMENTS_DIR } from '../platform/files/opfsFiles';
import { createMemoryFiles } from '../platform/files/testing/memoryOpfs';
import { createAudioFiles, type AudioFileEntry, type AudioFilesRequest } from './audioFiles';
import { extractionFolder } from './audioLayout';

const DOCS = WEB_DOCUMENTS_DIR;
const OLD_IOS_DOCS = '/var/mobile/Containers/Data/Application/0F2B-OLD/Documents';

async function setUp(rerootStoredPaths = false) {
  const { db } = freshDatabase();
  const files = createMemoryFiles();
  const suras = new Map((await db.getSuraListNew(0, 114)).map((s) => [s.id, s]));
  const paras = new Map((await db.getParaList()).map((p) => [p.id, p]));
  const listed: string[] = [];
  const audio = createAudioFiles({
    getDownloadInfo: (s, q) => db.getDownloadInfo(s, q),
    isDirectory: (path) => (listed.push(path), files.isDirectory(path)),
    documentsDir: () => DOCS,
    rerootStoredPaths,
  });
  /** A downloaded-files row and its folder (the folder is made unless told otherwise). */
  async function downloaded(suraNo: number, qariId: number, folder = extractionFolder(DOCS, qariId ? 'ar' : 'bn', suraNo, qariId), make = true) {
    await db.addQariDownload(suraNo, qariId, qariId ? 'ar' : 'bn', folder);
    if (make) await files.makeDir(qariId ? folder : `${folder}/Bangla_Ayat`);
    return folder;
  }
  return { db, files, audio, suras, paras, listed, downloaded };
}

const numbers = (list: AudioFileEntry[] | null) => (list ?? []).map((e) => e.ayat);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const arFolder = (sura: number, qari: number) => extractionFolder(DOCS, 'ar', sura, qari);
const bnFolder = (sura: number) => `${extractionFolder(DOCS, 'bn', sura, 0)}/Bangla_Ayat`;

type Ctx = Awaited<ReturnType<typeof setUp>>;
type Case = {
  name: string;
  ios?: boolean;
  arrange(ctx: Ctx): Promise<unknown>;
  request(ctx: Ctx): AudioFilesRequest;
  check(list: AudioFileEntry[] | null, ctx: Ctx): void;
};

const sura = (ctx: Ctx, n: number): SuraRow => ctx.suras.get(n)!;
const paraOf = (fields: Partial<ParaRow>): ParaRow => ({ id: 99, name_bn: '', name_ar: '', start_sura_no: 2, start_ayat_no: 1, end_sura_no: 2, end_ayat_no: 1, ...fields });

const cases: Case[] = [
  {
    name: 'sura 2, reciter 3: the bismillah of the shared archive, then global ayats 8 to 293',
    arrange: (c) => c.downloaded(2, 3),
    request: (c) => ({ qari_id: 3, screen: 'sura', suraInfo: sura(c, 2) }),
    check(list) {
      expect(list).toHaveLength(287);
      expect(list![0]).toEqual({ ayat: 0, url: `${DOCS}/qaris-audio/bismillah/ar/3/1.mp3` });
      expect(list![1]).toEqual({ ayat: 8, url: `${arFolder(2, 3)}/8.mp3` });
      expect(list![286]).toEqual({ ayat: 293, url: `${arFolder(2, 3)}/293.mp3` });
    },
  },
  {
    name: 'sura 2, Bangla: bn_002000 first, then bn_002001 to bn_002286',
    arrange: (c) => c.downloaded(2, 0),
    request: (c) => ({ qari_id: 0, suraInfo: sura(c, 2) }),
    check(list) {
      expect(numbers(list)).toEqual([0, ...range(1, 286)]);
      expect(list![0].url).toBe(`${bnFolder(2)}/bn_002000.mp3`);
      expect(list![1].url).toBe(`${bnFolder(2)}/bn_002001.mp3`);
      expect(list![286].url).toBe(`${bnFolder(2)}/bn_002286.mp3`);
    },
  },
  {
    name: 'sura 1, reciter 1: no bismillah entry, global 1 to 7',
    arrange: (c) => c.downloaded(1, 1),
    request: (c) => ({ qari_id: 1, suraInfo: sura(c, 1) }),
    check: (list) => expect(numbers(list)).toEqual(range(1, 7)),
  },
  {
    name: 'sura 1, Bangla: bn_001001 to bn_001007',
    arrange: (c) => c.downloaded(1, 0),
    request: (c) => ({ qari_id: 0, suraInfo: sura(c, 1) }),
    check(list) {
      expect(list!.map((e) => e.url.slice(e.url.lastIndexOf('/') + 1))).toEqual(range(1, 7).map((n) => `bn_00100${n}.mp3`));
    },
  },
  {
    name: 'sura 9, reciter 2: no bismillah entry',
    arrange: (c) => c.downloaded(9, 2),
    request: (c) => ({ qari_id: 2, suraInfo: sura(c, 9) }),
    check: (list) => expect(numbers(list)).toEqual(range(1236, 1364)),
  },
  {
    name: 'sura 9, Bangla: bn_009001 first',
    arrange: (c) => c.downloaded(9, 0),
    request: (c) => ({ qari_id: 0, suraInfo: sura(c, 9) }),
    check: (list) => {
      expect(numbers(list)).toEqual(range(1, 129));
      expect(list![0].url).toBe(`${bnFolder(9)}/bn_009001.mp3`);
    },
  },
  {
    name: 'a para from ayat 142 to 252 of sura 2: global 149 to 259, no bismillah',
    arrange: (c) => c.downloaded(2, 1),
    request: (c) => ({ qari_id: 1, screen: 'para', suraInfo: sura(c, 2), paraInfo: c.paras.get(2)! }),
    check: (list) => expect(numbers(list)).toEqual(range(149, 259)),
  },
  {
    name: 'the same para in Bangla: bn_002142 to bn_002252',
    arrange: (c) => c.downloaded(2, 0),
    request: (c) => ({ qari_id: 0, screen: 'para', suraInfo: sura(c, 2), paraInfo: c.paras.get(2)! }),
    check(list) {
      expect(numbers(list)).toEqual(range(142, 252));
      expect(list![0].url).toBe(`${bnFolder(2)}/bn_002142.mp3`);
    },
  },
  {
    name: 'para 30 ending in sura 114 at its last ayat: a later sura of a para opens with its bismillah',
    arrange: (c) => c.downloaded(114, 4),
    request: (c) => ({ qari_id: 4, screen: 'para', suraInfo: sura(c, 114), paraInfo: c.paras.get(30)! }),
    check: (list) => expect(numbers(list)).toEqual([0, ...range(6231, 6236)]),
  },
  {
    name: 'a para that ends inside its last sura stops at its end ayat',
    arrange: (c) => c.downloaded(3, 1),
    request: (c) => ({ qari_id: 1, screen: 'para', suraInfo: sura(c, 3), paraInfo: c.paras.get(3)! }),
    check: (list, c) => expect(numbers(list)).toEqual([0, ...range(sura(c, 3).ayat_start_no, sura(c, 3).ayat_start_no + 91)]),
  },
  {
    name: 'a para that starts at ayat 1 of sura 2 begins with the bismillah',
    arrange: (c) => c.downloaded(2, 1),
    request: (c) => ({ qari_id: 1, screen: 'para', suraInfo: sura(c, 2), paraInfo: paraOf({ start_ayat_no: 1, end_ayat_no: 5 }) }),
    check: (list) => expect(numbers(list)).toEqual([0, 8, 9, 10, 11, 12]),
  },
  {
    name: 'two rows for the same sura and reciter: the newer row names the folder',
    arrange: async (c) => {
      await c.downloaded(1, 2, `${DOCS}/qariAyats/ar/1/2-old`);
      await c.downloaded(1, 2, `${DOCS}/qariAyats/ar/1/2-new`);
    },
    request: (c) => ({ qari_id: 2, suraInfo: sura(c, 1) }),
    check: (list) => expect(list![0].url).toBe(`${DOCS}/qariAyats/ar/1/2-new/1.mp3`),
  },
  {
    name: 'on iOS a stale container path is re-rooted under the current documents folder',
    ios: true,
    arrange: async (c) => {
      await c.db.addQariDownload(2, 3, 'ar', `${OLD_IOS_DOCS}/qariAyats/ar/2/3`);
      await c.files.makeDir(arFolder(2, 3));
    },
    request: (c) => ({ qari_id: 3, suraInfo: sura(c, 2) }),
    check(list, c) {
      expect(list![1].url).toBe(`${DOCS}/qariAyats/ar/2/3/8.mp3`);
      expect(c.listed).toEqual([`${DOCS}/qariAyats/ar/2/3`]);
    },
  },
  {
    name: 'on iOS the Bangla sub-folder is re-rooted too',
    ios: true,
    arrange: async (c) => {
      await c.db.addQariDownload(2, 0, 'bn', `${OLD_IOS_DOCS}/qariAyats/bn/2/0`);
      await c.files.makeDir(bnFolder(2));
    },
    request: (c) => ({ qari_id: 0, suraInfo: sura(c, 2) }),
    check: (list) => expect(list![0].url).toBe(`${bnFolder(2)}/bn_002000.mp3`),
  },
  {
    name: 'on iOS a stored path without "qariAyats" cannot be re-rooted: the call fails',
    ios: true,
    arrange: (c) => c.db.addQariDownload(2, 3, 'ar', `${OLD_IOS_DOCS}/elsewhere/2/3`),
    request: (c) => ({ qari_id: 3, suraInfo: sura(c, 2) }),
    check: (list) => expect(list).toBeNull(),
  },
  {
    name: 'on Android a stored path is used as it stands',
    arrange: async (c) => {
      await c.db.addQariDownload(2, 3, 'ar', `${OLD_IOS_DOCS}/qariAyats/ar/2/3`);
      await c.files.makeDir(arFolder(2, 3));
    },
    request: (c) => ({ qari_id: 3, suraInfo: sura(c, 2) }),
    check: (list, c) => {
      expect(list).toBeNull();
      expect(c.listed).toEqual([`${OLD_IOS_DOCS}/qariAyats/ar/2/3`]);
    },
  },
  {
    name: 'a row whose folder was removed outside the app: the call fails',
    arrange: (c) => c.downloaded(2, 3, arFolder(2, 3), false),
    request: (c) => ({ qari_id: 3, suraInfo: sura(c, 2) }),
    check: (list) => expect(list).toBeNull(),
  },
  {
    name: 'no row for the reciter: an empty list and no folder is listed',
    arrange: (c) => c.downloaded(2, 1),
    request: (c) => ({ qari_id: 3, suraInfo: sura(c, 2) }),
    check: (list, c) => {
      expect(list).toEqual([]);
      expect(c.listed).toEqual([]);
    },
  },
];

describe('GetAudioFiles', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const ctx = await setUp(c.ios);
    await c.arrange(ctx);
    c.check(await ctx.audio.GetAudioFiles(c.request(ctx)), ctx);
  });

  it('pairs a reciter and the Bangla list of a sura entry for entry', async () => {
    const ctx = await setUp();
    await ctx.downloaded(2, 3);
    await ctx.downloaded(2, 0);
    const ar = await ctx.audio.GetAudioFiles({ qari_id: 3, suraInfo: sura(ctx, 2) });
    const bn = await ctx.audio.GetAudioFiles({ qari_id: 0, suraInfo: sura(ctx, 2) });
    expect(ar!.length).toBe(bn!.length);
    expect(ar!.map((e) => (e.ayat === 0 ? 0 : e.ayat - 7))).toEqual(numbers(bn));
  });
});
