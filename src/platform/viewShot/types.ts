/** Capture of a drawn view to a PNG picture. */
export type ViewShotService = {
  /**
   * The view (a ref's current value) as a PNG of the given quality; the address of the picture
   * (native: a temporary file, web: an object URL), or null when the capture failed.
   */
  capturePng(view: unknown, quality: number): Promise<string | null>;
  /** Gives back a captured picture once it has been handed on; its address is no use afterwards. */
  release(uri: string): void;
};
