// The selection module keeps its store beside its rules: a memory store stands in.
jest.mock('../../platform/keyValue', () => ({ keyValue: require('../../audio/testing/memoryKeyValue').memoryKeyValue() }));
// The require sits inside the factory because jest lifts jest.mock above the imports, where
// imported names are not ready yet.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../audio/testing/memoryKeyValue').memoryKeyValue() }));

import type { PrayerTimeRow } from '../../core/types';
import type { AlarmTrigger, PendingAlarm } from '../../platform/notifications/types';
import type { AlarmSelection } from '../alarmSelection';
import { createAlarmScheduler, type SchedulerDeps } from './alarmScheduler';

/**
 * Three days with the same clock times. The times carry no zone of their own; cacheZone below
 * supplies it. The ids fall (10, 9, 8) while the dates rise.
 */
const days = ['17 Mar 2026', '18 Mar 2026', '19 Mar 2026'].map(
  (date_timestamp, i): PrayerTimeRow => ({
    id: 10 - i,
    date_timestamp,
    fajr: '04:35',
    sunrise: '05:55',
    dhuhr: '13:05',
    asr: '16:30',
    sunset: '18:10',
    maghrib: '18:10',
    isha: '19:25',
    imsak: '04:25',
    midnight: '00:05',
  }),
);

/** An in-memory notification service whose creations take a turn of the event loop each. */
function setup(
  options: { selection?: AlarmSelection | null; allowed?: boolean; refuseAfter?: number; rows?: PrayerTimeRow[]; now?: number; createTakesMs?: number } = {},
) {
  // The service's whole state, keyed by alarm id. Tests read it directly, or put an 'old' alarm in
  // to see whether a run clears it.
  const pending = new Map<string, AlarmTrigger>();
  const calls: string[] = [];
  // Only undefined takes the default; null is kept, since it means that nothing is selected. In
  // the default dhuhr has no tone record, so it falls back to 'azan'.
  let selection: AlarmSelection | null = options.selection === undefined ? { alarms: ['dhuhr', 'asr'], tones: [{ asr: 'tone' }] } : options.selection;
  let created = 0;
  // The clock moves on while the service creates: a creation may find its time passed.
  let clock = options.now ?? Date.parse('2026-03-17T12:00:00+06:00');
  // setImmediate waits for a full turn, not just for settled promises, which gives a test room to
  // step in between two creations.
  const tick = () => new Promise((r) => setImmediate(r));
  const deps: SchedulerDeps = {
    // Reads the variable at the time of the call, so setSelection affects runs that have not read
    // their selection yet.
    readSelection: async () => selection,
    getPrayerTimes: async () => options.rows ?? days,
    cacheZone: async () => 'Asia/Dhaka',
    now: () => clock,
    notifications: {
      maxPendingAlarms: 400,
      canScheduleAlarms: async () => options.allowed ?? true,
      createAlarmTrigger: async (t) => {
        await tick();
        // The clock moves before the check below, so an alarm that was ahead when asked for can be
        // refused as past.
        clock += options.createTakesMs ?? 0;
        // Both twins refuse a time that is not in the future.
        if (t.timestamp <= clock) return false;
        if (options.refuseAfter !== undefined && created >= options.refuseAfter) return false;
        created++;
        pending.set(t.id!, t);
        return true;
      },
      getPendingAlarms: async () => [...pending.values()].map((t): PendingAlarm => ({ id: t.id!, title: t.title, data: t.data, timestamp: t.timestamp })),
      cancelAlarm: async (id) => void pending.delete(id),
      // The two bulk cancels are recorded under separate names, so a test can tell a run's
      // clearing from a full cancel; cancelAlarm is not recorded.
      cancelAllPending: async () => {
        calls.push('cancelAllPending');
        pending.clear();
      },
      cancelAll: async () => {
        calls.push('cancelAll');
        pending.clear();
      },
    },
  };
  return { scheduler: createAlarmScheduler(deps), pending, calls, setSelection: (s: AlarmSelection | null) => (selection = s) };
}

const ids = (pending: Map<string, AlarmTrigger>) => [...pending.keys()].sort();

test('a run replaces the pending alarms with the selected prayers of the days ahead, each with its tone', async () => {
  const { scheduler, pending, calls } = setup();
  pending.set('old', {} as AlarmTrigger);
  await expect(scheduler.PrayerAlarmSet()).resolves.toBe('scheduled');
  expect(calls).toEqual(['cancelAllPending']);
  // The clock starts at 12:00 in Dhaka, so dhuhr and asr of 17 March are both still ahead: two
  // prayers on three days make six alarms. The ids hold the prayer and its local date and time.
  expect(ids(pending)).toEqual([
    'asr-20260317T163000', 'asr-20260318T163000', 'asr-20260319T163000',
    'dhuhr-20260317T130500', 'dhuhr-20260318T130500', 'dhuhr-20260319T130500',
  ]);
  expect(pending.get('asr-20260318T163000')).toMatchObject({ title: 'আসর', data: { prayer: 'asr', tone: 'tone' }, channelId: 'tilvara-prayer-alarm' });
  expect(pending.get('dhuhr-20260318T130500')?.data).toEqual({ prayer: 'dhuhr', tone: 'azan' });
});

