import type { AppGlobalsRecord } from '../core/AppGlobals';
import { getFormattedBytes, storedDownloadPercentage } from '../core/AppUtils';
import type { AyatQariMessage, SuraDownloadUpdateMessage } from '../core/EventBus';
import type { LocalDatabaseService } from '../database/LocalDatabase';
import type { DownloadProgressRow } from '../database/rows';
import type { BackgroundTaskService } from '../platform/backgroundTask/types';
import { isPathInside } from '../platform/files/paths';
import type { DownloadOptions, DownloadProgress, FilesService } from '../platform/files/types';
import { declaredTotalCap } from '../platform/zip/zipReader';
import type { ZipService } from '../platform/zip/types';
import {
  ARCHIVE_HEADERS,
  archivePath,
  archiveUrl,
  audioRoot,
  extractionFolder,
  stagingFolder,
  stagingRoot,
  suraArchiveProblem,
  type AudioLang,
} from './audioLayout';
import { getDownloadSizeByQari } from './dialogs/screenSuras';
import { clearInterruptedDownloads } from './interruptedDownloads';

/** One queue row as the run carries it. */
export type DownloadWorkItem = Pick<DownloadProgressRow, 'id' | 'sura_id' | 'qari_id' | 'qari_lang' | 'sura_name_bn' | 'qari_name'>;

export type DownloadTaskParameters = { items: DownloadWorkItem[] };

export type WorkerDeps = {
  db: Pick<
    LocalDatabaseService,
    | 'getDownloadProgressList'
    | 'getDownloadInfo'
    | 'updateDownloadProgress'
    | 'deleteDownloadProgress'
    | 'deleteDownloadedInfo'
    | 'addQariDownload'
    | 'getSuraDownloadCount'
    | 'updateSuraDownloadPercentage'
    | 'getSuraById'
    | 'getQariList'
  >;
  files: Pick<FilesService, 'documentsDir' | 'download' | 'deletePath' | 'move' | 'list' | 'exists'>;
  zip: ZipService;
  task: Pick<BackgroundTaskService, 'start' | 'updateNotification' | 'isRunning'>;
  emitQari(message: AyatQariMessage): void;
  emitSuraUpdate(message: SuraDownloadUpdateMessage): void;
  globals: Pick<AppGlobalsRecord, 'DOWNLOAD_ERROR_OCCURRED'>;
  audioBaseUrl: string;
  /** The transfers' stall and time limits when not the settings' (tests shorten them). */
  limits?: Pick<DownloadOptions, 'stallMs' | 'timeLimitMs'>;
  /** Tells the user, once a run ends, which rows its failed transfers dropped: each failed row, then the rows it took. */
  onDropped?(items: DownloadWorkItem[]): void;
};

/** How far a transfer may run past the reciter's published size for the sura. */
const SIZE_MARGIN = 1.5;
const SIZE_SLACK_BYTES = 1024 * 1024;

/** The byte bound of one archive transfer: the published size with a margin, or the general cap. */
export function transferBound(knownBytes: number): number | undefined {
  return knownBytes > 0 ? Math.ceil(knownBytes * SIZE_MARGIN) + SIZE_SLACK_BYTES : undefined;
}

/** The rows a failed transfer takes with it: the same reciter's later rows of the run. */
export function tiedRows(failed: DownloadWorkItem, rest: readonly DownloadWorkItem[]): DownloadWorkItem[] {
  return rest.filter((row) => Number(row.qari_id) === Number(failed.qari_id));
}

/** One completed transfer handed to its extraction. */
type UnpackJob = { qariId: number; lang: AudioLang; suraNo: number; archive: string; docs: string; item: DownloadWorkItem };

/** How one transfer ended. */
type TransferEnd = 'done' | 'failed' | 'cancelled';

export const DOWNLOAD_TASK_NAME = 'Tilvara';
// Kept in the two-code-point spelling the app's texts use: য followed by the nukta sign.
export const DOWNLOAD_TASK_TITLE = 'তেলাও\u09AF\u09BCাত ডাউনলোড';
// The notification's middle text is written with the one-code-point য় (U+09DF).
const TITLE_MIDDLE = '__আরবি তেলাও\u09DFাত__';
/** The task's deep link; the app opens on it and handles nothing more. */
export const DOWNLOAD_TASK_LINK = 'tilvara://download';

/** r of t bytes as a whole percentage, halves up; null when the total is unknown. */
export function transferPercentage(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total + 0.5)));
}

