import { LocalDatabase } from '../../database/LocalDatabase';
import { files } from '../../platform/files';
import { STORED_PATHS_MOVE } from '../storedPathRule';
import { createDeleteSuraAudio } from './createDeleteSuraAudio';

export type { DeleteSuraAudioResult, DeletableRow } from './createDeleteSuraAudio';

/** Deletes a reciter's audio of a sura (folder, archive, row) and stores the sura's new percentage. */
export const deleteSuraAudio = createDeleteSuraAudio({
  db: {
    getDownloadProgressList: () => LocalDatabase.getDownloadProgressList(),
    deleteDownloadedInfo: (sura, qari, lang) => LocalDatabase.deleteDownloadedInfo(sura, qari, lang),
    getSuraDownloadCount: (sura) => LocalDatabase.getSuraDownloadCount(sura),
    updateSuraDownloadPercentage: (sura, percentage) => LocalDatabase.updateSuraDownloadPercentage(sura, percentage),
  },
  files,
  rerootStoredPaths: STORED_PATHS_MOVE,
});