// The rows follow the order of a run's steps. Selection and permission are checked before the
// clearing, so stopping there keeps the old alarms; the cache is read after it, so an empty one
// leaves nothing pending.
test.each([
  ['nothing selected: nothing is cancelled or created', { selection: null }, 'none', []],
  ['no permission: nothing is cancelled, the run reports the failure', { allowed: false }, 'failed', []],
  ['an empty cache: the old alarms go, none come', { rows: [] }, 'none', ['cancelAllPending']],
])('%s', async (_name, options, outcome, calls) => {
  const s = setup(options);
  s.pending.set('old', {} as AlarmTrigger);
  await expect(s.scheduler.PrayerAlarmSet()).resolves.toBe(outcome);
  expect(s.calls).toEqual(calls);
  expect(s.pending.has('old')).toBe(calls.length === 0);
});

test('a refused trigger stops the run at once and reports it; the ones before stay', async () => {
  const { scheduler, pending } = setup({ refuseAfter: 2 });
  await expect(scheduler.PrayerAlarmSet()).resolves.toBe('failed');
  // Alarms are created in order of time. The third, dhuhr of 18 March, is refused while still
  // ahead, which makes the run 'failed'; the two of 17 March are not rolled back.
  expect(ids(pending)).toEqual(['asr-20260317T163000', 'dhuhr-20260317T130500']);
});

test('a time that passes while the run creates is passed over and the run goes on', async () => {
  // Started 10 ms before dhuhr: dhuhr's creation lands after it.
  const { scheduler, pending } = setup({ now: Date.parse('2026-03-17T13:04:59.990+06:00'), createTakesMs: 20 });
  // Dhuhr at 13:05:00.000 is still in the built list, but its creation ends at 13:05:00.010 and
  // answers false. As its time is no longer ahead, the run skips it and creates the other five.
  await expect(scheduler.PrayerAlarmSet()).resolves.toBe('scheduled');
  expect(ids(pending)).toEqual([
    'asr-20260317T163000', 'asr-20260318T163000', 'asr-20260319T163000',
    'dhuhr-20260318T130500', 'dhuhr-20260319T130500',
  ]);
});

test('a prayer removed while a run still creates is gone when both are done; the others stay', async () => {
  const s = setup();
  const run = s.scheduler.PrayerAlarmSet();
  // One turn is enough for the run to read its selection and wait in its first creation, so the
  // change below comes too late for it.
  await new Promise((r) => setImmediate(r));
  s.setSelection({ alarms: ['asr'], tones: [{ asr: 'tone' }] });
  const removed = s.scheduler.removePrayerAlarms('dhuhr');
  await Promise.all([run, removed]);
  // A remove does not overtake a set. The run creates all six from its older selection, then the
  // remove lists them and cancels the three of dhuhr.
  expect(ids(s.pending)).toEqual(['asr-20260317T163000', 'asr-20260318T163000', 'asr-20260319T163000']);
});

test("a new area while a run still creates: the run gives way and no old area's alarm is left", async () => {
  const s = setup();
  const run = s.scheduler.PrayerAlarmSet();
  await new Promise((r) => setImmediate(r));
  s.setSelection(null);
  const cancelled = s.scheduler.cancelAllAlarms();
  // The queued cancel makes the run stop before its next creation. The one under way still lands,
  // and the cancel, which runs after it, clears it.
  await expect(run).resolves.toBe('superseded');
  await cancelled;
  expect(s.pending.size).toBe(0);
});

test('runs come one after another; a run overtaken by a newer one before it started never runs', async () => {
  const s = setup();
  // The three calls are made in one go, before any queued work starts, so the first two find a
  // newer set waiting and stop before they read or cancel anything.
  const first = s.scheduler.PrayerAlarmSet();
  const second = s.scheduler.PrayerAlarmSet();
  s.setSelection({ alarms: ['fajr'], tones: [] });
  const third = s.scheduler.PrayerAlarmSet();
  expect(await Promise.all([first, second, third])).toEqual(['superseded', 'superseded', 'scheduled']);
  // Fajr of 17 March, 04:35, is already past at 12:00, so two days remain.
  expect(ids(s.pending)).toEqual(['fajr-20260318T043500', 'fajr-20260319T043500']);
});
