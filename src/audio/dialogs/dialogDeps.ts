/**
 * What the recitation dialogs need from outside the UI, in one place: the network check, the
 * download worker's start and its failed reciters, and the runner's idle-task stop.
 */
import { LocalDatabase } from '../../database/LocalDatabase';
import { backgroundTask } from '../../platform/backgroundTask';
import { files } from '../../platform/files';
import { network } from '../../platform/network';
import { downloadAudioFiles, extractionFailed } from '../downloadAudioFiles';
import { stopIdleDownloadTask } from './downloadTask';

export const dialogDeps = {
  isConnected: (): Promise<boolean> => network.isConnected().catch(() => false),
  /** Whether downloaded audio can be kept here: a browser page on plain http cannot. */
  canStoreDownloads: (): boolean => files.canStore(),
  startDownloads: (): Promise<void> => downloadAudioFiles().catch(() => undefined),
  /** A reciter whose archive of the latest run could not be extracted. */
  extractionFailed: (qariId: number): boolean => extractionFailed(qariId),
  stopIdleDownloadTask: (): Promise<boolean> => stopIdleDownloadTask({ task: backgroundTask, db: LocalDatabase }).catch(() => false),
};
