import { LocalDatabase } from '../../database/LocalDatabase';
import type { IdValue } from '../../database/rows';

/** Removes a row from the download queue. */
export async function cancelQueuedDownload(id: IdValue): Promise<void> {
  await LocalDatabase.deleteDownloadProgress(id);
}
