import { freshDatabase } from '../database/testing/shippedDatabase';
import { createRunner } from '../platform/backgroundTask/createRunner';
import type { TaskOptions } from '../platform/backgroundTask/types';
import { AR_VERSION_KEY, BN_VERSION_KEY, createImportData, type ImportParameters } from './createImportData';
import type { ArabicRecord, AyatSeeds, BanglaRecord } from './seedTypes';

const AR_VERSION = '2023-10-23 14:28:15';
const BN_VERSION = '2023-12-12 11:36:16';

function seeds(arabic: ArabicRecord[], bangla: BanglaRecord[], versions = [AR_VERSION, BN_VERSION]): AyatSeeds {
  return {
    ayatArabicData: { modified_datetime: versions[0], data: arabic },
    ayatBanglaData: { modified_datetime: versions[1], data: bangla },
  };
}

const bn = (sura: number, aya: number, id: number, text?: string): BanglaRecord => ({
  sura: String(sura),
  aya: String(aya),
  id: String(id),
  ...(text === undefined ? {} : { text }),
});

/** A fresh copy of the shipped database whose version rows are set as the case needs. */
async function setUp(versions: { ar?: string[]; bn?: string[] } = {}) {
  const fresh = freshDatabase();
  await fresh.connection.run('DELETE FROM ky_settings WHERE setting_key IN (?, ?)', [AR_VERSION_KEY, BN_VERSION_KEY]);
  for (const v of versions.ar ?? []) await fresh.db.addSettingValue(AR_VERSION_KEY, v);
  for (const v of versions.bn ?? []) await fresh.db.addSettingValue(BN_VERSION_KEY, v);
  return fresh;
}

let seedLoads = 0;
beforeEach(() => {
  seedLoads = 0;
});

/** Runs ImportData as the start-up sequence does and waits until its task (if any) has ended. */
async function runImport(fresh: Awaited<ReturnType<typeof setUp>>, seedSet: AyatSeeds, writes = fresh.writes) {
  const runner = createRunner({ show: async () => undefined, update: async () => undefined, hide: async () => undefined });
  const started: TaskOptions<ImportParameters>[] = [];
  const ended = new Promise<void>((resolve) => runner.subscribe((s) => !s.running && resolve()));
  const { ImportData } = createImportData({
    db: fresh.db,
    writes,
    loadSeeds: async () => {
      seedLoads++;
      return seedSet;
    },
    seedVersions: { ayatArabicData: seedSet.ayatArabicData.modified_datetime, ayatBanglaData: seedSet.ayatBanglaData.modified_datetime },
    runner: {
      start: (body, options) => {
        started.push(options as TaskOptions<ImportParameters>);
        return runner.start(body, options);
      },
    },
  });
  await ImportData();
  if (started.length) await ended;
  return started;
}

const settingRows = async (fresh: Awaited<ReturnType<typeof setUp>>, key: string) => {
  const out = await fresh.connection.run('SELECT setting_value FROM ky_settings WHERE setting_key = ? ORDER BY id', [key]);
  return out.ok ? out.rows.map((r) => r.setting_value) : 'failed';
};
const ayat = async (fresh: Awaited<ReturnType<typeof setUp>>, sura: number, no: number) =>
  (await fresh.db.getSuraAyatList(sura)).find((r) => r.ayat_no === no);

