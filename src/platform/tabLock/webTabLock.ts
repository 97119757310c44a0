import type { TabLockService } from './types';

/** The parts of the Web Locks interface used here. */
export type LocksLike = {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
};

export const TAB_LOCK_NAME = 'tilvara-app-data';

/**
 * One tab at a time holds the app's data: the first to ask keeps the lock until it closes; a tab
 * that finds it taken is told so and never waits. Without Web Locks (or when they fail) the
 * fallback decides, and a browser with neither lets the tab hold it.
 */
export function createWebTabLock(locks: LocksLike | undefined, fallback?: () => Promise<boolean>): TabLockService {
  let answer: Promise<boolean> | null = null;
  const alone = (): Promise<boolean> => (fallback ? fallback().catch(() => true) : Promise.resolve(true));
  function ask(): Promise<boolean> {
    if (!locks) return alone();
    return new Promise<boolean>((resolve) => {
      locks
        .request(TAB_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Kept for the page's life: the browser lets go when the tab closes.
          return lock === null ? Promise.resolve() : new Promise<void>(() => {});
        })
        .catch(() => resolve(alone()));
    });
  }
  return { held: () => (answer ??= ask()) };
}
