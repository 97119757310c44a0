import { browserProfile, makeDatabaseFile } from '../sqlite/testing/webSqliteHarness';
import { askFallbackLock, FALLBACK_LOCK_KEY, type ChannelLike, type FallbackLockDeps, type StorageLike } from './fallbackTabLock';
import { createWebTabLock, TAB_LOCK_NAME, type LocksLike } from './webTabLock';

/** Web Locks of one browser profile: a lock is held until its tab closes. */
function browserLocks() {
  const held = new Map<string, number>();
  let nextTab = 1;
  return {
    tab(): { locks: LocksLike; close(): void } {
      const tab = nextTab++;
      const locks: LocksLike = {
        async request(name, _options, callback) {
          if (held.has(name)) return callback(null);
          held.set(name, tab);
          return callback({ name });
        },
      };
      return {
        locks,
        close: () => {
          for (const [name, owner] of held) if (owner === tab) held.delete(name);
        },
      };
    },
    holder: (name: string) => held.get(name),
  };
}

describe('one tab holds the app data', () => {
  test('the first tab holds it, a second is refused at once, and a reload after the first closes holds it', async () => {
    const browser = browserLocks();
    const first = browser.tab();
    const second = browser.tab();
    expect(await createWebTabLock(first.locks).held()).toBe(true);
    const refused = createWebTabLock(second.locks);
    expect(await refused.held()).toBe(false);
    // Asked once per page: the answer stays.
    expect(await refused.held()).toBe(false);
    expect(browser.holder(TAB_LOCK_NAME)).toBe(1);

    first.close();
    const reloaded = browser.tab();
    expect(await createWebTabLock(reloaded.locks).held()).toBe(true);
  });

  test('without Web Locks, or when a request fails, the fallback decides; with no fallback the tab holds', async () => {
    expect(await createWebTabLock(undefined).held()).toBe(true);
    expect(await createWebTabLock(undefined, async () => false).held()).toBe(false);
    const broken: LocksLike = { request: () => Promise.reject(new Error('SecurityError')) };
    expect(await createWebTabLock(broken).held()).toBe(true);
    expect(await createWebTabLock(broken, async () => false).held()).toBe(false);
  });

  test('a refused tab opens no storage and its writes reach nothing; the holder\'s rows survive a reload', async () => {
    const profile = browserProfile(() => makeDatabaseFile('CREATE TABLE b (label TEXT);'));
    const holder = profile.page().openDatabase('tilvara.db');
    expect(await holder.run('INSERT INTO b VALUES (?)', ['bookmark of tab A'])).toMatchObject({ ok: true });

    let opens = 0;
    const counting = new Proxy(profile.indexedDB, {
      get: (target, key) => (key === 'open' ? (...args: [string, number?]) => (opens++, target.open(...args)) : Reflect.get(target, key)),
    });
    const other = profile.page({ indexedDB: counting, allowed: async () => false }).openDatabase('tilvara.db');
    expect(await other.run('INSERT INTO b VALUES (?)', ['tab B'])).toMatchObject({ ok: false });
    expect(await other.runBatch([{ sql: 'DELETE FROM b' }])).toMatchObject({ ok: false });
    expect(opens).toBe(0);

    const reloaded = profile.page().openDatabase('tilvara.db');
    expect(await reloaded.run('SELECT label FROM b')).toMatchObject({ ok: true, rows: [{ label: 'bookmark of tab A' }] });
  });
});

/**
 * One browser profile without Web Locks: a BroadcastChannel hub that delivers to every other
 * channel of the name once the sender's own code has run, and one localStorage. A message always
 * arrives before the claim's settling time, as it does in a browser: a timer for the delivery
 * could come due after it on a busy machine.
 */
function plainHttpBrowser() {
  const channels = new Map<string, Set<{ deliver(data: unknown): void }>>();
  const stored = new Map<string, string>();
  const storage: StorageLike & { failWrites: boolean } = {
    failWrites: false,
    getItem: (k) => stored.get(k) ?? null,
    setItem(k, v) {
      if (storage.failWrites) throw new Error('QuotaExceededError');
      stored.set(k, v);
    },
    removeItem: (k) => void stored.delete(k),
  };
  const channel = (name: string): ChannelLike => {
    const listeners: Array<(event: { data: unknown }) => void> = [];
    const self = { deliver: (data: unknown) => listeners.forEach((l) => l({ data })) };
    const peers = channels.get(name) ?? new Set();
    channels.set(name, peers.add(self));
    return {
      postMessage: (data) => {
        for (const peer of peers) if (peer !== self) queueMicrotask(() => peer.deliver(data));
      },
      addEventListener: (_type, listener) => void listeners.push(listener),
      close: () => void peers.delete(self),
    };
  };
  return {
    storage,
    stored,
    /** A tab's deps; `hide()` is its page going away. */
    tab(overrides: Partial<FallbackLockDeps> = {}) {
      let leave: (() => void) | null = null;
      const deps: FallbackLockDeps = { channel, storage, settleMs: 40, heartbeatMs: 20, onPageHide: (l) => (leave = l), ...overrides };
      return { ask: () => askFallbackLock(deps), hide: () => leave?.() };
    },
  };
}

describe('one tab holds the app data on a page without Web Locks', () => {
  test('two tabs opened at once: exactly one holds it', async () => {
    const browser = plainHttpBrowser();
    const [a, b] = [browser.tab(), browser.tab()];
    const answers = await Promise.all([a.ask(), b.ask()]);
    expect(answers.filter(Boolean)).toHaveLength(1);
    a.hide();
    b.hide();
  });

  test('a later tab is kept out while the holder lives, and holds once it has gone', async () => {
    const browser = plainHttpBrowser();
    const first = browser.tab();
    expect(await first.ask()).toBe(true);
    expect(JSON.parse(browser.stored.get(FALLBACK_LOCK_KEY)!)).toMatchObject({ owner: expect.any(String) });
    const second = browser.tab();
    expect(await second.ask()).toBe(false);

    first.hide();
    expect(browser.stored.has(FALLBACK_LOCK_KEY)).toBe(false);
    const reloaded = browser.tab();
    expect(await reloaded.ask()).toBe(true);
    reloaded.hide();
  });

  test('the holder answers a claim even when its heartbeat could not be stored', async () => {
    const browser = plainHttpBrowser();
    browser.storage.failWrites = true;
    const first = browser.tab();
    expect(await first.ask()).toBe(true);
    expect(await browser.tab().ask()).toBe(false);
    first.hide();
  });

  test('the heartbeat of a tab that died without a word holds nobody out once it is old', async () => {
    const browser = plainHttpBrowser();
    browser.stored.set(FALLBACK_LOCK_KEY, JSON.stringify({ owner: 'crashed', beat: Date.now() - 120_000 }));
    const tab = browser.tab();
    expect(await tab.ask()).toBe(true);
    tab.hide();
    // A recent one does.
    browser.stored.set(FALLBACK_LOCK_KEY, JSON.stringify({ owner: 'busy', beat: Date.now() - 1000 }));
    expect(await browser.tab().ask()).toBe(false);
  });
});
