/** The engine's compiled-code cache of the app's own code, where the platform keeps one. */
export type CodeCacheService = {
  /**
   * Has the start bundle compiled a second time, off the path of any start, so that the next
   * start takes its compiled code from the cache; done once per build.
   */
  warm(): void;
};
