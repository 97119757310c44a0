// The monthly timetable: fetched for the selection in force, cached whole, today picked out.
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { StoreKeys } from '../core/KeyValueStore';
import type { PrayerTimeRow } from '../core/types';
import type { PrayerDay } from '../database/prayerTimeQueries';
import type { HttpJsonResult } from '../platform/http/types';
import { calendarUrl, readCalendarAnswer } from './calendarRequest';
import { methodId, schoolId } from './calculationIds';
import { dayKey, dayKeyOrder, lastUpdatedText, monthsToFetch, storedDateText, type YearMonth } from './prayerDates';

/** Fewer cached days than this from today, and the screen fetches the months ahead. */
export const TOP_UP_DAYS = 7;

/** What a cache belongs to: rows fetched for another selection are a miss. */
export type CacheSelection = { country: string; area: string; school: number; method: number };
type StoredSelection = CacheSelection & { timezone: string | null };

export type TimetableDeps = {
  getJson(url: string, options: { signal: AbortSignal }): Promise<HttpJsonResult>;
  replacePrayerTimes(days: readonly PrayerDay[]): Promise<boolean>;
  getPrayerTime(day: string): Promise<PrayerTimeRow | null>;
  getPrayerTimes(): Promise<PrayerTimeRow[]>;
  getData(key: string): Promise<string | undefined>;
  storeData(key: string, value: string): Promise<boolean>;
  removeValue(key: string): Promise<void>;
  apiRoot(): string;
  now(): Date;
};

/** done: the cache holds the new months; failed: nothing changed; superseded: a newer fetch took over. */
export type FetchOutcome = { status: 'done'; today: PrayerTimeRow | null } | { status: 'failed' } | { status: 'superseded' };

const missing = (v: string | null | undefined) => v === null || v === undefined || v.trim() === '' || v === 'null';

/** The selection in force, each missing part replaced by its default. */
export function currentSelection(): CacheSelection {
  const pt = AppGlobals.PRAYER_TIME;
  return {
    country: missing(pt.COUNTRY) ? AppConfig.PRAYER_TIME.COUNTRY : pt.COUNTRY,
    area: missing(pt.AREA) ? AppConfig.PRAYER_TIME.AREA : (pt.AREA as string),
    school: schoolId(),
    method: methodId(),
  };
}

function readStoredSelection(text: string | undefined): StoredSelection | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredSelection>;
    if (typeof v.country !== 'string' || typeof v.area !== 'string' || typeof v.school !== 'number' || typeof v.method !== 'number') return null;
    return { country: v.country, area: v.area, school: v.school, method: v.method, timezone: typeof v.timezone === 'string' ? v.timezone : null };
  } catch {
    return null;
  }
}

const sameSelection = (a: CacheSelection, b: CacheSelection) =>
  a.country === b.country && a.area === b.area && a.school === b.school && a.method === b.method;

export function createTimetable(deps: TimetableDeps) {
  let generation = 0;
  let running: AbortController | null = null;
  let inFlight = 0;

  const ownsCache = async () => {
    const owner = readStoredSelection(await deps.getData(StoreKeys.prayerTimeCacheSelection));
    return !!owner && sameSelection(owner, currentSelection());
  };

  /** Today's cached row of the selection in force, or null (another selection's rows count as none). */
  async function lookupToday(): Promise<PrayerTimeRow | null> {
    if (!(await ownsCache())) return null;
    return deps.getPrayerTime(dayKey(deps.now()));
  }

  /** How many days from today on the cache holds for the selection in force. */
  async function cachedDaysAhead(): Promise<number> {
    if (!(await ownsCache())) return 0;
    const today = dayKeyOrder(dayKey(deps.now()));
    const days = new Set<number>();
    for (const row of await deps.getPrayerTimes()) {
      const order = dayKeyOrder(String(row.date_timestamp ?? ''));
      if (order !== null && today !== null && order >= today) days.add(order);
    }
    return days.size;
  }

  /**
   * Fetches this month and the next, one after the other. This month bad: nothing changes.
   * Next month bad: the cache holds this month. A newer call cancels this one.
   */
  async function getPrayerTimeByAPI(): Promise<FetchOutcome> {
    inFlight++;
    try {
      return await fetchMonths();
    } finally {
      inFlight--;
    }
  }

  async function fetchMonths(): Promise<FetchOutcome> {
    const mine = ++generation;
    running?.abort();
    const controller = new AbortController();
    running = controller;
    const stale = () => mine !== generation;

    const selection = currentSelection();
    const now = deps.now();
    const months = monthsToFetch(now, AppConfig.PRAYER_TIME.MONTH_COUNT);
    const days: PrayerDay[] = [];
    let timezone: string | null = null;
    let lastGood: YearMonth | null = null;
    for (const month of months) {
      const url = calendarUrl(deps.apiRoot(), { city: selection.area, country: selection.country, method: selection.method, school: selection.school, ...month });
      const answer = await deps.getJson(url, { signal: controller.signal });
      if (stale()) return { status: 'superseded' };
      const read = answer.ok && answer.status === 200 ? readCalendarAnswer(answer.json) : null;
      if (!read?.ok) break;
      days.push(...read.days);
      timezone ??= read.timezone;
      lastGood = month;
    }
    if (!lastGood) return { status: 'failed' };

    const before = await deps.getData(StoreKeys.prayerTimeCacheSelection);
    if (stale()) return { status: 'superseded' };
    // Cleared first: rows that are in place before their owner is written count as a miss.
    await deps.removeValue(StoreKeys.prayerTimeCacheSelection);
    if (!(await deps.replacePrayerTimes(days))) {
      if (before !== undefined) await deps.storeData(StoreKeys.prayerTimeCacheSelection, before);
      return { status: 'failed' };
    }
    const owner: StoredSelection = { ...selection, timezone };
    await deps.storeData(StoreKeys.prayerTimeCacheSelection, JSON.stringify(owner));

    const todayKey = dayKey(now);
    let today: PrayerTimeRow | null = null;
    for (const day of days) if (day.date_timestamp === todayKey) today = { ...day };
    AppGlobals.TODAY_PRAYER_TIMES = today;
    const pt = AppGlobals.PRAYER_TIME;
    pt.LAST_UPDATED = lastUpdatedText(now);
    pt.STORED_DATE = storedDateText(now, lastGood);
    await deps.storeData(StoreKeys.prayerTimeInfo, JSON.stringify({ updated: pt.LAST_UPDATED, savedDate: pt.STORED_DATE }));
    if (running === controller) running = null;
    return { status: 'done', today };
  }

  return {
    getPrayerTimeByAPI,
    lookupToday,
    cachedDaysAhead,
    /** A fetch is under way: a fetch nobody asked for waits for another occasion. */
    busy: () => inFlight > 0,
  };
}

export type Timetable = ReturnType<typeof createTimetable>;
