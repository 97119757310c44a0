// The date forms of the prayer times, all on the device's clock and zone unless a zone is given.
// Plain dayjs and Intl only, so it runs under any zone a test gives the process.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DAY_KEY_FORMAT = 'DD MMM YYYY';

/** The cache key of a day: "05 Dec 2026", English month abbreviation. */
export function dayKey(at: Date): string {
  return dayjs(at).format(DAY_KEY_FORMAT);
}

/** A cache key as a sortable number (20261205), or null when it is no day. */
export function dayKeyOrder(text: string): number | null {
  const parsed = dayjs(text.trim(), DAY_KEY_FORMAT, 'en', true);
  return parsed.isValid() ? parsed.year() * 10_000 + (parsed.month() + 1) * 100 + parsed.date() : null;
}

/** The day of the last good fetch: "DD-MM-YYYY". */
export function lastUpdatedText(at: Date): string {
  return dayjs(at).format('DD-MM-YYYY');
}

export type YearMonth = { year: number; month: number };

/** The months of one fetch, counted from this month's 1st: 31 January gives February next. */
export function monthsToFetch(at: Date, count: number): YearMonth[] {
  const months: YearMonth[] = [];
  for (let i = 0; i < count; i++) months.push(addMonths({ year: at.getFullYear(), month: at.getMonth() + 1 }, i));
  return months;
}

export function addMonths({ year, month }: YearMonth, n: number): YearMonth {
  const index = year * 12 + (month - 1) + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The span the cache covers from today: "DD/MM/YYYY - DD/MM/YYYY", to the end of `last`. */
export function storedDateText(today: Date, last: YearMonth): string {
  const lastDay = new Date(last.year, last.month, 0).getDate();
  return `${dayjs(today).format('DD/MM/YYYY')} - ${two(lastDay)}/${two(last.month)}/${last.year}`;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The day of an instant in a zone as a cache key, or null when the zone is unknown here. */
function dayKeyInZone(seconds: number, timeZone: string): string | null {
  try {
    let format = zoneFormats.get(timeZone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
      zoneFormats.set(timeZone, format);
    }
    const parts = format.formatToParts(new Date(seconds * 1000));
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const [y, m, d] = [get('year'), get('month'), get('day')];
    if (!y || !m || !d) return null;
    return dayKey(new Date(y, m - 1, d));
  } catch {
    return null;
  }
}

/**
 * The cache key of a day of the service's answer: its own readable date when that is a date,
 * else its timestamp read in the answer's zone (the device's when the zone is unknown).
 */
export function calendarDayKey(date: { readable?: unknown; timestamp?: unknown }, timeZone: string | null): string | null {
  if (typeof date.readable === 'string') {
    const parsed = dayjs(date.readable.trim(), DAY_KEY_FORMAT, 'en', true);
    if (parsed.isValid()) return parsed.format(DAY_KEY_FORMAT);
  }
  const seconds = typeof date.timestamp === 'string' && /^\d{1,12}$/.test(date.timestamp) ? Number(date.timestamp) : typeof date.timestamp === 'number' ? date.timestamp : NaN;
  if (!Number.isFinite(seconds)) return null;
  return (timeZone ? dayKeyInZone(seconds, timeZone) : null) ?? dayKey(new Date(seconds * 1000));
}

/** Today as "DD/MM/YYYY". */
export function slashDate(at: Date): string {
  return dayjs(at).format('DD/MM/YYYY');
}

/** Milliseconds from `at` to the next local midnight (a moment after it). */
export function msUntilMidnight(at: Date): number {
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - at.getTime());
}
