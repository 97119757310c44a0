import { AppGlobals } from '../core/AppGlobals';
import { LocalDatabase } from '../database/LocalDatabase';
import { files } from '../platform/files';
import { downloadAudioFiles } from './downloadAudioFiles';

// Apart from the download worker, so that a start does not build the worker to find the door shut.

type TestFlags = { __TILVARA_E2E__?: unknown; __tilvaraRecitation?: unknown };

/**
 * The end-to-end tests drive the worker without the download dialogs. Only a page that set the
 * flag before the app loaded gets this door; the app itself never sets it. The entry calls this.
 */
export function openTestDoor(): void {
  const testFlags = globalThis as TestFlags;
  if (testFlags.__TILVARA_E2E__ !== true) return;
  testFlags.__tilvaraRecitation = {
    documentsDir: () => files.documentsDir(),
    list: (path: string) => files.list(path),
    queue: (suraNo: number, qariId: number, suraName: string, qariName: string) =>
      LocalDatabase.addDownloadProgress({
        sura_id: suraNo,
        sura_name_bn: suraName,
        para_id: 0,
        qari_id: qariId,
        qari_name: qariName,
        qari_lang: qariId > 0 ? 'ar' : 'bn',
        status: 'pending',
      }),
    downloadAudioFiles,
    isSuraDownloading: () => LocalDatabase.isSuraDownloading(),
    getSuraDownloadPercentage: (suraNo: number) => LocalDatabase.getSuraDownloadPercentage(suraNo),
    downloadErrorOccurred: () => AppGlobals.DOWNLOAD_ERROR_OCCURRED,
  };
}
