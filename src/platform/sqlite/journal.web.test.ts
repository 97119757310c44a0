import type { IdbStore, JournalEntry, Snapshot } from './idbStore';
import { Journal } from './journal';

/** A store whose next writes can be made to fail. */
function scriptedStore() {
  const log: string[] = [];
  const failures: ('append' | 'snapshot')[] = [];
  const store: IdbStore = {
    readSnapshot: async () => undefined,
    setAside: async () => undefined,
    readJournal: async () => [],
    async append(_name, entries: readonly JournalEntry[]) {
      if (failures[0] === 'append') {
        failures.shift();
        throw new Error('quota');
      }
      log.push(`append ${entries.map((e) => e.seq).join(',')}`);
    },
    async writeSnapshot(_name, snapshot: Snapshot) {
      if (failures[0] === 'snapshot') {
        failures.shift();
        throw new Error('quota');
      }
      log.push(`snapshot ${snapshot.seq}`);
    },
  };
  return { store, log, failures };
}

const options = { compactAfterIdleMs: 60_000, compactAfterEntries: 1000 };
const settle = (p: Promise<void>) => p.then(() => 'stored', () => 'failed');

test('writes requested together are stored together, in order', async () => {
  const { store, log } = scriptedStore();
  const journal = new Journal(store, 'db', () => new Uint8Array(1), 0, 0, options);
  const first = journal.append('a', []);
  await Promise.all([first, journal.append('b', []), journal.append('c', [])]);
  await journal.append('d', []);
  expect(log).toEqual(['append 1,2,3', 'append 4']);
});

test('a failed append is covered by a snapshot; when that fails too, later writes wait for one', async () => {
  const { store, log, failures } = scriptedStore();
  const journal = new Journal(store, 'db', () => new Uint8Array(1), 0, 0, options);

  failures.push('append');
  expect(await settle(journal.append('a', []))).toBe('stored');
  expect(log).toEqual(['snapshot 1']);

  failures.push('append', 'snapshot');
  expect(await settle(journal.append('b', []))).toBe('failed');
  // Appending c alone would leave a gap where b is missing: the whole file is stored instead.
  expect(await settle(journal.append('c', []))).toBe('stored');
  expect(log).toEqual(['snapshot 1', 'snapshot 3']);
  expect(await settle(journal.append('d', []))).toBe('stored');
  expect(log).toEqual(['snapshot 1', 'snapshot 3', 'append 4']);
});

describe('the first copy of the shipped file', () => {
  test('reads wait for no copy; writes are stored after it, never before', async () => {
    const { store, log } = scriptedStore();
    let copied!: () => void;
    const firstCopy = new Promise<void>((resolve) => (copied = resolve)).then(() => void log.push('first copy'));
    const journal = new Journal(store, 'db', () => new Uint8Array(1), 0, 0, options, firstCopy);
    expect(await Promise.race([journal.barrier().then(() => 'read'), new Promise((r) => setTimeout(() => r('waited'), 20))])).toBe('read');

    const write = settle(journal.append('a', []));
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual([]);
    copied();
    expect(await write).toBe('stored');
    expect(log).toEqual(['first copy', 'append 1']);
  });

  test('a failed copy is made good by the first write, which stores the whole file', async () => {
    const { store, log } = scriptedStore();
    const journal = new Journal(store, 'db', () => new Uint8Array(1), 0, 0, options, Promise.reject(new Error('quota')));
    expect(await settle(journal.append('a', []))).toBe('stored');
    expect(await settle(journal.append('b', []))).toBe('stored');
    expect(log).toEqual(['snapshot 1', 'append 2']);
  });
});
