/*
 * Exercises SQLite connections whose working copy is kept in IndexedDB, mainly by writing through
 * one page and reading through another. A profile from browserProfile plays one browser: its
 * stored data and its shippedLoads count outlive each page it hands out, so a second page() on the
 * same profile acts as a reload. Statements report failure in their outcome instead of rejecting,
 * so the tests look at ok rather than catch. Each test makes its own profile, and within a test
 * the order matters, because later pages read what earlier ones stored.
 */
import type { SqlConnection, SqlOutcome } from './types';
import { browserProfile, loadEngine, makeDatabaseFile } from './testing/webSqliteHarness';

/**
 * The shipped row gets id 1, and AUTOINCREMENT never gives out an id twice, even after deletes.
 * The ids expected in the tests below rest on both.
 */
const SCHEMA = `
  CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT);
  INSERT INTO items (label) VALUES ('shipped');`;

/**
 * A failed outcome becomes a string, so a toEqual on rows fails showing the SQL error. Callers
 * that need the length or one row must check Array.isArray first.
 */
const rowsOf = (outcome: SqlOutcome) => (outcome.ok ? outcome.rows : `failed: ${outcome.error}`);
const labels = async (db: SqlConnection) =>
  rowsOf(await db.run('SELECT label FROM items ORDER BY id'));

