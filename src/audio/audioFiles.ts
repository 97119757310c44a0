import type { DownloadedFileRow, ParaRow, SuraRow } from '../database/rows';
import {
  BANGLA_FOLDER,
  BANGLA_QARI_ID,
  banglaFileName,
  bismillahPath,
  rerootStoredPath,
} from './audioLayout';

export type ScreenKind = 'sura' | 'para';

export type AudioFilesRequest = {
  qari_id: number;
  screen?: ScreenKind;
  suraInfo: SuraRow;
  paraInfo?: ParaRow | null;
};

/** One local file: `ayat` 0 is the bismillah; else the global number (reciter) or the number within the sura (Bangla). */
export type AudioFileEntry = { ayat: number; url: string };

export type AudioFilesDeps = {
  /** The newest downloaded-files row of the sura and reciter, or null. */
  getDownloadInfo(suraNo: number, qariId: number): Promise<DownloadedFileRow | null>;
  /** True when the folder is there to be listed. */
  isDirectory(path: string): Promise<boolean>;
  documentsDir(): string;
  /** Whether stored folder paths must be re-rooted under the current documents folder. */
  rerootStoredPaths: boolean;
};

/** The first and last number of the sura's part shown by the screen. */
export function audioRange(
  qariId: number,
  screen: ScreenKind,
  sura: SuraRow,
  para: ParaRow | null | undefined,
): { first: number; last: number } {
  const onPara = screen === 'para' && para;
  const startsHere = onPara && Number(para.start_sura_no) === Number(sura.id);
  const endsHere = onPara && Number(para.end_sura_no) === Number(sura.id);
  if (qariId !== BANGLA_QARI_ID) {
    return {
      first: startsHere ? para.start_ayat_no + sura.ayat_start_no - 1 : sura.ayat_start_no,
      last: endsHere ? sura.ayat_start_no + para.end_ayat_no - 1 : sura.ayat_end_no,
    };
  }
  return {
    first: startsHere ? para.start_ayat_no : 1,
    last: endsHere ? para.end_ayat_no : sura.total_ayat,
  };
}

export function hasOwnBismillah(suraNo: number): boolean {
  return suraNo !== 1 && suraNo !== 9;
}

/**
 * The ordered local files of one sura and reciter for a reading screen; see `GetAudioFiles`.
 * Null when the folder cannot be listed: the caller's operation stops there.
 */
export function createAudioFiles(deps: AudioFilesDeps) {
  async function getResultFromDB(suraNo: number, qariId: number): Promise<DownloadedFileRow | null> {
    return deps.getDownloadInfo(suraNo, qariId);
  }

  function folderOf(stored: string): string | null {
    return deps.rerootStoredPaths ? rerootStoredPath(stored, deps.documentsDir()) : stored;
  }

  async function GetAudioFiles(request: AudioFilesRequest): Promise<AudioFileEntry[] | null> {
    const sura = request.suraInfo;
    const qariId = Number(request.qari_id);
    const screen: ScreenKind = request.screen === 'para' ? 'para' : 'sura';
    const row = await getResultFromDB(sura.id, qariId);
    if (!row) return [];
    const bangla = qariId === BANGLA_QARI_ID;
    const folder = folderOf(bangla ? `${row.audio_path}/${BANGLA_FOLDER}` : row.audio_path);
    if (folder === null || !(await deps.isDirectory(folder))) return null;

    const { first, last } = audioRange(qariId, screen, sura, request.paraInfo);
    const entries: AudioFileEntry[] = [];
    const opensSura = bangla ? first === 1 : first === sura.ayat_start_no || first === 1;
    if (hasOwnBismillah(sura.id) && opensSura) {
      entries.push({
        ayat: 0,
        url: bangla ? `${folder}/${banglaFileName(sura.id, 0)}` : bismillahPath(deps.documentsDir(), qariId),
      });
    }
    for (let n = first; n <= last; n++) {
      entries.push({ ayat: n, url: bangla ? `${folder}/${banglaFileName(sura.id, n)}` : `${folder}/${n}.mp3` });
    }
    return entries;
  }

  return { GetAudioFiles, getResultFromDB };
}

export type AudioFilesService = ReturnType<typeof createAudioFiles>;
