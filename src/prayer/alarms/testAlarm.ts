import dayjs from 'dayjs';
import type { AlarmTrigger, PendingAlarm } from '../../platform/notifications/types';
import { PRAYER_ALARM_CHANNEL_ID } from './alarmScheduler';
import { latinDigits } from '../../core/AppUtils';
import { alarmBody } from './prayerTriggers';
import { wallTimeAt } from './zonedTime';

/** The longest delay the test screen takes: one day. */
export const MAX_TEST_MINUTES = 1440;

/** What a save says to a minutes text it cannot use; past one day has its own line. */
export const ENTER_MINUTES_TOAST = 'Please enter minute(s)';
export const TOO_MANY_MINUTES_TOAST = `Please enter at most ${MAX_TEST_MINUTES} minutes`;

const wholeMinutes = (text: string): number | null => {
  const m = /^(\d+)(\.\d*)?$/.exec(latinDigits(text).trim());
  return m ? Number(m[1]) : null;
};

/**
 * The minutes typed, read from the first character as a decimal number whose whole part counts
 * ("15", "2.5" gives 2; Bangla digits too); null unless that is a whole number from 1 to one day.
 */
export function parseTestMinutes(text: string): number | null {
  const minutes = wholeMinutes(text);
  return minutes !== null && minutes >= 1 && minutes <= MAX_TEST_MINUTES ? minutes : null;
}

/** The toast for a text that `parseTestMinutes` does not take. */
export function testMinutesToast(text: string): string {
  const minutes = wholeMinutes(text);
  return minutes !== null && minutes > MAX_TEST_MINUTES ? TOO_MANY_MINUTES_TOAST : ENTER_MINUTES_TOAST;
}

/** The test alarm: titled dhuhr, but its data plays the tone with fajr's picture; no id of its own. */
export function testAlarmTrigger(now: number, minutes: number): AlarmTrigger {
  const timestamp = now + minutes * 60_000;
  return {
    title: 'যোহর',
    body: alarmBody('যোহর', wallTimeAt(timestamp, null)),
    data: { prayer: 'fajr', tone: 'tone' },
    timestamp,
    channelId: PRAYER_ALARM_CHANNEL_ID,
  };
}

export type TestEntry = { date: string; time: string; message: string };
export type TestDayGroup = { date: string; results: TestEntry[] };

/** The pending alarms by local day, earliest day first; a day keeps the service's order. */
export function groupPendingAlarms(list: readonly PendingAlarm[]): TestDayGroup[] {
  const groups = new Map<string, TestEntry[]>();
  for (const alarm of list) {
    const at = dayjs(alarm.timestamp);
    const date = at.format('YYYY-MM-DD');
    const entries = groups.get(date) ?? [];
    entries.push({ date, time: at.format('h:mm:ssA'), message: alarm.title });
    groups.set(date, entries);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([date, results]) => ({ date, results }));
}