describe('the working copy in IndexedDB', () => {
  test('first open copies the shipped file; a reload finds the writes, the copy is kept', async () => {
    // The loader below closes over this variable, not over its value. Assigning a new file later
    // changes what any further load would return, as a new release does.
    let shipped = await makeDatabaseFile(SCHEMA);
    const profile = browserProfile(async () => shipped);

    const first = profile.page().openDatabase('tilvara.db');
    expect(await labels(first)).toEqual([{ label: 'shipped' }]);
    // The write is awaited, so it has settled before the reload below opens the same database.
    expect(await first.run('INSERT INTO items (label) VALUES (?)', ['mine'])).toEqual({
      ok: true,
      rows: [],
      rowsAffected: 1,
    });

    // A later release ships a different file: the user's copy stays as it is.
    shipped = await makeDatabaseFile(`${SCHEMA} INSERT INTO items (label) VALUES ('new release');`);
    const reloaded = profile.page().openDatabase('tilvara.db');
    expect(await labels(reloaded)).toEqual([{ label: 'shipped' }, { label: 'mine' }]);
    // Still one load after two opens: the second page found the stored copy and did not ask for
    // the new release.
    expect(profile.shippedLoads).toBe(1);
  });

  test('a write that settled survives a reload at once, without waiting for anything else', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page().openDatabase('tilvara.db');
    await db.run('UPDATE items SET label = ? WHERE id = ?', ['changed', 1]);
    await db.run('INSERT INTO items (label) VALUES (?)', ['second']);
    // No idle time for a snapshot: the journal alone carries the writes.
    expect(await labels(profile.page().openDatabase('tilvara.db'))).toEqual([
      { label: 'changed' },
      { label: 'second' },
    ]);
  });

  test('a write that need not wait to be stored is stored by the next write that waits', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page().openDatabase('tilvara.db');
    for (let i = 0; i < 50; i++) {
      // With deferStore the outcome is the same as for a plain write; only the promise of being
      // stored by the time it settles is given up. So nothing is claimed about a reload at this
      // point.
      const out = await db.run('INSERT INTO items (label) VALUES (?)', [`bulk ${i}`], { deferStore: true });
      expect(out).toEqual({ ok: true, rows: [], rowsAffected: 1 });
    }
    // This write has no deferStore, so once it settles it must be stored, and the 50 before it
    // with it. Storing it alone would leave a gap in the order of writes.
    await db.run('INSERT INTO items (label) VALUES (?)', ['version']);
    const reloaded = await labels(profile.page().openDatabase('tilvara.db'));
    // One shipped row, 50 bulk rows and the last one make 52, so the last sits at index 51. A
    // failed read gives false here, which fails the comparison.
    expect(Array.isArray(reloaded) && reloaded.length).toBe(52);
    expect(Array.isArray(reloaded) && reloaded[51]).toEqual({ label: 'version' });
  });

  test('writes started without waiting take effect in the order requested, also after a reload', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page().openDatabase('tilvara.db');
    // Requested before the open has finished, none awaited: wipe, refill, rename, drop one.
    const pending = [
      db.run('DELETE FROM items'),
      ...Array.from({ length: 30 }, (_, i) => db.run('INSERT INTO items (label) VALUES (?)', [`day ${i + 1}`])),
      db.run('UPDATE items SET label = ? WHERE label = ?', ['renamed', 'day 30']),
      db.run('DELETE FROM items WHERE label = ?', ['day 1']),
    ];
    // Requested after the 33 writes but before any is awaited, so it must see all of them: 30
    // inserted rows less 'day 1' leave 29. MAX compares text, and 'renamed' sorts after every 'day
    // …'.
    const read = db.run('SELECT COUNT(*) AS n, MAX(label) AS last FROM items');
    const outcomes = await Promise.all(pending);
    // The first DELETE removes the shipped row, each of the 30 inserts adds one, and the rename
    // and the last DELETE touch one row each.
    expect(outcomes.map((o) => o.ok && o.rowsAffected)).toEqual([1, ...new Array(30).fill(1), 1, 1]);
    expect(rowsOf(await read)).toEqual([{ n: 29, last: 'renamed' }]);

    const again = profile.page().openDatabase('tilvara.db');
    const all = await again.run('SELECT id, label FROM items ORDER BY id');
    expect(all.ok && all.rows.length).toBe(29);
    // Id 1 was the shipped row, so 'day 1' took id 2 and 'day 30' id 31. With 'day 1' dropped, the
    // rows run from id 3 to id 31, which also shows that the reload did not number them afresh.
    expect(all.ok && all.rows[0]).toEqual({ id: 3, label: 'day 2' });
    expect(all.ok && all.rows[28]).toEqual({ id: 31, label: 'renamed' });
  });

  test('statements settle in the order requested, reads after the writes before them', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page().openDatabase('tilvara.db');
    const settled: string[] = [];
    // Records the moment each promise settles; the array from Promise.all would be in request
    // order whatever happened. The failing statement must resolve too, since a rejection would
    // skip the push and reject the whole Promise.all.
    const track = (name: string, p: Promise<SqlOutcome>) => p.then(() => settled.push(name));
    await Promise.all([
      track('write 1', db.run('INSERT INTO items (label) VALUES (?)', ['a'])),
      track('read 1', db.run('SELECT * FROM items')),
      track('write 2', db.run('INSERT INTO items (label) VALUES (?)', ['b'])),
      track('bad', db.run('SELECT * FROM no_such_table')),
      track('read 2', db.run('SELECT * FROM items')),
    ]);
    expect(settled).toEqual(['write 1', 'read 1', 'write 2', 'bad', 'read 2']);
  });

  test('the snapshot is rewritten after a pause and after many writes; reloads stay equal', async () => {
    // Limits low enough to be passed here: 20 writes go beyond 7 entries more than once, and the
    // 80 ms pause below is longer than 20 ms.
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA), {
      journal: { compactAfterIdleMs: 20, compactAfterEntries: 7 },
    });
    const db = profile.page().openDatabase('tilvara.db');
    for (let i = 0; i < 20; i++) await db.run('INSERT INTO items (label) VALUES (?)', [`n${i}`]);
    const before = await labels(profile.page().openDatabase('tilvara.db'));
    await new Promise((resolve) => setTimeout(resolve, 80));
    // Id 2 is 'n0', the first row inserted after the shipped one. The expected list therefore
    // replaces index 1 and takes the rest from index 2 on, so a write made after the pause must
    // land on top of the earlier ones without loss or repeat.
    await db.run('UPDATE items SET label = ? WHERE id = ?', ['after pause', 2]);
    const after = await labels(profile.page().openDatabase('tilvara.db'));
    expect(Array.isArray(before) && before.length).toBe(21);
    expect(after).toEqual([{ label: 'shipped' }, { label: 'after pause' }, ...(before as object[]).slice(2)]);
  });

  test('a second, read-only connection sees the writes of the first and cannot write', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const page = profile.page();
    const main = page.openDatabase('tilvara.db');
    const reader = page.openDatabase('tilvara.db', { readOnly: true });
    // Deliberately not awaited: the reader's query, requested next on another connection of the
    // same page, must still come after this write.
    void main.run('INSERT INTO items (label) VALUES (?)', ['from main']);
    expect(await labels(reader)).toEqual([{ label: 'shipped' }, { label: 'from main' }]);
    expect(await reader.run('DELETE FROM items')).toMatchObject({ ok: false });
    // Two rows, read through the writing connection, show that the refused DELETE removed nothing.
    expect(await labels(main)).toHaveLength(2);
  });
});

