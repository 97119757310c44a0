import type { Query } from './query';
import type { AyatReference, BookmarkInput, BookmarkRow, Flag } from './rows';

/** Bookmarks: a removal only marks rows, so that a later sync can send it. */
export function bookmarkQueries(q: Query) {
  return {
    isAyatBookmarked: (suraNo: number, ayatNo: number): Promise<Flag> =>
      q.flag(
        'SELECT EXISTS (SELECT 1 FROM ky_bookmarks WHERE sura_id = ? AND ayat_id = ? AND is_deleted = 0) AS flag',
        [suraNo, ayatNo],
      ),

    /** Live bookmarks, newest first. */
    getBookmarks: () => q.rows<BookmarkRow>('SELECT * FROM ky_bookmarks WHERE is_deleted = 0 ORDER BY id DESC'),

    getDeletedBookmarks: (synced: number) =>
      q.rows<BookmarkRow>('SELECT * FROM ky_bookmarks WHERE is_deleted = 1 AND is_synced = ? ORDER BY id ASC', [
        synced,
      ]),

    /** Inserts without looking for an existing row; callers report success only on a count above 0. */
    addBookmark: (bookmark: BookmarkInput) =>
      q.count(
        `INSERT INTO ky_bookmarks (sura_id, para_id, ayat_id, ayat_text_ar, sura_name_bn, created_at, is_synced, is_deleted)
         VALUES (?, 0, ?, ?, ?, ?, ?, 0)`,
        [bookmark.sura_id, bookmark.ayat_id, bookmark.text_ar, bookmark.text_bn, bookmark.created_at, bookmark.synced],
      ),

    /** Removes the ayat's bookmark: every row of it becomes deleted and unsynced. */
    updateBookmark: (ref: AyatReference) =>
      q.count('UPDATE ky_bookmarks SET is_deleted = 1, is_synced = 0 WHERE sura_id = ? AND ayat_id = ?', [
        ref.sura_id,
        ref.ayat_id,
      ]),

    bookmarkSyncStatusUpdate: (ref: AyatReference) =>
      q.count('UPDATE ky_bookmarks SET is_synced = 1 WHERE sura_id = ? AND ayat_id = ?', [ref.sura_id, ref.ayat_id]),

    deletedBookmarkSyncStatusUpdate: (ref: AyatReference) =>
      q.count('UPDATE ky_bookmarks SET is_synced = 1 WHERE sura_id = ? AND ayat_id = ? AND is_deleted = 1', [
        ref.sura_id,
        ref.ayat_id,
      ]),
  };
}
