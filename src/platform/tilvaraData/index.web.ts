import { NO_PREVIOUS_DATA, type TilvaraDataService } from './types';

export * from './types';

// No earlier version of the app ever ran in a browser.
export const tilvaraData = {
  hasPreviousVersion: () => false,
  getDownloadedSuraList: (callback) => void setTimeout(() => callback(NO_PREVIOUS_DATA.downloads), 0),
  backUpAudioFile: (_s, _q, _w, callback) => void setTimeout(() => callback(NO_PREVIOUS_DATA.backup), 0),
  getBookmarkList: (callback) => void setTimeout(() => callback(NO_PREVIOUS_DATA.bookmarks), 0),
} satisfies TilvaraDataService;
