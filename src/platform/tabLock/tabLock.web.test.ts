import { browserProfile, makeDatabaseFile } from '../sqlite/testing/webSqliteHarness';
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

  test('a browser without Web Locks, or one whose request fails, lets the tab hold the data', async () => {
    expect(await createWebTabLock(undefined).held()).toBe(true);
    const broken: LocksLike = { request: () => Promise.reject(new Error('SecurityError')) };
    expect(await createWebTabLock(broken).held()).toBe(true);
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
