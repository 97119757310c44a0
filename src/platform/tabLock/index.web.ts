import type { TabLockService } from './types';
import { askFallbackLock } from './fallbackTabLock';
import { createWebTabLock, type LocksLike } from './webTabLock';

export * from './types';

const nav = globalThis.navigator as { locks?: LocksLike } | undefined;

/** BroadcastChannel and a stored heartbeat, for pages without Web Locks (plain http). */
function fallback(): Promise<boolean> {
  const storage = globalThis.localStorage;
  // Nothing to share the rule with: this tab is alone as far as it can tell.
  if (typeof BroadcastChannel === 'undefined' || !storage) return Promise.resolve(true);
  return askFallbackLock({
    channel: (name) => new BroadcastChannel(name),
    storage,
    onPageHide: (leave) => {
      globalThis.addEventListener?.('pagehide', leave, { once: true });
      // A page restored from the back-forward cache let go when it was hidden: it loads anew.
      globalThis.addEventListener?.('pageshow', (event) => {
        if ((event as PageTransitionEvent).persisted) globalThis.location?.reload();
      });
    },
  });
}

export const tabLock = createWebTabLock(nav?.locks, fallback) satisfies TabLockService;
