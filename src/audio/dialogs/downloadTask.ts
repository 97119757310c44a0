import type { LocalDatabaseService } from '../../database/LocalDatabase';
import type { BackgroundTaskService } from '../../platform/backgroundTask/types';
import { DOWNLOAD_TASK_NAME } from '../downloadWorker';

export type IdleTaskDeps = {
  task: Pick<BackgroundTaskService, 'getState' | 'stop'>;
  db: Pick<LocalDatabaseService, 'getRunningDownloadProgress'>;
};

/**
 * Ends a download task that has nothing left to fetch (its notification would otherwise stay).
 * The runner is shared: a task of another name (the content import, a kalima download) is never
 * stopped here. True when it stopped the runner.
 */
export async function stopIdleDownloadTask({ task, db }: IdleTaskDeps): Promise<boolean> {
  const state = task.getState();
  if (!state.running || state.taskName !== DOWNLOAD_TASK_NAME) return false;
  if (await db.getRunningDownloadProgress()) return false;
  // Checked again: the import may have taken the runner over while the queue was read.
  const now = task.getState();
  if (!now.running || now.taskName !== DOWNLOAD_TASK_NAME) return false;
  await task.stop();
  return true;
}
