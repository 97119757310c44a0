/**
 * How a share ended: the sheet was used or dismissed, the text was copied instead (a browser
 * without a share sheet), or nothing could be opened.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The system share sheet. Never throws. */
export type ShareService = {
  shareText(message: string): Promise<ShareOutcome>;
};
