import type { PrayerTimeRow } from '../../core/types';
import type { AlarmTrigger, NotificationsService } from '../../platform/notifications/types';
import type { AlarmSelection } from '../alarmSelection';
import { buildPrayerTriggers } from './prayerTriggers';

/** The channel every prayer alarm and the test alarm are posted to. */
export const PRAYER_ALARM_CHANNEL_ID = 'tilvara-prayer-alarm';

/**
 * How a scheduling run ended: `scheduled` (every notification created, but for times that came
 * while the run went on), `none` (nothing selected, or no cached day ahead), `failed` (no
 * permission, or a future trigger refused) or
 * `superseded` (a newer run or a cancel took over).
 */
export type AlarmOutcome = 'scheduled' | 'none' | 'failed' | 'superseded';

export type SchedulerDeps = {
  readSelection(): Promise<AlarmSelection | null>;
  getPrayerTimes(): Promise<PrayerTimeRow[]>;
  /** The zone the cached times are given in, or null for the device's. */
  cacheZone(): Promise<string | null>;
  notifications: Pick<
    NotificationsService,
    'canScheduleAlarms' | 'createAlarmTrigger' | 'getPendingAlarms' | 'cancelAlarm' | 'cancelAll' | 'cancelAllPending' | 'maxPendingAlarms'
  >;
  now(): number;
};

type Job = { kind: 'set' | 'remove' | 'cancelAll'; seq: number };

/**
 * The one scheduling queue: every set, remove and cancel runs after the ones before it, so an
 * older run never brings back a prayer that was removed or the alarms of an area left behind. A
 * set gives way (stops, or never starts) once a newer set or cancel is waiting, which redoes or
 * undoes its work anyway.
 */
export function createAlarmScheduler(deps: SchedulerDeps) {
  let tail: Promise<unknown> = Promise.resolve();
  let seq = 0;
  const waiting: Job[] = [];

  function enqueue<T>(kind: Job['kind'], work: (job: Job) => Promise<T>): Promise<T> {
    const job = { kind, seq: ++seq };
    waiting.push(job);
    const run = tail.then(() => work(job));
    const settled = run.finally(() => {
      const at = waiting.indexOf(job);
      if (at >= 0) waiting.splice(at, 1);
    });
    tail = settled.catch(() => undefined);
    return settled;
  }

  /** A newer set or cancel is queued behind this job. */
  const overtaken = (job: Job) => waiting.some((other) => other.seq > job.seq && other.kind !== 'remove');

  async function runSet(job: Job): Promise<AlarmOutcome> {
    if (overtaken(job)) return 'superseded';
    const selection = await deps.readSelection();
    if (!selection) return 'none';
    if (!(await deps.notifications.canScheduleAlarms())) return 'failed';
    await deps.notifications.cancelAllPending();
    const rows = await deps.getPrayerTimes();
    if (rows.length === 0) return 'none';
    const triggers = buildPrayerTriggers({
      rows,
      selection,
      now: deps.now(),
      zone: await deps.cacheZone(),
      cap: deps.notifications.maxPendingAlarms,
    });
    if (triggers.length === 0) return 'none';
    for (const t of triggers) {
      if (overtaken(job)) return 'superseded';
      // The list was built a moment ago: a time that has come since is passed over, not a failure.
      if (t.timestamp <= deps.now()) continue;
      const alarm: AlarmTrigger = { id: t.id, title: t.title, body: t.body, data: t.data, timestamp: t.timestamp, channelId: PRAYER_ALARM_CHANNEL_ID };
      if (!(await deps.notifications.createAlarmTrigger(alarm)) && t.timestamp > deps.now()) return 'failed';
    }
    return 'scheduled';
  }

  return {
    /** Schedules the selected prayers of the cached days anew, replacing every pending alarm. */
    PrayerAlarmSet: (): Promise<AlarmOutcome> => enqueue('set', runSet).catch((): AlarmOutcome => 'failed'),

    /** Cancels the pending alarms of one prayer; alarms already shown stay. */
    removePrayerAlarms: (dbName: string): Promise<void> =>
      enqueue('remove', async () => {
        const pending = await deps.notifications.getPendingAlarms();
        for (const alarm of pending ?? []) {
          if (alarm.data && alarm.data.prayer === dbName) await deps.notifications.cancelAlarm(alarm.id);
        }
      }).catch(() => undefined),

    /** Cancels every notification of the app, scheduled ones included. */
    cancelAllAlarms: (): Promise<void> => enqueue('cancelAll', () => deps.notifications.cancelAll()).catch(() => undefined),
  };
}
