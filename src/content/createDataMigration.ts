import { storedDownloadPercentage } from '../core/AppUtils';
import type { SuraRow } from '../core/types';
import type { LocalDatabaseService } from '../database/createLocalDatabase';
import { joinPath } from '../platform/files/paths';
import type { TilvaraDataService } from '../platform/tilvaraData/types';

/** The previous version's id of its Bangla translation audio, the app's reciter 0. */
export const OLD_BANGLA_QARI_ID = 100;

/** `backUpAudioFile` moved the sura's audio into its folder. */
const HANDED_OVER = 'task_completed';
/** The old version kept no details of the sura: its audio may or may not be in the folder already. */
const NO_DETAILS = 'sura_details_not_found';

type MigrationDb = Pick<
  LocalDatabaseService,
  'isSuraDownloaded' | 'addQariDownload' | 'getSuraDownloadCount' | 'updateSuraDownloadPercentage' | 'isAyatBookmarked' | 'addBookmark'
>;

export type DataMigrationDeps = {
  module: TilvaraDataService;
  db: MigrationDb;
  documentsDir: () => string;
  suraList: () => readonly SuraRow[];
  announce: (message: { action: 'oldDownloadFound'; percentage: number; suraNo: number }) => void;
  /** True when the folder holds at least one entry. */
  holdsFiles: (folder: string) => Promise<boolean>;
  now?: () => Date;
};

/** A whole number from the old data (a JSON number or a text of digits), or null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

function suraNumber(value: unknown): number | null {
  const n = wholeNumber(value);
  return n !== null && n >= 1 && n <= 114 ? n : null;
}

function parseList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the device's local time. */
export function localTimestamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const OLD_DATE = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2}):?(\d{2}) (\d{4})$/;

/** The instant of a date in the form "ddd MMM DD HH:mm:ss [GMT]ZZ YYYY", or null. */
export function parseOldDate(text: string): Date | null {
  const m = OLD_DATE.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  const [day, h, min, s, oh, om, year] = [m[2], m[3], m[4], m[5], m[7], m[8], m[9]].map(Number);
  if (month < 0 || day < 1 || day > 31 || h > 23 || min > 59 || s > 59 || oh > 23 || om > 59) return null;
  const offset = (m[6] === '-' ? -1 : 1) * (oh * 60 + om);
  const local = Date.UTC(year, month, day, h, min, s);
  if (new Date(local).getUTCDate() !== day) return null;
  return new Date(local - offset * 60_000);
}

/**
 * Takes over the previous version's downloaded audio and bookmarks through its native module.
 * Every write is guarded by an existence check, so it runs at every start.
 */
export function createDataMigration(deps: DataMigrationDeps) {
  const { module, db } = deps;
  const now = deps.now ?? (() => new Date());

  const ask = (call: (answer: (text: string) => void) => void) =>
    new Promise<string>((resolve) => call((text) => resolve(typeof text === 'string' ? text : '')));

  function audioFolder(lang: 'ar' | 'bn', suraNo: number, qariId: number): string {
    return joinPath(deps.documentsDir(), 'qariAyats', lang, String(suraNo), String(qariId));
  }

  async function migrateDownloads(): Promise<void> {
    const answer = await ask((cb) => module.getDownloadedSuraList(cb));
    if (answer === 'not_found') return;
    const list = parseList(answer);
    if (!list || list.length === 0) return;
    const touched: number[] = [];
    const backups: Promise<void>[] = [];
    let found = false;
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { sura_no, qari_ids } = entry as { sura_no?: unknown; qari_ids?: unknown };
      // Old ids become parts of a folder path: only whole numbers go on.
      const suraNo = suraNumber(sura_no);
      if (suraNo === null) continue;
      if (!touched.includes(suraNo)) touched.push(suraNo);
      if (!Array.isArray(qari_ids)) continue;
      for (const rawId of qari_ids) {
        const oldId = wholeNumber(rawId);
        if (oldId === null) continue;
        const qariId = oldId === OLD_BANGLA_QARI_ID ? 0 : oldId;
        if ((await db.isSuraDownloaded(suraNo, qariId)) === 1) continue;
        const status = ask((cb) => module.backUpAudioFile(String(suraNo), String(oldId), 'files', cb));
        backups.push(
          status.then(async (text) => {
            const lang = qariId > 0 ? 'ar' : 'bn';
            const folder = audioFolder(lang, suraNo, qariId);
            // Without sura details, an empty folder would show a download that cannot play and is
            // never offered again: register it only when the audio is there.
            if (text !== HANDED_OVER && !(text === NO_DETAILS && (await deps.holdsFiles(folder)))) return;
            found = true;
            await db.addQariDownload(suraNo, qariId, lang, folder);
          }),
        );
      }
    }
    await Promise.all(backups);
    if (!found) return;
    for (const suraNo of touched) {
      const count = await db.getSuraDownloadCount(suraNo);
      if (!count) continue;
      const percentage = storedDownloadPercentage(count.total, count.downloaded);
      await db.updateSuraDownloadPercentage(suraNo, percentage);
      deps.announce({ action: 'oldDownloadFound', percentage, suraNo });
    }
  }

  async function migrateBookmarks(): Promise<void> {
    const answer = await ask((cb) => module.getBookmarkList(cb));
    if (answer === 'no_data_found') return;
    const list = parseList(answer);
    if (!list) return;
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      const old = item as { suraNo?: unknown; ayatNo?: unknown; label?: unknown; created_date?: unknown };
      const suraNo = suraNumber(old.suraNo);
      const ayatNo = wholeNumber(old.ayatNo);
      if (suraNo === null || ayatNo === null) continue;
      if ((await db.isAyatBookmarked(suraNo, ayatNo)) === 1) continue;
      const sura = deps.suraList().find((s) => s.id === suraNo);
      const created = typeof old.created_date === 'string' && old.created_date !== '' ? parseOldDate(old.created_date) : null;
      await db.addBookmark({
        sura_id: suraNo,
        ayat_id: ayatNo,
        text_ar: typeof old.label === 'string' ? old.label : '',
        text_bn: sura?.name_bn ?? '',
        created_at: localTimestamp(created ?? now()),
        synced: 0,
      });
    }
  }

  /** Starts both halves and settles at once; nothing is asked where no previous version can be. */
  function DataMigration(): void {
    if (!module.hasPreviousVersion()) return;
    void migrateDownloads().catch(() => {});
    void migrateBookmarks().catch(() => {});
  }

  return { DataMigration, migrateDownloads, migrateBookmarks };
}
