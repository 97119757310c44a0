// The utilities load the key-value store, whose native modules Node lacks.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));

import { createRunner } from '../../platform/backgroundTask/createRunner';
import type { TaskOptions } from '../../platform/backgroundTask/types';
import { DOWNLOAD_TASK_NAME } from '../downloadWorker';
import { stopIdleDownloadTask } from './downloadTask';
import { firstDownloadRequest, firstDownloadRequests, queueAndStart, queueMissingSuras } from './queueDownloads';
import { downloadDatabase, qaris, SURAS } from './testing/downloadDatabase';

const suraList = Object.values(SURAS);

describe('first-download queue', () => {
  test('a para of suras 2 and 3: the Bangla translation first, sura by sura, then the default reciter', async () => {
    const db = downloadDatabase();
    const queued = await queueMissingSuras(db, firstDownloadRequests(true, true, qaris()), [2, 3], suraList);
    const rows = await db.getDownloadProgressList();
    expect(rows.map((r) => [r.qari_id, r.sura_id, r.qari_lang, r.qari_name, r.sura_name_bn, r.status])).toEqual([
      [0, 2, 'bn', '', 'আল বাকারা', 'pending'],
      [0, 3, 'bn', '', 'আলে ইমরান', 'pending'],
      [1, 2, 'ar', 'ক্বারী 1', 'আল বাকারা', 'pending'],
      [1, 3, 'ar', 'ক্বারী 1', 'আলে ইমরান', 'pending'],
    ]);
    expect(queued).toHaveLength(4);
    expect(rows.every((r) => r.para_id === 0 && r.download_percentage === 0 && r.downloaded === 0)).toBe(true);
  });

  test('a sura the reciter already has is skipped; a sura missing from the list gets an empty name', async () => {
    const db = downloadDatabase(suraList, qaris(), [{ qari_id: 1, sura_id: 2 }]);
    await queueMissingSuras(db, firstDownloadRequests(false, true, qaris()), [2, 3, 4], suraList);
    const rows = await db.getDownloadProgressList();
    expect(rows.map((r) => [r.qari_id, r.sura_id, r.sura_name_bn])).toEqual([
      [1, 3, 'আলে ইমরান'],
      [1, 4, ''],
    ]);
  });

  test('without a second reciter row the default reciter is queued without a name', () => {
    expect(firstDownloadRequests(true, true, qaris(1))).toEqual([
      { qariId: 0, qariName: '' },
      { qariId: 1, qariName: '' },
    ]);
  });

  test('the worker starts 500 ms after the rows are queued, also when nothing was missing', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const db = downloadDatabase(suraList, qaris(), [{ qari_id: 0, sura_id: 1 }]);
      const start = jest.fn();
      expect(await queueAndStart(db, [{ qariId: 0, qariName: '' }], [1], suraList, start)).toEqual([]);
      jest.advanceTimersByTime(499);
      expect(start).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what "ডাউনলোড" asks for', () => {
  // [bangla choice, arabic choice, bangla present, arabic present, request or null for the toast]
  test.each<[boolean, boolean, boolean, boolean, [boolean, boolean] | null]>([
    [true, true, false, false, [true, true]],
    [true, false, false, false, [true, false]],
    [false, true, false, false, [false, true]],
    [false, false, false, false, null],
    [true, false, true, false, null], // the Bangla translation is present, the Arabic not chosen
    [false, true, false, true, null],
    [true, true, true, false, [false, true]],
    [true, true, false, true, [true, false]],
    [true, true, true, true, null],
  ])('choices %p %p, present %p %p', (banglaChoice, arabicChoice, banglaMark, arabicMark, expected) => {
    const request = firstDownloadRequest({ banglaChoice, arabicChoice, banglaMark, arabicMark });
    expect(request).toEqual(expected === null ? null : { banglaDownload: expected[0], arabicDownload: expected[1] });
  });
});

describe('stopping an idle download task', () => {
  const host = { show: async () => undefined, update: async () => undefined, hide: async () => undefined };
  const options = (taskName: string): TaskOptions<null> => ({
    taskName,
    taskTitle: taskName,
    taskDesc: '',
    taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    parameters: null,
  });
  const forever = () => new Promise<void>(() => undefined);

  test('a download task with no unfinished row is stopped', async () => {
    const task = createRunner(host);
    await task.start(forever, options(DOWNLOAD_TASK_NAME));
    expect(await stopIdleDownloadTask({ task, db: downloadDatabase() })).toBe(true);
    expect(task.isRunning()).toBe(false);
  });

  test('a download task with a row still to fetch goes on', async () => {
    const task = createRunner(host);
    const db = downloadDatabase();
    await queueMissingSuras(db, [{ qariId: 2, qariName: '' }], [2], suraList);
    await task.start(forever, options(DOWNLOAD_TASK_NAME));
    expect(await stopIdleDownloadTask({ task, db })).toBe(false);
    expect(task.isRunning()).toBe(true);
  });

  test.each(['ImportData', 'KalimaDownload'])('another task (%s) is never stopped', async (name) => {
    const task = createRunner(host);
    await task.start(forever, options(name));
    expect(await stopIdleDownloadTask({ task, db: downloadDatabase() })).toBe(false);
    expect(task.getState()).toMatchObject({ running: true, taskName: name });
  });

  test('an import that the download task took the notification from keeps the runner', async () => {
    const task = createRunner(host);
    await task.start(forever, options('ImportData'));
    await task.start(forever, options(DOWNLOAD_TASK_NAME));
    expect(await stopIdleDownloadTask({ task, db: downloadDatabase() })).toBe(false);
    expect(task.getState()).toMatchObject({ running: true, taskName: 'ImportData' });
  });

  test('nothing running, nothing stopped', async () => {
    expect(await stopIdleDownloadTask({ task: createRunner(host), db: downloadDatabase() })).toBe(false);
  });
});
