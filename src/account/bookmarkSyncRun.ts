import { envelopeOf, type ApiResult, type FieldValue } from '../server/apiTypes';
import { isDeadSignIn } from './accountAnswers';
import type { AyatReference, BookmarkInput, BookmarkRow, Flag, SuraRow } from '../database/rows';

/** What a run needs of the database; `account` limits each to the rows of the run's account. */
export type BookmarkStore = {
  getBookmarks(viewer: string | null): Promise<BookmarkRow[]>;
  getDeletedBookmarks(synced: number, owner: string | null): Promise<BookmarkRow[]>;
  addBookmark(bookmark: BookmarkInput): Promise<number>;
  bookmarkSyncStatusUpdate(ref: AyatReference, account: string | null): Promise<number>;
  deletedBookmarkSyncStatusUpdate(ref: AyatReference, account: string | null): Promise<number>;
  isAyatBookmarked(suraNo: number, ayatNo: number, viewer: string | null): Promise<Flag>;
  getSuraById(suraNo: number): Promise<SuraRow | null>;
  getConfirmedBookmarks(account: string | null): Promise<BookmarkRow[]>;
  serverRemovedBookmarkUpdate(ref: AyatReference, account: string | null): Promise<number>;
};

export type BookmarkClient = { syncBookmark(record: Record<string, FieldValue>): Promise<ApiResult> };

export type SyncAction = 'remove' | 'add' | '';
export type SyncRequest = { action: SyncAction; sura_id: number; ayat_id: number; bookmark_info: string | null };

/** Whose run it is: the token it sends and the account whose rows it sends and takes. */
export type SyncUser = { token: string; account: string };

/**
 * A run's result: every request accepted, or some failed or refused (they go again next run);
 * `refusal` the server's own text of a refused "add"; `signedOut` when the server no longer
 * knows the token (the run stops there).
 */
export type SyncResult = { complete: boolean; inserted: number; removed: number; refusal?: string; signedOut?: boolean };

/** The bookmark as the server's `bookmark_info` carries it: members in order, no blanks, UTF-8 as is. */
export function bookmarkInfo(row: Pick<BookmarkRow, 'ayat_text_ar' | 'sura_name_bn' | 'ayat_id' | 'sura_id'>, action: 'add' | 'remove'): string {
  const info: Record<string, string | number> = { id: 0, label: row.ayat_text_ar };
  if (action === 'add') info.label_bn = row.sura_name_bn;
  Object.assign(info, {
    type: 'true-true-false',
    position: 3,
    ayatNo: row.ayat_id,
    suraNo: row.sura_id,
    catId: 0,
    bookmark_type: 'sura',
    para_start_sura_no_and_ayat: '',
    para_end_sura_no_and_ayat: '',
    bookmark_state: 'true-true-false',
  });
  return JSON.stringify(info);
}

/** The run's requests: the unconfirmed deletions, the unconfirmed live rows (newest first), the pull. */
export function syncRequests(deleted: readonly BookmarkRow[], live: readonly BookmarkRow[]): SyncRequest[] {
  return [
    ...deleted.map((row) => ({ action: 'remove' as const, sura_id: row.sura_id, ayat_id: row.ayat_id, bookmark_info: bookmarkInfo(row, 'remove') })),
    ...live
      .filter((row) => row.is_synced === 0)
      .map((row) => ({ action: 'add' as const, sura_id: row.sura_id, ayat_id: row.ayat_id, bookmark_info: bookmarkInfo(row, 'add') })),
    { action: '', sura_id: 0, ayat_id: 0, bookmark_info: null },
  ];
}

/** The form of a request, in the order the server reads it. */
export function requestRecord(request: SyncRequest, token: string): Record<string, FieldValue> {
  return request.action === ''
    ? { action: '', bookmark_info: null, token }
    : { bookmark_info: request.bookmark_info, action: request.action, token };
}

/** An accepted answer's list (a missing one is empty), or null when refused or failed. */
export function acceptedValues(answer: ApiResult): unknown[] | null {
  const a = envelopeOf(answer);
  if (a.type !== 'success' || a.code !== 100) return null;
  const data = a.data as { bookmark_value?: unknown } | null | undefined;
  return Array.isArray(data?.bookmark_value) ? data.bookmark_value : [];
}

const wholeNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};

const sameAyat = (value: unknown, request: SyncRequest) => {
  const v = value as Record<string, unknown> | null;
  return v !== null && typeof v === 'object' && wholeNumber(v.suraNo) === request.sura_id && wholeNumber(v.ayatNo) === request.ayat_id;
};

/** The present local time as the table keeps it, "YYYY-MM-DD HH:mm:ss". */
export function localTimestamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/**
 * Inserts the pulled bookmarks the device lacks. Skipped: values that do not name an ayat of
 * the Quran or carry no Arabic text, ayats already live here, and ayats whose deletion here is
 * not yet confirmed (the deletion wins; its remove goes again next run).
 */
