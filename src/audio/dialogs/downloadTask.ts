import type { LocalDatabaseService } from '../../database/LocalDatabase';
import type { BackgroundTaskService } from '../../platform/backgroundTask/types';
import { DOWNLOAD_TASK_NAME } from '../downloadWorker';

export type IdleTaskDeps = {
  task: Pick<BackgroundTaskService, 'getState' | 'stopTask'>;
  db: Pick<LocalDatabaseService, 'getRunningDownloadProgress'>;
};

/**
 * Ends a download task that has nothing left to fetch (its notification would otherwise stay).
 * The runner is shared: a task of another name (the content import, a kalima download) is never
 * stopped here. True when the runner ended.
 */
export async function stopIdleDownloadTask({ task, db }: IdleTaskDeps): Promise<boolean> {
  const state = task.getState();
  if (!state.running || state.taskName !== DOWNLOAD_TASK_NAME) return false;
  if (await db.getRunningDownloadProgress()) return false;
  // Only the download task's hold is released: an import or a kalima download running beside
  // it keeps the runner and its notification.
  return task.stopTask(DOWNLOAD_TASK_NAME);
}
