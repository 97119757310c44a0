import { joinPath } from '../platform/files/paths';
import type { DownloadOptions, FilesService } from '../platform/files/types';
import type { NetworkService } from '../platform/network/types';
import type { ZipService } from '../platform/zip/types';

/** Under the documents folder: one folder per reciter id holding "1.mp3", the archive beside them. */
export const BISMILLAH_FOLDER = 'qaris-audio/bismillah/ar';
export const BISMILLAH_ARCHIVE_NAME = 'ayat.zip';
export const BISMILLAH_REMOTE_PATH = '/ar/bismillah/ayat.zip';
// The archive is fetched under this name and takes its real name only once extracted: the real
// name is the mark that the audio is in place.
const FETCHING_NAME = 'ayat.zip.fetching';

export type BismillahDeps = {
  files: FilesService;
  zip: ZipService;
  network: NetworkService;
  audioBaseUrl: string;
  /** Stall and time limits other than the defaults (tests shorten them). */
  limits?: Pick<DownloadOptions, 'stallMs' | 'timeLimitMs'>;
};

// A small archive: far less than a sura's transfer may take.
const BISMILLAH_TIME_LIMIT_MS = 5 * 60_000;

export type BismillahOutcome = 'offline' | 'present' | 'fetched' | 'failed';

/**
 * Fetches the bismillah audio of all reciters once per installation. The archive is downloaded
 * whole (status and length checked, within the stall and time limits), extracted with every entry kept inside the folder, and
 * only then kept under its real name; after any failure nothing is left that stops the next
 * start from trying again. Never rejects.
 */
export async function fetchBismillahAudios(deps: BismillahDeps): Promise<BismillahOutcome> {
  const { files, zip } = deps;
  try {
    if (!(await deps.network.isConnected())) return 'offline';
    const folder = joinPath(files.documentsDir(), BISMILLAH_FOLDER);
    const archive = joinPath(folder, BISMILLAH_ARCHIVE_NAME);
    if (await files.exists(archive)) return 'present';
    const fetching = joinPath(folder, FETCHING_NAME);
    const download = await files.download(deps.audioBaseUrl + BISMILLAH_REMOTE_PATH, fetching, {
      timeLimitMs: BISMILLAH_TIME_LIMIT_MS,
      ...deps.limits,
      headers: { 'Cache-Control': 'no-store' },
    });
    if (!download.ok) return 'failed';
    const extracted = await zip.unzip(fetching, folder);
    if (!extracted.ok || !(await files.move(fetching, archive))) {
      await files.deletePath(fetching);
      return 'failed';
    }
    return 'fetched';
  } catch {
    return 'failed';
  }
}