async function insertPulled(values: unknown[], store: BookmarkStore, account: string, now: () => Date): Promise<number> {
  const pendingDeletions = new Set((await store.getDeletedBookmarks(0, account)).map((r) => `${r.sura_id}:${r.ayat_id}`));
  let inserted = 0;
  for (const value of values) {
    if (typeof value !== 'object' || value === null) continue;
    const v = value as Record<string, unknown>;
    const suraNo = wholeNumber(v.suraNo);
    const ayatNo = wholeNumber(v.ayatNo);
    if (suraNo === null || ayatNo === null || suraNo < 1 || suraNo > 114 || typeof v.label !== 'string') continue;
    const sura = await store.getSuraById(suraNo);
    if (!sura || ayatNo < 1 || ayatNo > sura.total_ayat) continue;
    if (pendingDeletions.has(`${suraNo}:${ayatNo}`)) continue;
    if ((await store.isAyatBookmarked(suraNo, ayatNo, account)) === 1) continue;
    const suraName = typeof v.label_bn === 'string' && v.label_bn !== '' ? v.label_bn : sura.name_bn;
    const count = await store.addBookmark({
      sura_id: suraNo,
      ayat_id: ayatNo,
      text_ar: v.label,
      text_bn: suraName,
      created_at: localTimestamp(now()),
      synced: 0,
      account,
    });
    if (count > 0) inserted++;
  }
  return inserted;
}

/** The ayats a pull lists, as "sura:ayat". */
function heldAyats(values: unknown[]): Set<string> {
  const held = new Set<string>();
  for (const value of values) {
    if (typeof value !== 'object' || value === null) continue;
    const v = value as Record<string, unknown>;
    const suraNo = wholeNumber(v.suraNo);
    const ayatNo = wholeNumber(v.ayatNo);
    if (suraNo !== null && ayatNo !== null) held.add(`${suraNo}:${ayatNo}`);
  }
  return held;
}

/**
 * After a run whose every request was accepted: the account's confirmed bookmarks that its
 * server no longer lists were deleted elsewhere, so they go here too. Rows with a change not
 * yet confirmed are left alone; they were sent, or go with the next run.
 */
async function dropRemovedElsewhere(values: unknown[], store: BookmarkStore, account: string): Promise<number> {
  const held = heldAyats(values);
  const gone = new Map<string, AyatReference>();
  for (const row of await store.getConfirmedBookmarks(account)) {
    const key = `${row.sura_id}:${row.ayat_id}`;
    if (!held.has(key)) gone.set(key, { sura_id: row.sura_id, ayat_id: row.ayat_id });
  }
  let removed = 0;
  for (const ref of gone.values()) if ((await store.serverRemovedBookmarkUpdate(ref, account)) > 0) removed++;
  return removed;
}

/** The server's own text of a refused "add" (code 301, as the bookmark limit answers). */
function refusalText(answer: ApiResult): string | undefined {
  const a = envelopeOf(answer);
  const text = a.message?.bangla;
  return a.code === 301 && typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * One synchronisation run for one account: the requests go one at a time, each after the one
 * before was handled; a failed or refused one changes nothing here and the next goes all the
 * same. Only the account's own changes and those made while nobody was signed in are sent.
 */
export async function runBookmarkSync(store: BookmarkStore, client: BookmarkClient, user: SyncUser, now: () => Date = () => new Date()): Promise<SyncResult> {
  const { token, account } = user;
  const requests = syncRequests(await store.getDeletedBookmarks(0, account), await store.getBookmarks(account));
  const result: SyncResult = { complete: true, inserted: 0, removed: 0 };
  let pulled: unknown[] | null = null;
  for (const request of requests) {
    let answer: ApiResult;
    try {
      answer = await client.syncBookmark(requestRecord(request, token));
    } catch {
      answer = null;
    }
    // A token the server no longer knows fails every request that follows.
    if (isDeadSignIn(answer)) return { ...result, complete: false, signedOut: true };
    const values = acceptedValues(answer);
    if (values === null) {
      result.complete = false;
      if (request.action === 'add') result.refusal ??= refusalText(answer);
      continue;
    }
    const ref = { sura_id: request.sura_id, ayat_id: request.ayat_id };
    if (request.action === 'remove') await store.deletedBookmarkSyncStatusUpdate(ref, account);
    else if (request.action === 'add') {
      if (values.some((v) => sameAyat(v, request))) await store.bookmarkSyncStatusUpdate(ref, account);
    } else {
      result.inserted += await insertPulled(values, store, account, now);
      pulled = values;
    }
  }
  if (result.complete && pulled) result.removed = await dropRemovedElsewhere(pulled, store, account);
  return result;
}
