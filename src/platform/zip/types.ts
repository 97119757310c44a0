/** One name of an archive with the size it declares (0 for a folder). */
export type UnzipEntry = { name: string; size: number };

/** How an extraction ended; `entries` are the archive's names, folders included, in order. */
export type UnzipResult = { ok: true; entries: UnzipEntry[] } | { ok: false; reason: string };

export type UnzipOptions = {
  /** The most the entries may declare in all, when the caller knows less than the general cap. */
  maxTotalBytes?: number;
};

export type ZipService = {
  /**
   * Extracts the archive into the folder (made when missing), reading entry names as UTF-8.
   * Every name is checked first: when one would land outside the folder (absolute, "..",
   * backslash) nothing is written. A failure part-way may leave some entries behind; the caller
   * owns the folder and clears it. Two entries of one name refuse the archive.
   */
  unzip(archivePath: string, targetDir: string, options?: UnzipOptions): Promise<UnzipResult>;
};
