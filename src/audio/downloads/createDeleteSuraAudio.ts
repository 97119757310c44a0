import { storedDownloadPercentage } from '../../core/AppUtils';
import type { LocalDatabaseService } from '../../database/LocalDatabase';
import type { DownloadedFileRow } from '../../database/rows';
import { isPathInside, normalizePath } from '../../platform/files/paths';
import type { FilesService } from '../../platform/files/types';
import { archivePath, audioRoot, rerootStoredPath } from '../audioLayout';

export type DeleteSuraAudioDeps = {
  db: Pick<
    LocalDatabaseService,
    'getDownloadProgressList' | 'deleteDownloadedInfo' | 'getSuraDownloadCount' | 'updateSuraDownloadPercentage'
  >;
  files: Pick<FilesService, 'documentsDir' | 'deletePath'>;
  /** Whether stored folder paths must be re-rooted under the current documents folder. */
  rerootStoredPaths: boolean;
};

/**
 * What a delete did: whether the audio is gone, and the sura's new stored percentage (null:
 * unknown, left as it was). `busy`: nothing was touched, because the same sura and reciter still
 * has an unfinished queue row (the worker may be writing that folder); the caller shows the busy
 * dialog. `failed`: a file or the row could not be removed; the row stays, so the recitation is
 * still listed and can be deleted again.
 */
export type DeleteSuraAudioResult = { deleted: boolean; percentage: number | null; busy?: true; failed?: true };

export type DeletableRow = Pick<DownloadedFileRow, 'sura_id' | 'qari_id' | 'audio_lang' | 'audio_path'>;

/**
 * The one delete of a reciter's audio of a sura, for every screen that offers it. Refused while
 * that sura and reciter waits in the download queue or downloads. Otherwise the folder the row
 * names and the archive beside it go first, and only then the row, with the sura's stored
 * percentage recomputed from the new counts (the badges read it once they hear of the delete).
 * A file that stays keeps the row: files no screen lists could never be deleted again. The folder
 * goes only when it lies inside the audio folder (a path from the database can never reach
 * anything else); a folder already gone counts as deleted.
 */
export function createDeleteSuraAudio(deps: DeleteSuraAudioDeps) {
  const failed: DeleteSuraAudioResult = { deleted: false, percentage: null, failed: true };
  return async function deleteSuraAudio(row: DeletableRow): Promise<DeleteSuraAudioResult> {
    const docs = deps.files.documentsDir();
    const suraNo = Number(row.sura_id);
    const qariId = Number(row.qari_id);
    const lang = row.audio_lang === 'ar' ? 'ar' : 'bn';

    const queue = await deps.db.getDownloadProgressList();
    if (queue.some((q) => Number(q.sura_id) === suraNo && Number(q.qari_id) === qariId)) {
      return { deleted: false, percentage: null, busy: true };
    }

    const stored = String(row.audio_path ?? '');
    const named = stored === '' ? null : deps.rerootStoredPaths ? rerootStoredPath(stored, docs) : stored;
    const folder = named === null ? null : normalizePath(named);
    // Waited for: a new download of the same audio must not extract into a folder still being removed.
    if (folder !== null && isPathInside(audioRoot(docs), folder) && !(await deps.files.deletePath(folder).catch(() => false))) return failed;
    // The archive is named by the row's values, never by its stored path.
    if (!(await deps.files.deletePath(archivePath(docs, lang, qariId, suraNo)).catch(() => false))) return failed;

    if (!(await deps.db.deleteDownloadedInfo(suraNo, qariId, lang))) return failed;
    const counts = await deps.db.getSuraDownloadCount(suraNo);
    const percentage = counts ? storedDownloadPercentage(counts.total, counts.downloaded) : null;
    if (percentage !== null) await deps.db.updateSuraDownloadPercentage(suraNo, percentage);
    return { deleted: true, percentage };
  };
}

export type DeleteSuraAudio = ReturnType<typeof createDeleteSuraAudio>;
