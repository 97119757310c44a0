/**
 * What the recitation dialogs need from outside the UI, in one place: the network check, the
 * download worker's start and the runner's idle-task stop.
 */
import { LocalDatabase } from '../../database/LocalDatabase';
import { backgroundTask } from '../../platform/backgroundTask';
import { network } from '../../platform/network';
import { downloadAudioFiles } from '../downloadAudioFiles';
import { stopIdleDownloadTask } from './downloadTask';

export const dialogDeps = {
  isConnected: (): Promise<boolean> => network.isConnected().catch(() => false),
  startDownloads: (): Promise<void> => downloadAudioFiles().catch(() => undefined),
  stopIdleDownloadTask: (): Promise<boolean> => stopIdleDownloadTask({ task: backgroundTask, db: LocalDatabase }).catch(() => false),
};