test('first start without version rows: both seeds, Arabic first, each version inserted', async () => {
  const fresh = await setUp();
  const heading = await ayat(fresh, 2, 0);
  const arabic = Array.from({ length: 6236 }, (_, i) => ({ arabic_indopak_asia: `آية ${i + 1}` }));
  // The Bangla record of 2:1 stands first and carries a wrong global id: sura and ayat decide.
  const bangla = [bn(2, 1, 4000, 'বাকারা ১'), bn(1, 1, 1, 'ফাতিহা ১'), bn(114, 6, 6236, 'নাস ৬')];

  const started = await runImport(fresh, seeds(arabic, bangla));

  expect(started).toHaveLength(1);
  expect(started[0]).toMatchObject({
    taskName: 'Tilvara-Data-Import',
    taskTitle: 'আপডেট',
    taskDesc: 'ডাটা আপডেট হচ্ছে......',
    color: '#3e3e3e',
    parameters: { items: [{ item: 'ayat_ar' }, { item: 'ayat_bn' }] },
  });
  expect(started[0].progressBar).toBeUndefined();
  expect(await settingRows(fresh, AR_VERSION_KEY)).toEqual([AR_VERSION]);
  expect(await settingRows(fresh, BN_VERSION_KEY)).toEqual([BN_VERSION]);
  expect((await ayat(fresh, 1, 1))?.ayat_text_ar).toBe('آية 1');
  expect((await ayat(fresh, 114, 6))?.ayat_text_ar).toBe('آية 6236');
  expect((await ayat(fresh, 2, 1))?.ayat_text_bn).toBe('বাকারা ১');
  expect((await ayat(fresh, 114, 6))?.ayat_text_bn).toBe('নাস ৬');
  // Heading rows carry no global number of an ayat: the Arabic import leaves them alone.
  expect(await ayat(fresh, 2, 0)).toEqual(heading);
  // The new texts are stored, not only in memory.
  expect((await fresh.reload().getSuraAyatList(2))[1].ayat_text_bn).toBe('বাকারা ১');
});

describe('which seeds are imported', () => {
  const cases: [string, { ar?: string[]; bn?: string[] }, string[], string[][]][] = [
    ['both versions equal: no task', { ar: [AR_VERSION], bn: [BN_VERSION] }, [], [[AR_VERSION], [BN_VERSION]]],
    ['the Arabic seed one second later: only it, its row updated',
      { ar: ['2023-10-23 14:28:14'], bn: [BN_VERSION] }, ['ayat_ar'], [[AR_VERSION], [BN_VERSION]]],
    ['only the Bangla seed newer: its row updated, not inserted',
      { ar: [AR_VERSION], bn: ['2023-12-12 11:36:15'] }, ['ayat_bn'], [[AR_VERSION], [BN_VERSION]]],
    ['stored versions later than the seeds: nothing', { ar: ['2024-01-01 00:00:00'], bn: ['2023-12-12 11:36:17'] }, [],
      [['2024-01-01 00:00:00'], ['2023-12-12 11:36:17']]],
    ['two rows of a key: the newer is compared, and both are rewritten',
      { ar: ['2023-10-23 14:28:15', '2020-01-01 00:00:00'], bn: [BN_VERSION] }, ['ayat_ar'], [[AR_VERSION, AR_VERSION], [BN_VERSION]]],
    ['a stored value that is the seed version cut short counts as older',
      { ar: ['2023-10-23 14:28'], bn: [BN_VERSION] }, ['ayat_ar'], [[AR_VERSION], [BN_VERSION]]],
  ];
  test.each(cases)('%s', async (_, stored, items, versionsAfter) => {
    const fresh = await setUp(stored);
    const started = await runImport(fresh, seeds([{ arabic_indopak_asia: 'আ' }], [bn(1, 1, 1, 'ব')]));
    expect(started.flatMap((s) => s.parameters.items.map((i) => i.item))).toEqual(items);
    expect([await settingRows(fresh, AR_VERSION_KEY), await settingRows(fresh, BN_VERSION_KEY)]).toEqual(versionsAfter);
    // The seed texts are loaded only for an import that runs.
    expect(seedLoads).toBe(items.length === 0 ? 0 : 1);
  });
});

