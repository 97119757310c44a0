import type { LocalDatabaseService } from '../database/createLocalDatabase';
import type { AyatTextWrites } from '../database/suraQueries';
import type { BackgroundTaskService, TaskOptions } from '../platform/backgroundTask/types';
import type { AyatSeeds } from './seedTypes';

export type ImportItem = { item: 'ayat_ar' | 'ayat_bn'; lastUpdated?: string };
export type ImportParameters = { items: ImportItem[] };

export const AR_VERSION_KEY = 'ayatArTextLastUpdated';
export const BN_VERSION_KEY = 'ayatBnTextLastUpdated';

export type ImportDeps = {
  db: Pick<LocalDatabaseService, 'getSettingValue' | 'addSettingValue' | 'updateSettingValue'>;
  writes: AyatTextWrites;
  runner: Pick<BackgroundTaskService, 'start'>;
  /** The seed texts, loaded only when the import runs: they are most of the app's code. */
  loadSeeds: () => Promise<AyatSeeds>;
  /** The versions of those seeds, known without loading them. */
  seedVersions: SeedVersions;
};

export type SeedVersions = { ayatArabicData: string; ayatBanglaData: string };

/** A seed is imported when nothing is stored or its version is later, compared as text. */
function isNewer(seedVersion: string, stored: string | undefined): boolean {
  return stored === undefined || seedVersion > stored;
}

function wholeNumber(text: unknown): number | null {
  return typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The content import over its collaborators. Each seed's rows go in one transaction: a row whose
 * statement fails rolls the seed back and gives it up without its version, so the next start
 * runs the whole seed again.
 */
export function createImportData({ db, writes, runner, loadSeeds, seedVersions }: ImportDeps) {
  let loaded: Promise<AyatSeeds> | null = null;
  // Loaded once; a failed load is tried again by the next call.
  const seedsNow = (): Promise<AyatSeeds> =>
    (loaded ??= loadSeeds().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));

  async function recordVersion(item: ImportItem, key: string, version: string): Promise<void> {
    if (item.lastUpdated === undefined) await db.addSettingValue(key, version);
    else await db.updateSettingValue(key, version);
  }

  async function importArabic(item: ImportItem): Promise<boolean> {
    const seed = (await seedsNow()).ayatArabicData;
    if (seed.data.length === 0) return true;
    const rows: { ayatTotalNo: number; text: string }[] = [];
    seed.data.forEach((record, i) => {
      const text = record?.arabic_indopak_asia;
      if (typeof text === 'string') rows.push({ ayatTotalNo: i + 1, text });
    });
    if (!(await writes.writeArabicTexts(rows))) return false;
    await recordVersion(item, AR_VERSION_KEY, seed.modified_datetime);
    return true;
  }

  async function importBangla(item: ImportItem): Promise<boolean> {
    const seed = (await seedsNow()).ayatBanglaData;
    if (seed.data.length === 0) return true;
    const rows: { suraNo: number; ayatNo: number; text: string }[] = [];
    for (const record of seed.data) {
      if (!record || typeof record.text !== 'string') continue;
      const sura = wholeNumber(record.sura);
      const aya = wholeNumber(record.aya);
      // A record that names no ayat changes nothing, as one that names no row.
      if (sura === null || aya === null) continue;
      rows.push({ suraNo: sura, ayatNo: aya, text: record.text });
    }
    if (!(await writes.writeBanglaTexts(rows))) return false;
    await recordVersion(item, BN_VERSION_KEY, seed.modified_datetime);
    return true;
  }

  /** Imports one item; true when it ran to its end, false when a row failed. */
  async function importHandler(item: ImportItem): Promise<boolean> {
    try {
      return item.item === 'ayat_ar' ? await importArabic(item) : await importBangla(item);
    } catch {
      return false;
    }
  }

  /** The background task's body: the items one after another. */
  async function dataImportJobHandler(parameters: ImportParameters): Promise<void> {
    for (const item of parameters?.items ?? []) await importHandler(item);
  }

  /** Checks the versions and, when a seed is newer, starts the import as a background task. */
  async function ImportData(): Promise<void> {
    try {
      const storedAr = (await db.getSettingValue(AR_VERSION_KEY)) || undefined;
      const storedBn = (await db.getSettingValue(BN_VERSION_KEY)) || undefined;
      // The seeds themselves load only for an import that runs.
      const items: ImportItem[] = [];
      if (isNewer(seedVersions.ayatArabicData, storedAr)) {
        items.push({ item: 'ayat_ar', lastUpdated: storedAr });
      }
      if (isNewer(seedVersions.ayatBanglaData, storedBn)) {
        items.push({ item: 'ayat_bn', lastUpdated: storedBn });
      }
      if (items.length === 0) return;
      const options: TaskOptions<ImportParameters> = {
        taskName: 'Tilvara-Data-Import',
        taskTitle: 'আপডেট',
        taskDesc: 'ডাটা আপডেট হচ্ছে......',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        color: '#3e3e3e',
        parameters: { items },
      };
      // A refused start is ignored: the versions stay, so the next start tries again.
      await runner.start(dataImportJobHandler, options);
    } catch {
      // Nothing reaches the start-up sequence.
    }
  }

  return { ImportData, dataImportJobHandler, importHandler };
}
