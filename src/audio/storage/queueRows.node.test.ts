// Checks the queue's text rules and its repeating read without rendering a screen. The row helpers
// are pure functions given small literal rows. The repeating read runs on a fake clock, where a
// test has to advance the timer and then flush the promises, since a result arrives only after
// both. The two mocks replace storage modules with empty objects, enough for the imports to load.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));

import { droppedRowsMessage, headingAbove, queueRowLine, queueRowName, ringValue } from './queueRows';
import { createRepeatingRead } from './repeatingRead';

const nfc = (s: string) => s.normalize('NFC');
/**
 * Written out here and not imported, so a change of the gap in the code shows up as a failure.
 */
const GAP = ' '.repeat(12);

describe('a queue row', () => {
  test.each([
    ['pending: no number', { qari_id: 1, download_percentage: 0, status: 'pending' }, 'আরবি তেলাওয়াত' + GAP],
    ['running at 45', { qari_id: 1, download_percentage: 45, status: 'running' }, 'আরবি তেলাওয়াত' + GAP + '৪৫%'],
    ['unpacking', { qari_id: 3, download_percentage: 100, status: 'processing' }, 'আরবি তেলাওয়াত' + GAP + '১০০%'],
    ['the Bangla translation running', { qari_id: 0, download_percentage: 7, status: 'running' }, 'বাংলা অনুবাদ ' + GAP + '৭%'],
    ['done but not yet marked', { qari_id: 0, download_percentage: 100, status: 'done' }, 'বাংলা অনুবাদ ' + GAP],
  ] as const)('%s', (_name, row, line) => {
    // The number depends on the status, not on the share: `processing` at 100 shows ১০০%, while
    // `done` at 100 shows nothing.
    expect(nfc(queueRowLine(row))).toBe(nfc(line));
  });

  test('the ring follows the share and stays within 0 to 100', () => {
    // 130 is cut to 100 and -5 raised to 0; `NaN` is caught separately, because `Math.min` and
    // `Math.max` would pass it through.
    expect([45, 0, 130, -5, Number.NaN].map((p) => ringValue({ download_percentage: p }))).toEqual([45, 0, 100, 0, 0]);
  });

  test('a reciter shows its own name, the Bangla translation its fixed one', () => {
    expect(queueRowName({ qari_id: 2, qari_name: 'ক্বারী 2' })).toBe('ক্বারী 2');
    expect(nfc(queueRowName({ qari_id: 0, qari_name: '' }))).toBe(nfc('বাংলা অনুবাদ'));
  });

  test('the waiting heading stands above the second row only', () => {
    expect([0, 1, 2, 3].map(headingAbove)).toEqual([false, true, false, false]);
  });
});

describe('the repeating read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const flush = async () => {
    // The fake clock does not run promise callbacks, so a few turns are given for the read to
    // resolve and its handler to run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  test('reads first on the first tick, then every tick, and not after stop', async () => {
    let reads = 0;
    const seen: number[] = [];
    const poll = createRepeatingRead(async () => ++reads, (n) => seen.push(n), 1000);
    poll.start();
    await flush();
    // Starting alone reads nothing; the interval has to elapse once first.
    expect(reads).toBe(0);
    jest.advanceTimersByTime(1000);
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(seen).toEqual([1, 2]);
    poll.stop();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(reads).toBe(2);
    // Focus again: a new round.
    poll.start();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(seen).toEqual([1, 2, 3]);
    poll.stop();
  });

  test('a tick is skipped while the previous read still runs; a read that ends after stop is dropped', async () => {
    const pending: Array<(v: string) => void> = [];
    const seen: string[] = [];
    const poll = createRepeatingRead(() => new Promise<string>((r) => pending.push(r)), (v) => seen.push(v), 1000);
    poll.start();
    jest.advanceTimersByTime(3000);
    // Ticks fell at 1000, 2000 and 3000 ms, but the first read is still open, so the later two
    // were skipped and not queued up.
    expect(pending).toHaveLength(1);
    pending[0]('slow');
    await flush();
    jest.advanceTimersByTime(1000);
    expect(pending).toHaveLength(2);
    poll.stop();
    // This read began before `stop` and resolves after it. Its result belongs to a closed round,
    // so 'late' never reaches `seen`.
    pending[1]('late');
    await flush();
    expect(seen).toEqual(['slow']);
  });

  test('a read that fails leaves the next tick free to read', async () => {
    let calls = 0;
    const seen: number[] = [];
    const poll = createRepeatingRead(
      async () => {
        // The rejection must clear the running flag; otherwise each later tick would be skipped
        // and the screen would never update again.
        if (++calls === 1) throw new Error('locked');
        return calls;
      },
      (n) => seen.push(n),
      1000,
    );
    poll.start();
    jest.advanceTimersByTime(1000);
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    // The failed read delivers nothing, so the first value seen is that of call 2.
    expect(seen).toEqual([2]);
    poll.stop();
  });
});

it('names the rows a failed transfer dropped, the Bangla translation by its name', () => {
  const message = droppedRowsMessage([
    { sura_name_bn: 'আল-ফাতিহা', qari_id: 0, qari_name: '' },
    { sura_name_bn: 'আল-বাকারা', qari_id: 1, qari_name: 'ক্বারী' },
  ]);
  expect(nfc(message)).toBe(nfc('ডাউনলোড হয়নি, সারি থেকে বাদ গেছে: সূরা - আল-ফাতিহা (বাংলা অনুবাদ), সূরা - আল-বাকারা (ক্বারী)'));
});