export function notificationTitle(item: Pick<DownloadWorkItem, 'sura_name_bn' | 'qari_name'>): string {
  return `${item.sura_name_bn ?? ''}${TITLE_MIDDLE}${item.qari_name ?? ''}`;
}

/**
 * The download queue worker: runs the unfinished queue rows one transfer after another in the
 * background task, extracts each archive into the audio layout and records it.
 */
export function createDownloadWorker(deps: WorkerDeps) {
  const { db, files, zip, task, globals } = deps;
  // Rows held by a live run: a second run never takes them again.
  const claimed = new Set<number>();
  // Work on one archive file (transfer, then extraction) by whatever run; the next waits.
  const archives = new Map<string, Promise<void>>();
  // Reciters with an archive of this run that could not be extracted. A bad archive fails its
  // own reciter only; the error flag stays for failed transfers, which end the whole run.
  const failedQari = new Set<number>();
  // Held rows the user deleted from the queue: the worker records nothing for them.
  const cancelled = new Set<number>();
  // The transfer under way, so a cancel can stop it.
  let current: { id: number; controller: AbortController } | null = null;
  // Extractions under way; each leaves the set when it ends.
  const extracting = new Set<Promise<unknown>>();
  // Archives being unpacked now, and the removal of the emptied unpacking folder after the last.
  let unpacking = 0;
  let stagingCleared: Promise<unknown> = Promise.resolve();

  function lockArchive(path: string): Promise<() => void> {
    const before = archives.get(path) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const chained = before.then(() => mine);
    archives.set(path, chained);
    return before.then(() => () => {
      release();
      if (archives.get(path) === chained) archives.delete(path);
    });
  }

  function langOf(item: DownloadWorkItem): AudioLang {
    return item.qari_lang === 'ar' ? 'ar' : 'bn';
  }

  /** The reciter's published archive size for the sura, 0 when none is known. */
  async function knownSize(qariId: number, suraNo: number): Promise<number> {
    try {
      const qaris = await db.getQariList();
      return getDownloadSizeByQari(qaris.find((q) => Number(q.qari_id) === Number(qariId)), [suraNo]);
    } catch {
      return 0;
    }
  }

  async function stillQueued(id: number): Promise<boolean> {
    const rows = await db.getDownloadProgressList();
    return rows.some((row) => Number(row.id) === Number(id));
  }

  /**
   * Extraction and bookkeeping of one whole archive. A failed extraction ends the row as a
   * failure of its reciter (row removed, reciter marked) rather than as done.
   */
  async function zipFIleProcess(
    qariId: number,
    lang: AudioLang,
    suraNo: number,
    archive: string,
    docs: string,
    item: DownloadWorkItem,
  ): Promise<boolean> {
    await stagingCleared;
    unpacking++;
    try {
      return await unpackAndRecord({ qariId, lang, suraNo, archive, docs, item });
    } finally {
      // The last one out removes the unpacking folder, so no empty folder stays behind.
      if (--unpacking === 0) stagingCleared = files.deletePath(stagingRoot(docs)).catch(() => false);
    }
  }

  /**
   * Moves the unpacked folder into place. Audio that a row names is moved aside first and comes
   * back when the move fails, so a failed second download never takes the first one's files.
   */
  async function placeFolder(staging: string, folder: string, hadRow: boolean): Promise<boolean> {
    const previous = `${staging}.previous`;
    const kept = hadRow && (await files.exists(folder)) && (await files.move(folder, previous));
    if (hadRow && !kept && (await files.exists(folder))) return false;
    const moved = await files.move(staging, folder);
    if (!moved && kept) await files.move(previous, folder);
    await files.deletePath(previous);
    return moved;
  }

  async function unpackAndRecord(job: UnpackJob): Promise<boolean> {
    const { qariId, lang, suraNo, archive, docs, item } = job;
    const folder = extractionFolder(docs, lang, suraNo, qariId);
    // Unpacked beside the layout and moved into place whole: a reload part-way leaves nothing in
    // the reciter's folder, and what it left here is cleared at the next start.
    const staging = stagingFolder(docs, lang, suraNo, qariId);
    // Read before anything is written: a failed read counts as a row, so nothing is cleared.
    const hadRow = await db.getDownloadInfo(suraNo, qariId).then(
      (row) => row !== null,
      () => true,
    );
    const sura = await db.getSuraById(suraNo).catch(() => null);
    const known = await knownSize(qariId, suraNo);
    await files.deletePath(staging);
    const result = await zip.unzip(archive, staging, known > 0 ? { maxTotalBytes: declaredTotalCap(known) } : {});
    const dropped = cancelled.delete(Number(item.id));
    const bad = !result.ok || suraArchiveProblem(result.entries, lang, suraNo, sura) !== null;
    const placed = !bad && !dropped && (await placeFolder(staging, folder, hadRow));
    if (!placed) {
      // Marked before the row goes: a poll that finds the row gone reads the mark.
      if (!dropped) failedQari.add(Number(qariId));
      await files.deletePath(staging);
      // A move that failed part-way may have left part of a first download: clear it. A folder
      // that a row names got its audio back.
      if (!bad && !dropped && !hadRow && isPathInside(audioRoot(docs), folder)) await files.deletePath(folder);
      await files.deletePath(archive);
      await db.deleteDownloadProgress(item.id);
      return false;
    }
    void db.updateDownloadProgress({ id: item.id, percentage: 100, downloaded: 0, status: 'processing' });
    await db.deleteDownloadedInfo(suraNo, qariId, lang);
    await db.addQariDownload(suraNo, qariId, lang, folder);
    const counts = await db.getSuraDownloadCount(suraNo);
    if (counts) {
      const percentage = storedDownloadPercentage(counts.total, counts.downloaded);
      deps.emitSuraUpdate({ percentage, suraNo });
      deps.emitQari({ action: 'downloadStatus', status: true, qariIds: [qariId] });
      await db.updateSuraDownloadPercentage(suraNo, percentage);
    } else {
      deps.emitQari({ action: 'downloadStatus', status: true, qariIds: [qariId] });
    }
    await db.updateDownloadProgress({ id: item.id, percentage: 100, downloaded: 1, status: 'done' });
    return true;
  }

  /**
   * One transfer: "done" once the whole archive is in place (its extraction then goes on without
   * being waited for); "failed" when it broke or stalled, its own row then removed; "cancelled"
   * when the user deleted its row meanwhile.
   */
  async function transfer(suraNo: number, qariId: number, lang: AudioLang, item: DownloadWorkItem): Promise<TransferEnd> {
    const docs = files.documentsDir();
    const url = archiveUrl(deps.audioBaseUrl, lang, qariId, suraNo);
    const archive = archivePath(docs, lang, qariId, suraNo);
    const release = await lockArchive(archive);

    void db.updateDownloadProgress({ id: item.id, percentage: 0, downloaded: 0, status: 'running' });
    const title = notificationTitle(item);
    let shown: number | null = -1;
    const onProgress = ({ bytesWritten, totalBytes }: DownloadProgress) => {
      if (!task.isRunning()) return;
      const p = transferPercentage(bytesWritten, totalBytes);
      if (p === null) {
        // No length was announced: show what has arrived, never a made-up share.
        shown = null;
        void task.updateNotification({
          taskTitle: title,
          taskDesc: getFormattedBytes(bytesWritten),
          progressBar: { max: 100, value: 0, indeterminate: true },
        });
        return;
      }
      if (p === shown) return;
      shown = p;
      void db.updateDownloadProgress({ id: item.id, percentage: p, downloaded: 0, status: 'running' });
      void task.updateNotification({ taskTitle: title, taskDesc: `${p}%`, progressBar: { max: 100, value: p } });
    };

    const controller = new AbortController();
    current = { id: Number(item.id), controller };
    // Deleted between the check before the transfer and here.
    if (cancelled.has(Number(item.id))) controller.abort();
    const maxBytes = transferBound(await knownSize(qariId, suraNo));
    const result = await files.download(url, archive, {
      ...deps.limits,
      ...(maxBytes !== undefined ? { maxBytes } : {}),
      headers: { ...ARCHIVE_HEADERS },
      onProgress,
      signal: controller.signal,
    });
    current = null;
    if (!result.ok) {
      release();
      if (cancelled.delete(Number(item.id)) || result.cancelled) return 'cancelled';
      globals.DOWNLOAD_ERROR_OCCURRED = true;
      await db.deleteDownloadProgress(item.id);
      return 'failed';
    }
    const extraction: Promise<unknown> = zipFIleProcess(qariId, lang, suraNo, archive, docs, item)
      .catch(() => false)
      .finally(() => {
        release();
        claimed.delete(Number(item.id));
        cancelled.delete(Number(item.id));
        extracting.delete(extraction);
      });
    extracting.add(extraction);
    return 'done';
  }

  /** One transfer; true once the archive is whole, false when it failed or was cancelled. */
  async function downloadFiles(suraNo: number, qariId: number, lang: AudioLang, item: DownloadWorkItem): Promise<boolean> {
    return (await transfer(suraNo, qariId, lang, item)) === 'done';
  }

  /**
   * Deletes a queue row for the user: a transfer of it under way is stopped and nothing of it is
   * recorded. Not a failure: the error flag stays and the rest of the run goes on.
   */
  async function deleteQueuedDownload(id: number): Promise<void> {
    const key = Number(id);
    if (claimed.has(key)) cancelled.add(key);
    await db.deleteDownloadProgress(key);
    if (current?.id === key) current.controller.abort();
  }

  /**
   * The task body: the items in order, one transfer at a time. A failed transfer takes with it
   * its own row and the same reciter's later rows (one request of the user's); the other rows
   * are still fetched, and the user is told which rows went.
   */
  async function qariAudioFileDownload(parameters: DownloadTaskParameters): Promise<void> {
    globals.DOWNLOAD_ERROR_OCCURRED = false;
    failedQari.clear();
    await clearInterrupted();
    const items = [...(parameters?.items ?? [])];
    const skipped = new Set<number>();
    // Told once, when the run ends: an outage fails row after row.
    const gone: DownloadWorkItem[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (skipped.has(Number(item.id))) continue;
      // A row the user removed from the queue meanwhile is not fetched.
      if (!(await stillQueued(item.id))) {
        claimed.delete(Number(item.id));
        cancelled.delete(Number(item.id));
        continue;
      }
      const end = await transfer(Number(item.sura_id), Number(item.qari_id), langOf(item), item);
      if (end === 'done') continue;
      claimed.delete(Number(item.id));
      if (end === 'cancelled') continue;
      const tied = tiedRows(item, items.slice(i + 1).filter((r) => !skipped.has(Number(r.id))));
      gone.push(item);
      for (const row of tied) {
        skipped.add(Number(row.id));
        claimed.delete(Number(row.id));
        cancelled.delete(Number(row.id));
        // Only a row still queued is dropped; one the user deleted is not named again.
        if (await stillQueued(row.id)) {
          await db.deleteDownloadProgress(row.id);
          gone.push(row);
        }
      }
    }
    if (gone.length > 0) deps.onDropped?.(gone);
  }

  const clearInterrupted = () => clearInterruptedDownloads(files);

  /** Starts a run over the unfinished queue rows that no run holds yet. */
  async function downloadAudioFiles(): Promise<void> {
    const rows = await db.getDownloadProgressList();
    const items: DownloadWorkItem[] = rows
      .filter((row) => !claimed.has(Number(row.id)))
      .map((row) => ({
        id: row.id,
        sura_id: row.sura_id,
        qari_id: row.qari_id,
        qari_lang: row.qari_lang,
        sura_name_bn: row.sura_name_bn,
        qari_name: row.qari_name,
      }));
    if (!items.length) return;
    for (const item of items) claimed.add(Number(item.id));
    let started = false;
    try {
      started = await task.start<DownloadTaskParameters>(qariAudioFileDownload, {
        taskName: DOWNLOAD_TASK_NAME,
        taskTitle: DOWNLOAD_TASK_TITLE,
        taskDesc: '0%',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        color: '#3e3e3e',
        linkingURI: DOWNLOAD_TASK_LINK,
        parameters: { items },
        progressBar: { max: 100, value: 0 },
      });
    } catch {
      started = false;
    }
    // Not started: the rows stay pending, free for the next start.
    if (!started) for (const item of items) claimed.delete(Number(item.id));
  }

  return {
    downloadAudioFiles,
    /** Clears what an interrupted extraction or transfer left; runs once, before the first run. */
    clearInterrupted,
    qariAudioFileDownload,
    downloadFiles,
    zipFIleProcess,
    /** Whether an archive of the reciter could not be extracted in the latest run. */
    extractionFailed: (qariId: number): boolean => failedQari.has(Number(qariId)),
    deleteQueuedDownload,
    /** Resolves once every extraction begun so far (and any they overlap) has ended. */
    settled: async () => {
      while (extracting.size > 0) await Promise.all([...extracting]);
    },
  };
}

export type DownloadWorker = ReturnType<typeof createDownloadWorker>;
