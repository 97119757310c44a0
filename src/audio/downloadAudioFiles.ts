import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { AUDIO_BASE_URL } from '../core/settings';
import { LocalDatabase } from '../database/LocalDatabase';
import { backgroundTask } from '../platform/backgroundTask';
import { files } from '../platform/files';
import { zip } from '../platform/zip';
import { showToast } from '../core/toast';
import { createDownloadWorker } from './downloadWorker';
import { droppedRowsMessage } from './storage/queueRows';

export type { DownloadWorkItem } from './downloadWorker';

const worker = createDownloadWorker({
  db: LocalDatabase,
  files,
  zip,
  task: backgroundTask,
  emitQari: (message) => emit('ayatQariHandler', message),
  emitSuraUpdate: (message) => emit('suraDownloadUpdateHandler', message),
  globals: AppGlobals,
  audioBaseUrl: AUDIO_BASE_URL,
  onDropped: (items) => showToast(droppedRowsMessage(items), 'commonToast'),
});


/** Starts the background run over the unfinished download queue; resolves once it has started. */
export const downloadAudioFiles = worker.downloadAudioFiles;
/** The body of the download task. */
export const qariAudioFileDownload = worker.qariAudioFileDownload;
/** One archive transfer; true once the archive is whole. */
export const downloadFiles = worker.downloadFiles;
/** Extraction and bookkeeping of one transferred archive. */
export const zipFIleProcess = worker.zipFIleProcess;
/**
 * Deletes a download queue row for the user (the queue screen's delete): a transfer of it under
 * way stops, nothing of it is recorded, and the rest of the run goes on without an error.
 */
export const deleteQueuedDownload = worker.deleteQueuedDownload;
/** Whether an archive of the reciter failed to extract in the latest run (its row is then gone). */
export const extractionFailed = worker.extractionFailed;