describe('the mark of a stored copy', () => {
  /** A page whose mark lives in `marks`, as the web build keeps it in localStorage. */
  const markedPage = (profile: ReturnType<typeof browserProfile>, marks: Set<string>, allowed?: () => Promise<boolean>) =>
    profile.page({
      // The set belongs to the caller, not to the profile, so a test can lose or fake a mark while
      // the stored data stays as it was.
      storedBefore: (name) => marks.has(name),
      noteStored: (name) => marks.add(name),
      ...(allowed ? { allowed } : {}),
    });

  test('an unmarked first start fetches the shipped file and the engine at its first statement, before the tab is cleared; a later one waits', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const marks = new Set<string>();
    // Calling allowed() puts its resolve function here, so the test decides when permission
    // arrives. Until that call this does nothing, and clearing too soon would leave the statement
    // waiting for ever.
    let clear: (ok: boolean) => void = () => undefined;
    let engineLoads = 0;
    const db = profile
      .page({
        storedBefore: (name) => marks.has(name),
        noteStored: (name) => marks.add(name),
        allowed: () => new Promise((resolve) => (clear = resolve)),
        loadEngine: () => {
          engineLoads++;
          return loadEngine();
        },
      })
      .openDatabase('tilvara.db');
    // Making the connection opens nothing: the first statement does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([profile.shippedLoads, engineLoads]).toEqual([0, 0]);
    const first = labels(db);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Permission is still pending here, so both loads were started by the statement itself and not
    // by the answer to allowed().
    expect(profile.shippedLoads).toBe(1);
    expect(engineLoads).toBe(1);
    clear(true);
    expect(await first).toEqual([{ label: 'shipped' }]);
    // Marked once the first copy is stored; the next start reads it and fetches nothing.
    await db.run('INSERT INTO items (label) VALUES (?)', ['mine']);
    expect([...marks]).toEqual(['tilvara.db']);
    expect(await labels(markedPage(profile, marks).openDatabase('tilvara.db'))).toEqual([{ label: 'shipped' }, { label: 'mine' }]);
    expect(profile.shippedLoads).toBe(1);
  });

  test('a lost mark costs a fetch, never the stored writes; a wrong mark only a wait', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    // This mark set is thrown away at once; only the stored copy is left for the next page to
    // find.
    const first = markedPage(profile, new Set()).openDatabase('tilvara.db');
    await first.run('INSERT INTO items (label) VALUES (?)', ['mine']);

    const lost = new Set<string>();
    expect(await labels(markedPage(profile, lost).openDatabase('tilvara.db'))).toEqual([{ label: 'shipped' }, { label: 'mine' }]);
    // One fetch for the first start and one for the unmarked second. The rows above show that the
    // second file was not put over the stored copy.
    expect(profile.shippedLoads).toBe(2);
    // Finding the stored copy marks it again.
    expect([...lost]).toEqual(['tilvara.db']);

    // Marked, but the store was emptied: the file is fetched after the store said so.
    const emptied = browserProfile(() => makeDatabaseFile(SCHEMA));
    // A new profile has an empty store, while the set claims there is a copy. The open must fall
    // back to the shipped file instead of failing.
    expect(await labels(markedPage(emptied, new Set(['tilvara.db'])).openDatabase('tilvara.db'))).toEqual([{ label: 'shipped' }]);
    expect(emptied.shippedLoads).toBe(1);
  });

  test('a tab that may not use the data fetches the file early but opens nothing', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const marks = new Set<string>();
    const db = markedPage(profile, marks, async () => false).openDatabase('tilvara.db');
    expect(await db.run('SELECT 1 AS one')).toMatchObject({ ok: false });
    // No mark may be set without a stored copy, or the next start would wait on the store for
    // nothing.
    expect(marks.size).toBe(0);
  });
});

