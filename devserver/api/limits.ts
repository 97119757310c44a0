/** Counts events per key in fixed windows: a key that reached its limit is refused until its window ends. */
export type WindowCounter = {
  /** True while `key` has used up its window. */
  spent(key: string): boolean;
  /** Counts one event of `key`. */
  count(key: string): void;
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