test('empty records are passed over and still count their position', async () => {
  const fresh = await setUp();
  const before = [await ayat(fresh, 1, 2), await ayat(fresh, 1, 5)];
  const arabic: ArabicRecord[] = [{ arabic_indopak_asia: 'one' }, null, { arabic_indopak_asia: 'three' }, {}, undefined];
  const bangla = [bn(1, 1, 1, 'এক'), bn(1, 2, 2), bn(1, 3, 3, 'তিন'), bn(999, 1, 0, 'no such sura')];
  await runImport(fresh, seeds(arabic, bangla));

  expect((await ayat(fresh, 1, 1))?.ayat_text_ar).toBe('one');
  expect((await ayat(fresh, 1, 2))?.ayat_text_ar).toBe(before[0]?.ayat_text_ar);
  expect((await ayat(fresh, 1, 3))?.ayat_text_ar).toBe('three');
  expect((await ayat(fresh, 1, 5))?.ayat_text_ar).toBe(before[1]?.ayat_text_ar);
  expect((await ayat(fresh, 1, 2))?.ayat_text_bn).toBe(before[0]?.ayat_text_bn);
  expect((await ayat(fresh, 1, 3))?.ayat_text_bn).toBe('তিন');
  // A record that names no row changes nothing and does not stop the seed.
  expect(await settingRows(fresh, BN_VERSION_KEY)).toEqual([BN_VERSION]);
});

test('a seed with no records writes nothing, not even its version, and is scheduled again', async () => {
  const fresh = await setUp();
  const empty = seeds([], []);
  expect((await runImport(fresh, empty))[0].parameters.items).toHaveLength(2);
  expect([await settingRows(fresh, AR_VERSION_KEY), await settingRows(fresh, BN_VERSION_KEY)]).toEqual([[], []]);
  expect((await runImport(fresh, empty))[0].parameters.items).toHaveLength(2);
});

test('a row whose statement fails rolls its seed back without its version; the next seed runs, the next start retries', async () => {
  const fresh = await setUp();
  const original = [await ayat(fresh, 1, 1), await ayat(fresh, 1, 3)];
  // The second Arabic row fails inside SQLite itself, as a full disk or a broken row would.
  await fresh.connection.run(
    "CREATE TRIGGER refuse_a2 BEFORE UPDATE OF ayat_text_ar ON ky_sura_ayats WHEN NEW.ayat_text_ar = 'a2' BEGIN SELECT RAISE(ABORT, 'refused'); END",
  );
  const arabic = ['a1', 'a2', 'a3'].map((t) => ({ arabic_indopak_asia: t }));
  const seedSet = seeds(arabic, [bn(1, 1, 1, 'ব১')]);
  await runImport(fresh, seedSet);

  // Neither the row before the failure nor the one after it took effect.
  expect((await ayat(fresh, 1, 1))?.ayat_text_ar).toBe(original[0]?.ayat_text_ar);
  expect((await ayat(fresh, 1, 3))?.ayat_text_ar).toBe(original[1]?.ayat_text_ar);
  expect(await settingRows(fresh, AR_VERSION_KEY)).toEqual([]);
  expect(await settingRows(fresh, BN_VERSION_KEY)).toEqual([BN_VERSION]);
  expect((await ayat(fresh, 1, 1))?.ayat_text_bn).toBe('ব১');

  // Once the fault is gone, the next start imports the Arabic seed whole.
  await fresh.connection.run('DROP TRIGGER refuse_a2');
  const started = await runImport(fresh, seedSet);
  expect(started[0].parameters.items.map((i) => i.item)).toEqual(['ayat_ar']);
  expect((await fresh.reload().getSuraAyatList(1)).slice(0, 3).map((r) => r.ayat_text_ar)).toEqual(['a1', 'a2', 'a3']);
  expect(await settingRows(fresh, AR_VERSION_KEY)).toEqual([AR_VERSION]);
});

test('a refused task start writes nothing and settles', async () => {
  const fresh = await setUp();
  const { ImportData } = createImportData({
    db: fresh.db,
    writes: fresh.writes,
    loadSeeds: async () => seeds([{ arabic_indopak_asia: 'x' }], []),
    seedVersions: { ayatArabicData: AR_VERSION, ayatBanglaData: BN_VERSION },
    runner: { start: async () => false },
  });
  await expect(ImportData()).resolves.toBeUndefined();
  expect(await settingRows(fresh, AR_VERSION_KEY)).toEqual([]);
});
