/**
 * The Android module that hands over the previous app version's data. Each request is answered
 * once, later, through its callback.
 */
export type TilvaraDataService = {
  /** True where a previous version can have left data (Android); elsewhere nothing is asked. */
  hasPreviousVersion(): boolean;
  /** "not_found", or the JSON text of the list of { sura_no, qari_ids }. */
  getDownloadedSuraList(callback: (answer: string) => void): void;
  /**
   * A status text: "task_completed" means the audio is now in its folder; after
   * "sura_details_not_found" it is there only if the folder holds files.
   */
  backUpAudioFile(suraNo: string, qariId: string, what: string, callback: (status: string) => void): void;
  /** "no_data_found", or the JSON text of the list of { suraNo, ayatNo, label, created_date }. */
  getBookmarkList(callback: (answer: string) => void): void;
};

/** The answers given when there is no previous version to read. */
export const NO_PREVIOUS_DATA = {
  downloads: 'not_found',
  backup: 'module_missing',
  bookmarks: 'no_data_found',
} as const;
