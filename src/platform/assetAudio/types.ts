/** Turns a bundled audio asset (the number a require gives) into what the queue player loads. */
export type AssetAudioService = {
  queueUrl(asset: number): string;
};
