/** How an extraction ended; `entries` are the archive's names, folders included, in order. */
export type UnzipResult = { ok: true; entries: string[] } | { ok: false; reason: string };

export type ZipService = {
  /**
   * Extracts the archive into the folder (made when missing), reading entry names as UTF-8.
   * Every name is checked first: when one would land outside the folder (absolute, "..",
   * backslash) nothing is written. A failure part-way may leave some entries behind; the caller
   * owns the folder and clears it.
   */
  unzip(archivePath: string, targetDir: string): Promise<UnzipResult>;
};
