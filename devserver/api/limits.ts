/** Counts events per key in fixed windows: a key that reached its limit is refused until its window ends. */
export type WindowCounter = {
  /** True while `key` has used up its window. */
  spent(key: string): boolean;
  /** Counts one event of `key`. */
  count(key: string): void;
  /** The events of `key` in its live window. */
  countOf(key: string): number;
  /** Takes back one counted event, as when a try counted before its outcome turns out right. */
  uncount(key: string): void;
  forget(key: string): void;
  clear(): void;
};

// Keys kept at most; past it the expired ones go, then the oldest, so memory stays bounded.
const MAX_KEYS = 10_000;

export function createWindowCounter(limit: number, windowMs: number, now: () => number): WindowCounter {
  const entries = new Map<string, { count: number; since: number }>();

  function live(key: string) {
    const entry = entries.get(key);
    if (entry && entry.since + windowMs > now()) return entry;
    if (entry) entries.delete(key);
    return undefined;
  }

  function makeRoom(): void {
    if (entries.size < MAX_KEYS) return;
    for (const [key, entry] of entries) if (entry.since + windowMs <= now()) entries.delete(key);
    for (const key of entries.keys()) {
      if (entries.size < MAX_KEYS) break;
      entries.delete(key);
    }
  }

  return {
    spent(key) {
      return (live(key)?.count ?? 0) >= limit;
    },
    countOf(key) {
      return live(key)?.count ?? 0;
    },
    count(key) {
      const entry = live(key);
      if (entry) {
        entry.count += 1;
        return;
      }
      makeRoom();
      entries.set(key, { count: 1, since: now() });
    },
    uncount(key) {
      const entry = live(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    forget(key) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
  };
}

/**
 * Password tries of one key: wrong ones counted in a window as by `createWindowCounter`, tries
 * still being checked held apart. A try waits while the tries under way could use up what is
 * left, so the window's bound holds for tries sent side by side; and a right password is
 * refused only when wrong ones have really used the window up, never for tries in flight.
 */
export function createTryGate(limit: number, windowMs: number, now: () => number) {
  const wrong = createWindowCounter(limit, windowMs, now);
  const running = new Map<string, { count: number; waiting: Array<() => void> }>();

  function wake(key: string): void {
    const entry = running.get(key);
    if (!entry) return;
    const waiting = entry.waiting.splice(0);
    if (entry.count === 0 && waiting.length === 0) running.delete(key);
    for (const go of waiting) go();
  }

  return {
    /** Resolves true when the try may be checked (then `settle` must follow), false while the window is used up. */
    async enter(key: string): Promise<boolean> {
      for (;;) {
        if (wrong.spent(key)) return false;
        const entry = running.get(key) ?? { count: 0, waiting: [] };
        running.set(key, entry);
        const used = wrong.countOf(key) + entry.count;
        if (used < limit) {
          entry.count += 1;
          return true;
        }
        await new Promise<void>((resolve) => entry.waiting.push(resolve));
      }
    },
    /** Ends a try that `enter` let in; a wrong one is counted. */
    settle(key: string, wasWrong: boolean): void {
      if (wasWrong) wrong.count(key);
      const entry = running.get(key);
      if (entry) entry.count = Math.max(0, entry.count - 1);
      wake(key);
    },
    forget(key: string): void {
      wrong.forget(key);
    },
    clear(): void {
      wrong.clear();
    },
  };
}
