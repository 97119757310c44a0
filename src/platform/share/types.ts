/**
 * How a share ended: the sheet was used or dismissed, the text was copied instead (a browser
 * without a share sheet), or nothing could be opened.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** How a file share ended; "saved": a browser that cannot share files downloaded it instead. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'saved' | 'failed';

/** The system share sheet. Never throws. */
export type ShareService = {
  shareText(message: string): Promise<ShareOutcome>;
  /** Shares a picture file (a file address natively, an object or data URL on the web). */
  shareFile(url: string, file: { mimeType: string; fileName: string }): Promise<FileShareOutcome>;
};
