import type { KalimaItem } from '../content/seed/types';
import type { BackgroundTaskService, TaskOptions } from '../platform/backgroundTask/types';
import type { FilesService } from '../platform/files/types';
import { TRY_AGAIN_MESSAGE } from './toolMessages';

/** The kalima download's own task name: the audio download's idle stop ends only "Tilvara". */
export const KALIMA_TASK_NAME = 'TilvaraKalima';
export const KALIMA_KEY_PREFIX = 'kalima_download_path_of_';
/** No transfer of one small file may hold the task longer than this. */
export const KALIMA_TIME_LIMIT_MS = 5 * 60 * 1000;

type Params = { url: string; id: string };

export type KalimaDownloadEvent = { id: string } & ({ kind: 'progress'; percent: number } | { kind: 'done'; path: string } | { kind: 'failed' });

export type KalimaDownloadDeps = {
  files: Pick<FilesService, 'documentsDir' | 'download' | 'deletePath'>;
  runner: Pick<BackgroundTaskService, 'start' | 'updateNotification'>;
  storeData(key: string, value: string): Promise<boolean>;
  /** Queues the downloaded file and plays it, whichever screen shows now. */
  playDownloaded(kalima: KalimaItem, path: string): Promise<void>;
  showFailure(message: string): void;
};

/** Whole percent of a transfer; 0 while the server sent no length. */
export function percentOf(written: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((written * 100) / total)));
}

export function kalimaFilePath(documentsDir: string, id: string): string {
  return documentsDir + '/' + 'kalima/' + id + '.mp3';
}

/**
 * Downloads of the kalima recitations, one transfer per kalima at a time. The transfer outlives
 * the control that asked for it; a control shown later follows the one under way.
 */
export function createKalimaDownloads(deps: KalimaDownloadDeps) {
  const running = new Map<string, number>();
  const listeners = new Set<(e: KalimaDownloadEvent) => void>();

  function tell(e: KalimaDownloadEvent): void {
    for (const l of [...listeners]) {
      try {
        l(e);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  async function downloadFiles(kalima: KalimaItem): Promise<boolean> {
    const { id } = kalima;
    const target = kalimaFilePath(deps.files.documentsDir(), id);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), KALIMA_TIME_LIMIT_MS);
    let last = -1;
    const result = await deps.files.download(kalima.audio_url, target, {
      headers: { 'Cache-Control': 'no-store' },
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const percent = percentOf(bytesWritten, totalBytes);
        if (percent === last) return;
        last = percent;
        running.set(id, percent);
        tell({ id, kind: 'progress', percent });
        void deps.runner.updateNotification({ taskDesc: `${percent}%`, progressBar: { max: 100, value: percent, indeterminate: false } });
      },
    });
    clearTimeout(timer);
    running.delete(id);
    if (!result.ok) {
      // The service leaves nothing behind; a file of an older version is not this one's either.
      await deps.files.deletePath(target);
      tell({ id, kind: 'failed' });
      deps.showFailure(TRY_AGAIN_MESSAGE);
      return false;
    }
    await deps.storeData(KALIMA_KEY_PREFIX + id, result.path);
    await deps.playDownloaded(kalima, result.path);
    tell({ id, kind: 'done', path: result.path });
    return true;
  }

  return {
    /** The percent of the transfer under way for the kalima, or undefined when none runs. */
    progressOf: (id: string): number | undefined => running.get(id),

    /** Starts the download unless one runs for this kalima; false when the runner refused it. */
    async start(kalima: KalimaItem): Promise<boolean> {
      if (running.has(kalima.id)) return true;
      running.set(kalima.id, 0);
      const options: TaskOptions<Params> = {
        taskName: KALIMA_TASK_NAME,
        taskTitle: kalima.title_bn + ' অডিও ফাইলটি ডাউনলোড হচ্ছে ',
        taskDesc: '0%',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        color: '#ff00ff',
        linkingURI: 'tilvara://kalima',
        parameters: { url: kalima.audio_url, id: kalima.id },
        progressBar: { max: 100, value: 0, indeterminate: false },
      };
      const started = await deps.runner.start(() => downloadFiles(kalima), options);
      if (!started) running.delete(kalima.id);
      return started;
    },

    subscribe(listener: (e: KalimaDownloadEvent) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type KalimaDownloads = ReturnType<typeof createKalimaDownloads>;