describe('a failed open', () => {
  // One loader rejects; the other succeeds with 220 bytes of HTML, longer than SQLite's 100-byte
  // header, so it has to be refused for its content.
  const cases: [string, () => Promise<Uint8Array>][] = [
    ['the shipped file cannot be loaded', () => Promise.reject(new Error('404'))],
    ['the shipped file is not a database', async () => new TextEncoder().encode('<html>not found</html>'.repeat(10))],
  ];
  test.each(cases)('%s: every statement fails at once and the open is not retried', async (_, shipped) => {
    const profile = browserProfile(shipped);
    const db = profile.page().openDatabase('tilvara.db');
    const outcomes = await Promise.all([
      db.run('SELECT 1 AS one'),
      db.run('INSERT INTO items (label) VALUES (?)', ['x']),
      db.run('SELECT 1 AS one'),
    ]);
    expect(outcomes.every((o) => !o.ok)).toBe(true);
    // Three statements share one failed open, so a single load is counted. Retrying for each would
    // count three.
    expect(profile.shippedLoads).toBe(1);
    // Nothing was stored: a later page load copies the file anew.
    expect(await profile.page({ loadShippedFile: () => makeDatabaseFile(SCHEMA) }).openDatabase('tilvara.db').run('SELECT COUNT(*) AS n FROM items')).toEqual({ ok: true, rows: [{ n: 1 }], rowsAffected: 0 });
  });

  test('without IndexedDB nothing opens', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page({ indexedDB: undefined as unknown as IDBFactory }).openDatabase('tilvara.db');
    expect(await db.run('SELECT 1 AS one')).toMatchObject({ ok: false });
  });
});

