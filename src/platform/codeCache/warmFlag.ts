/**
 * Set on a page that only compiles the start bundle: each part of it runs nothing there. The
 * export writes the check around each part; the web build's code cache warm-up sets the flag.
 */
export const WARM_ONLY_FLAG = '__tilvaraWarmOnly';

/** Marks the start bundle's parts in index.html, in the order they run. */
export const BUNDLE_PART_ATTRIBUTE = 'data-bundle-part';
