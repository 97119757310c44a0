// The monthly calendar request of the prayer-times service and the checks of its answer.
import { AppConfig } from '../core/AppConfig';
import type { PrayerDay } from '../database/prayerTimeQueries';
import { calendarDayKey } from './prayerDates';
import { clockOf } from './prayerTimeText';

export type CalendarParams = {
  city: string;
  country: string;
  method: number;
  month: number;
  year: number;
  school: number;
};

/** Percent-encodes every character outside the unreserved set, the quote of "Cox's" included. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The GET address: the service root, "/v1/calendarByCity", the six keys in their order. */
export function calendarUrl(root: string, p: CalendarParams): string {
  const pairs: Array<[string, string | number]> = [
    ['city', p.city],
    ['country', p.country],
    ['method', p.method],
    ['month', p.month],
    ['year', p.year],
    ['school', p.school],
  ];
  return root.replace(/\/+$/, '') + '/v1/calendarByCity?' + pairs.map(([k, v]) => `${k}=${encodeQueryValue(String(v))}`).join('&');
}

/** Service timing names, in the order of the cache's columns. */
const TIMINGS: ReadonlyArray<[keyof PrayerDay, string]> = AppConfig.PRAYER_NAME_LIST.map(
  (p) => [p.dbName as keyof PrayerDay, p.dbName.charAt(0).toUpperCase() + p.dbName.slice(1)] as [keyof PrayerDay, string],
);

/** A month has at most 31 days; a longer list is not a month. */
const MAX_DAYS = 31;

export type CalendarMonth = { ok: true; days: PrayerDay[]; timezone: string | null } | { ok: false; reason: string };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A good month: code 200 and a list of 1 to 31 days, each with a date and nine times that
 * begin with "HH:mm". Any fault makes the whole month bad.
 */
export function readCalendarAnswer(json: unknown): CalendarMonth {
  if (!isRecord(json)) return { ok: false, reason: 'not a record' };
  if (json.code !== 200) return { ok: false, reason: `code ${String(json.code)}` };
  const data = json.data;
  if (!Array.isArray(data) || data.length === 0) return { ok: false, reason: 'no days' };
  if (data.length > MAX_DAYS) return { ok: false, reason: 'too many days' };
  let timezone: string | null = null;
  const days: PrayerDay[] = [];
  for (const entry of data) {
    if (!isRecord(entry) || !isRecord(entry.timings) || !isRecord(entry.date)) return { ok: false, reason: 'a day without date or timings' };
    const zone = isRecord(entry.meta) && typeof entry.meta.timezone === 'string' ? entry.meta.timezone : null;
    timezone ??= zone;
    const key = calendarDayKey(entry.date, zone ?? timezone);
    if (!key) return { ok: false, reason: 'a day without a date' };
    const day: Partial<PrayerDay> = { date_timestamp: key };
    for (const [column, name] of TIMINGS) {
      const text = entry.timings[name];
      if (typeof text !== 'string' || !clockOf(text) || text.length > 64) return { ok: false, reason: `bad ${name}` };
      day[column] = text;
    }
    days.push(day as PrayerDay);
  }
  return { ok: true, days, timezone };
}
