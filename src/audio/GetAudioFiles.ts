import { LocalDatabase } from '../database/LocalDatabase';
import { files } from '../platform/files';
import { createAudioFiles } from './audioFiles';
import { STORED_PATHS_MOVE } from './storedPathRule';

export type { AudioFileEntry, AudioFilesRequest } from './audioFiles';

const audioFiles = createAudioFiles({
  getDownloadInfo: (suraNo, qariId) => LocalDatabase.getDownloadInfo(suraNo, qariId),
  isDirectory: (path) => files.isDirectory(path),
  documentsDir: () => files.documentsDir(),
  rerootStoredPaths: STORED_PATHS_MOVE,
});

/** The local files of one sura and reciter for a reading screen; null when its folder is gone. */
export const GetAudioFiles = audioFiles.GetAudioFiles;
/** The newest downloaded-files row of a sura and reciter. */
export const getResultFromDB = audioFiles.getResultFromDB;
export default GetAudioFiles;
