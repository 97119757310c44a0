import type { Query } from './query';
import type { SqlValue } from '../platform/sqlite/types';
import type { AyatReference, BookmarkInput, BookmarkRow, Flag } from './rows';

/**
 * Whose bookmarks are whose. A row's `account` is the account that made it or last synced it
 * (null: made while nobody was signed in), so that logging out clears nothing and a second
 * account neither sends nor sees the first one's rows.
 */
export type BookmarkAccounts = {
  /** The account signed in now, or null. */
  current(): string | null;
  /** The account signed in when the rows are first given an account (read once, at the first open). */
  atMigration(): Promise<string | null>;
};

const NOBODY: BookmarkAccounts = { current: () => null, atMigration: async () => null };

/** A viewer sees its own rows and those of nobody; with nobody signed in every row shows. */
function seenBy(viewer: string | null, alias = ''): { sql: string; params: SqlValue[] } {
  return viewer === null ? { sql: '1', params: [] } : { sql: `(${alias}account = ? OR ${alias}account IS NULL)`, params: [viewer] };
}

/** Bookmarks: a removal only marks rows, so that a later sync can send it. */
export function bookmarkQueries(q: Query, accounts: BookmarkAccounts = NOBODY) {
  // Copies made before rows had an account get the column once, their rows going to whoever is
  // signed in at that moment. Every bookmark statement waits for it.
  let migrated: Promise<void> | null = null;
  const ready = () =>
    (migrated ??= (async () => {
      const has = await q.flag("SELECT EXISTS (SELECT 1 FROM pragma_table_info('ky_bookmarks') WHERE name = 'account') AS flag");
      if (has === 1) return;
      const owner = accounts.current() ?? (await accounts.atMigration().catch(() => null));
      await q.batch([
        { sql: 'ALTER TABLE ky_bookmarks ADD COLUMN account TEXT' },
        { sql: 'UPDATE ky_bookmarks SET account = ?', params: [owner] },
      ]);
    })());
  const viewerOr = (viewer: string | null | undefined) => (viewer === undefined ? accounts.current() : viewer);
  // Given an owner, that account's rows alone (what a sync of it may send); else what the signed-in account sees.
  const ownedBy = (owner: string | null | undefined) =>
    owner === undefined ? seenBy(accounts.current()) : { sql: 'account IS ?', params: [owner] as SqlValue[] };

  return {
    /** Whether the viewer (the account signed in, unless given) has a live bookmark of the ayat. */
    isAyatBookmarked: async (suraNo: number, ayatNo: number, viewer?: string | null): Promise<Flag> => {
      await ready();
      const seen = seenBy(viewerOr(viewer));
      return q.flag(
        `SELECT EXISTS (SELECT 1 FROM ky_bookmarks WHERE sura_id = ? AND ayat_id = ? AND is_deleted = 0 AND ${seen.sql}) AS flag`,
        [suraNo, ayatNo, ...seen.params],
      );
    },

    /** The live bookmarks the viewer sees, one row per ayat (its newest), newest first. */
    getBookmarks: async (viewer?: string | null) => {
      await ready();
      const v = viewerOr(viewer);
      const outer = seenBy(v, 'b.');
      const inner = seenBy(v, 'c.');
      return q.rows<BookmarkRow>(
        `SELECT b.* FROM ky_bookmarks b WHERE b.is_deleted = 0 AND ${outer.sql} AND NOT EXISTS (
           SELECT 1 FROM ky_bookmarks c WHERE c.sura_id = b.sura_id AND c.ayat_id = b.ayat_id AND c.is_deleted = 0 AND ${inner.sql} AND c.id > b.id
         ) ORDER BY b.id DESC`,
        [...outer.params, ...inner.params],
      );
    },

    /**
     * Deleted rows by their synced flag, in table order. Given an owner, only that account's
     * rows: the deletions a sync of it may send. Otherwise those the account signed in sees.
     */
    getDeletedBookmarks: async (synced: number, owner?: string | null) => {
      await ready();
      const scope = ownedBy(owner);
      return q.rows<BookmarkRow>(`SELECT * FROM ky_bookmarks WHERE is_deleted = 1 AND is_synced = ? AND ${scope.sql} ORDER BY id ASC`, [
        synced,
        ...scope.params,
      ]);
    },

    /** Inserts without looking for an existing row; callers report success only on a count above 0. */
    addBookmark: async (bookmark: BookmarkInput) => {
      await ready();
      const account = bookmark.account === undefined ? accounts.current() : bookmark.account;
      return q.count(
        `INSERT INTO ky_bookmarks (sura_id, para_id, ayat_id, ayat_text_ar, sura_name_bn, created_at, is_synced, is_deleted, account)
         VALUES (?, 0, ?, ?, ?, ?, ?, 0, ?)`,
        [bookmark.sura_id, bookmark.ayat_id, bookmark.text_ar, bookmark.text_bn, bookmark.created_at, bookmark.synced, account],
      );
    },

    /** Removes the ayat's bookmark: every row of it that the signed-in account sees becomes deleted and unsynced. */
    updateBookmark: async (ref: AyatReference) => {
      await ready();
      const seen = seenBy(accounts.current());
      return q.count(`UPDATE ky_bookmarks SET is_deleted = 1, is_synced = 0 WHERE sura_id = ? AND ayat_id = ? AND ${seen.sql}`, [
        ref.sura_id,
        ref.ayat_id,
        ...seen.params,
      ]);
    },

    /** A confirmed "add": the rows of the ayat that the account sees become confirmed, and its own. */
    bookmarkSyncStatusUpdate: async (ref: AyatReference, account?: string | null) => {
      await ready();
      const a = viewerOr(account);
      const seen = seenBy(a);
      return q.count(`UPDATE ky_bookmarks SET is_synced = 1, account = COALESCE(?, account) WHERE sura_id = ? AND ayat_id = ? AND ${seen.sql}`, [
        a,
        ref.sura_id,
        ref.ayat_id,
        ...seen.params,
      ]);
    },

    /** A confirmed "remove": the account's deleted rows of the ayat become confirmed. */
    deletedBookmarkSyncStatusUpdate: async (ref: AyatReference, account?: string | null) => {
      await ready();
      const scope = ownedBy(account);
      return q.count(`UPDATE ky_bookmarks SET is_synced = 1 WHERE sura_id = ? AND ayat_id = ? AND is_deleted = 1 AND ${scope.sql}`, [
        ref.sura_id,
        ref.ayat_id,
        ...scope.params,
      ]);
    },

    /** The account's own live rows that its server has confirmed. */
    getConfirmedBookmarks: async (account: string | null) => {
      await ready();
      return q.rows<BookmarkRow>('SELECT * FROM ky_bookmarks WHERE is_deleted = 0 AND is_synced = 1 AND account IS ? ORDER BY id ASC', [account]);
    },

    /** The server no longer holds the ayat: the account's confirmed live rows of it become confirmed deletions. */
    serverRemovedBookmarkUpdate: async (ref: AyatReference, account: string | null) => {
      await ready();
      return q.count(
        'UPDATE ky_bookmarks SET is_deleted = 1, is_synced = 1 WHERE sura_id = ? AND ayat_id = ? AND is_deleted = 0 AND is_synced = 1 AND account IS ?',
        [ref.sura_id, ref.ayat_id, account],
      );
    },
  };
}
