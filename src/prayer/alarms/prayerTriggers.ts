import { AppConfig } from '../../core/AppConfig';
import type { PrayerTimeRow } from '../../core/types';
import { getAlarmTone, type AlarmSelection, type AlarmTone } from '../alarmSelection';
import { instantOf, nextDay, wallTimeAt, type WallTime } from './zonedTime';

/** What a fired alarm carries: the prayer's dbName and its tone. */
export type PrayerAlarmData = { prayer: string; tone: AlarmTone };

/** One prayer notification to schedule. */
export type PrayerTrigger = { id: string; title: string; body: string; timestamp: number; data: PrayerAlarmData };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Day = { year: number; month: number; day: number };

/** A cached day key "DD MMM YYYY" (English month), or null. */
export function parseDayKey(text: string): Day | null {
  const m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase()) + 1;
  const day = Number(m[1]);
  if (month === 0 || day < 1 || day > new Date(Date.UTC(Number(m[3]), month, 0)).getUTCDate()) return null;
  return { year: Number(m[3]), month, day };
}

/** Minutes after midnight of a time text that begins "HH:mm"; what follows is ignored. */
export function parseClock(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "hh:mm:ssa" in Latin digits: 04:35:00am, 12:03:00pm. */
export function bodyClock(w: WallTime): string {
  const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  return `${pad(h12)}:${pad(w.minute)}:${pad(w.second)}${w.hour < 12 ? 'am' : 'pm'}`;
}

/** "YYYYMMDDTHHmmss". */
export function stampOf(w: WallTime): string {
  return `${pad(w.year, 4)}${pad(w.month)}${pad(w.day)}T${pad(w.hour)}${pad(w.minute)}${pad(w.second)}`;
}

/** The notification's body: "<name> এর সময় হয়েছে। সময় - hh:mm:ssa". */
export function alarmBody(nameBn: string, w: WallTime): string {
  return `${nameBn} এর সময় হয়েছে। সময় - ${bodyClock(w)}`;
}

// These can pass midnight: a time before that day's sunset belongs to the next day.
const AFTER_SUNSET = new Set(['isha', 'midnight']);

const dayOrder = (d: Day) => d.year * 10_000 + d.month * 100 + d.day;

/**
 * The notifications for the selected prayers of the cached days, soonest first, at most `cap`.
 * One row per date counts (the first given, which is the newest); times are wall times of
 * `zone` (null: the device's); times not after `now` are passed over.
 */
export function buildPrayerTriggers(options: {
  rows: readonly PrayerTimeRow[];
  selection: AlarmSelection;
  now: number;
  zone: string | null;
  cap: number;
}): PrayerTrigger[] {
  const { selection, now, zone, cap } = options;
  const byDay = new Map<number, { day: Day; row: PrayerTimeRow }>();
  for (const row of options.rows) {
    const day = parseDayKey(String(row.date_timestamp ?? ''));
    if (day && !byDay.has(dayOrder(day))) byDay.set(dayOrder(day), { day, row });
  }
  const names = new Map(AppConfig.PRAYER_NAME_LIST.map((p) => [p.dbName, p.name_bn]));
  const triggers: PrayerTrigger[] = [];
  for (const { day, row } of [...byDay.values()].sort((a, b) => dayOrder(a.day) - dayOrder(b.day))) {
    const sunset = parseClock(row.sunset);
    for (const prayer of selection.alarms) {
      const name = names.get(prayer);
      const minutes = parseClock((row as Record<string, unknown>)[prayer]);
      if (name === undefined || minutes === null) continue;
      const date = AFTER_SUNSET.has(prayer) && sunset !== null && minutes < sunset ? nextDay(day.year, day.month, day.day) : day;
      const timestamp = instantOf({ ...date, hour: Math.floor(minutes / 60), minute: minutes % 60, second: 0 }, zone);
      if (timestamp <= now) continue;
      const wall = wallTimeAt(timestamp, zone);
      triggers.push({
        // Sunset and maghrib often share a minute: the name keeps their ids apart.
        id: `${prayer}-${stampOf(wall)}`,
        title: name,
        body: alarmBody(name, wall),
        timestamp,
        data: { prayer, tone: getAlarmTone(selection.tones, prayer) },
      });
    }
  }
  return triggers.sort((a, b) => a.timestamp - b.timestamp).slice(0, Math.max(0, cap));
}