describe('a broken working copy', () => {
  // Enough rows for the file to span many pages, so a page in its middle can be zeroed.
  const BIG = `${SCHEMA} WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
    INSERT INTO items (label) SELECT printf('row %04d %s', i, hex(randomblob(40))) FROM n;`;

  /** The raw record of the IndexedDB store, written or read as another program would. */
  async function rawRecord(factory: IDBFactory, key: string, value?: unknown): Promise<unknown> {
    // No upgrade handler is set, so a page must already have created the 'files' store; on a fresh
    // factory this would make an empty database and the transaction below would throw.
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('tilvara-sqlite', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Leaving out value means read, so undefined itself cannot be written.
    const tx = idb.transaction('files', value === undefined ? 'readonly' : 'readwrite');
    const req = value === undefined ? tx.objectStore('files').get(key) : tx.objectStore('files').put(value, key);
    const result = await new Promise<unknown>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A request succeeds before its transaction commits. Waiting for the commit makes sure that a
    // page opened next sees the record.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    idb.close();
    return value === undefined ? result : undefined;
  }

  // The first four damage the bytes, the last three the shape of the record. The 'random' bytes
  // depend only on the index (0, 158, 60, …), so each run gets the same ones. In the last variant
  // the bytes are whole and only seq is wrong.
  const variants: Array<[string, (good: Uint8Array) => unknown]> = [
    ['random bytes', (good) => ({ bytes: good.map((_, i) => (i * 2654435761) >>> 24), seq: 0 })],
    ['half the file', (good) => ({ bytes: good.slice(0, good.length / 2), seq: 0 })],
    ['the header only', (good) => ({ bytes: good.slice(0, 100), seq: 0 })],
    ['zeroed middle pages', (good) => {
      // Copied first because fill works in place. The run starts a third of the way in, so the
      // header stays intact, and 8192 bytes cover at least one whole page of up to 4096 bytes
      // wherever they start.
      const bytes = good.slice();
      bytes.fill(0, Math.floor(bytes.length / 3), Math.floor(bytes.length / 3) + 8192);
      return { bytes, seq: 0 };
    }],
    ['a string', () => 'not a database'],
    ['no bytes', () => ({ bytes: null })],
    ['a sequence that is no number', (good) => ({ bytes: good, seq: 'abc' })],
  ];
  test.each(variants)('%s: set aside, the shipped file opens, and what the user writes next is kept', async (_, corrupt) => {
    const profile = browserProfile(() => makeDatabaseFile(BIG));
    const first = profile.page().openDatabase('tilvara.db');
    // Creates the store and leaves a write that belongs to the old copy, which must not be
    // replayed over the fresh one.
    await first.run('INSERT INTO items (label) VALUES (?)', ['before']);
    const good = await makeDatabaseFile(BIG);
    const broken = corrupt(good);
    await rawRecord(profile.indexedDB, 'tilvara.db', broken);

    const reloaded = profile.page().openDatabase('tilvara.db');
    // The shipped row and 3000 generated ones. A replay of 'before' would give 3002.
    expect(rowsOf(await reloaded.run('SELECT COUNT(*) AS n FROM items'))).toEqual([{ n: 3001 }]);
    expect(await reloaded.run('INSERT INTO items (label) VALUES (?)', ['after'])).toMatchObject({ ok: true });
    // Objects are compared by their keys only, for instance ["bytes","seq"], which avoids
    // comparing the large byte arrays; a string is compared whole.
    const set = (await rawRecord(profile.indexedDB, 'set-aside:tilvara.db')) as unknown;
    expect(typeof set === 'string' ? set : JSON.stringify(Object.keys(set as object))).toEqual(
      typeof broken === 'string' ? broken : JSON.stringify(Object.keys(broken as object)),
    );

    // The next load finds the fresh copy whole, with the later write and no replay of the old journal.
    const again = profile.page().openDatabase('tilvara.db');
    expect(rowsOf(await again.run("SELECT label FROM items WHERE label IN ('before', 'after')"))).toEqual([{ label: 'after' }]);
  });

  test('a whole copy passes the check and keeps its writes', async () => {
    const profile = browserProfile(() => makeDatabaseFile(BIG));
    await profile.page().openDatabase('tilvara.db').run('INSERT INTO items (label) VALUES (?)', ['mine']);
    const again = profile.page().openDatabase('tilvara.db');
    expect(rowsOf(await again.run("SELECT label FROM items WHERE label = 'mine'"))).toEqual([{ label: 'mine' }]);
    expect(profile.shippedLoads).toBe(1);
    // Nothing may be set aside for a sound copy, or the user's writes would go with it.
    expect(await rawRecord(profile.indexedDB, 'set-aside:tilvara.db')).toBeUndefined();
  });
});

describe('batches', () => {
  test('a batch takes effect whole and survives a reload; a failing one leaves nothing behind', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const db = profile.page().openDatabase('tilvara.db');
    // Each statement sees the ones before it: the wipe removes the shipped row, so the count is 2
    // and not 3. Results come back in the order of the statements.
    const done = await db.runBatch([
      { sql: 'DELETE FROM items' },
      { sql: 'INSERT INTO items (label) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO items (label) VALUES (?)', params: ['b'] },
      { sql: 'SELECT COUNT(*) AS n FROM items' },
    ]);
    expect(done).toEqual({
      ok: true,
      results: [
        { rows: [], rowsAffected: 1 },
        { rows: [], rowsAffected: 1 },
        { rows: [], rowsAffected: 1 },
        { rows: [{ n: 2 }], rowsAffected: 0 },
      ],
    });

    // The first two statements could succeed and the third cannot, so a rollback has real work to
    // undo: without it the table would hold only 'c'.
    const failed = await db.runBatch([
      { sql: 'DELETE FROM items' },
      { sql: 'INSERT INTO items (label) VALUES (?)', params: ['c'] },
      { sql: 'INSERT INTO missing_table (label) VALUES (?)', params: ['d'] },
    ]);
    expect(failed.ok).toBe(false);
    const expected = [{ label: 'a' }, { label: 'b' }];
    expect(await labels(db)).toEqual(expected);
    // The connection goes on working after a rollback, and a reload sees the first batch only.
    expect((await db.run('SELECT 1 AS one')).ok).toBe(true);
    expect(await labels(profile.page().openDatabase('tilvara.db'))).toEqual(expected);
  });

  test('a read-only connection refuses a batch that writes, before running any of it', async () => {
    const profile = browserProfile(() => makeDatabaseFile(SCHEMA));
    const reader = profile.page().openDatabase('tilvara.db', { readOnly: true });
    // The write comes second, so looking at the first statement alone would not be enough to
    // refuse the batch.
    const out = await reader.runBatch([{ sql: 'SELECT 1' }, { sql: 'DELETE FROM items' }]);
    expect(out.ok).toBe(false);
    expect(await labels(reader)).toEqual([{ label: 'shipped' }]);
  });
});
