import { idParam, placeholders, wholeNumbers, type Query } from './query';
import type {
  DownloadedFileRow,
  DownloadListRow,
  DownloadProgressRow,
  IdValue,
  ProgressUpdate,
  QueueEntry,
  SuraDownloadCount,
} from './rows';

/** Downloaded audio folders and the download queue. */
export function downloadQueries(q: Query) {
  return {
    isSuraDownloaded: (suraNo: number, qariId: number) =>
      q.flag(
        'SELECT EXISTS (SELECT 1 FROM ky_sura_audio_downloaded_files WHERE sura_id = ? AND qari_id = ?) AS flag',
        [suraNo, qariId],
      ),

    /** The newest row of the sura and reciter. */
    getDownloadInfo: (suraNo: number, qariId: number) =>
      q.first<DownloadedFileRow>(
        'SELECT * FROM ky_sura_audio_downloaded_files WHERE sura_id = ? AND qari_id = ? ORDER BY id DESC LIMIT 1',
        [suraNo, qariId],
      ),

    /**
     * The reciters that have every one of the given suras, ascending. The suras come as a list or
     * as one text joined by commas; `count` is how many distinct suras the caller passes.
     */
    getDownloadedQariIds: async (suraNos: readonly IdValue[] | string, count: IdValue): Promise<number[]> => {
      const ids = wholeNumbers(suraNos);
      const wanted = wholeNumbers([count]);
      if (!ids || !wanted) return [];
      const rows = await q.rows<{ qari_id: number }>(
        `SELECT qari_id FROM ky_sura_audio_downloaded_files WHERE sura_id IN (${placeholders(ids.length)})
         GROUP BY qari_id HAVING COUNT(DISTINCT sura_id) = ? ORDER BY qari_id ASC`,
        [...ids, wanted[0]],
      );
      return rows.map((row) => Number(row.qari_id));
    },

    /**
     * Counts for the sura's download percentage. Null when the statement fails: callers must then
     * leave the stored percentage as it is rather than compute one from nothing.
     */
    getSuraDownloadCount: async (suraNo: number): Promise<SuraDownloadCount | null> => {
      const row = await q.first<{ downloaded: number; total: number }>(
        `SELECT (SELECT COUNT(DISTINCT qari_id) FROM ky_sura_audio_downloaded_files WHERE sura_id = ?) AS downloaded,
                (SELECT COUNT(DISTINCT qari_id) FROM ky_qaris) AS total`,
        [suraNo],
      );
      if (!row) return null;
      return { downloaded: Number(row.downloaded) || 0, total: Number(row.total) || 0 };
    },

    /** Every downloaded folder with its sura's and reciter's names, by sura. */
    getDownloads: () =>
      q.rows<DownloadListRow>(
        `SELECT f.*, s.name_bn AS suraName, r.bn_name AS qariName, r.size_json AS sizeJson
         FROM ky_sura_audio_downloaded_files f
         LEFT JOIN ky_suras s ON s.id = f.sura_id
         LEFT JOIN ky_qaris r ON r.qari_id = f.qari_id
         ORDER BY f.sura_id ASC, f.id ASC`,
      ),

    addQariDownload: (suraNo: number, qariId: number, lang: 'ar' | 'bn', audioPath: string) =>
      q.count(
        `INSERT INTO ky_sura_audio_downloaded_files (qari_id, sura_id, para_id, ayat_id, audio_lang, audio_path)
         VALUES (?, ?, 0, 0, ?, ?)`,
        [qariId, suraNo, lang, audioPath],
      ),

    deleteDownloadedInfo: (suraNo: number, qariId: number, lang: 'ar' | 'bn') =>
      q.done('DELETE FROM ky_sura_audio_downloaded_files WHERE qari_id = ? AND audio_lang = ? AND sura_id = ?', [
        qariId,
        lang,
        suraNo,
      ]),

    addDownloadProgress: (entry: QueueEntry) =>
      q.count(
        `INSERT INTO ky_download_progress
           (sura_id, sura_name_bn, para_id, qari_id, qari_name, qari_lang, download_percentage, downloaded, status)
         VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)`,
        [entry.sura_id, entry.sura_name_bn, entry.para_id, entry.qari_id, entry.qari_name, entry.qari_lang, entry.status],
      ),

    /** The unfinished queue, oldest first. */
    getDownloadProgressList: () =>
      q.rows<DownloadProgressRow>('SELECT * FROM ky_download_progress WHERE downloaded = 0 ORDER BY id ASC'),

    getRunningDownloadProgress: () =>
      q.first<DownloadProgressRow>(
        `SELECT * FROM ky_download_progress WHERE downloaded = 0 AND (status IS NULL OR status <> 'done')
         ORDER BY id ASC LIMIT 1`,
      ),

    getPendingDownloadProgress: (qariId: number) =>
      q.first<DownloadProgressRow>(
        'SELECT * FROM ky_download_progress WHERE qari_id = ? AND downloaded = 0 ORDER BY id ASC LIMIT 1',
        [qariId],
      ),

    updateDownloadProgress: (progress: ProgressUpdate) =>
      q.count('UPDATE ky_download_progress SET download_percentage = ?, downloaded = ?, status = ? WHERE id = ?', [
        progress.percentage,
        progress.downloaded,
        progress.status,
        progress.id,
      ]),

    isSuraDownloading: () =>
      q.flag('SELECT EXISTS (SELECT 1 FROM ky_download_progress WHERE downloaded = 0) AS flag'),

    deleteDownloadProgress: (id: IdValue) =>
      q.done('DELETE FROM ky_download_progress WHERE id = ?', [idParam(id)]),

    deletePendingDownload: () => q.done('DELETE FROM ky_download_progress WHERE downloaded = 0'),
  };
}
