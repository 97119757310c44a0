// Runs the monthly timetable end to end: the HTTP client talks to a local test server, rows go
// into a real database and a Map serves as the key-value store. A test usually sets the selection
// in AppGlobals, plants a fault on the server if it wants one, calls getPrayerTimeByAPI and then
// compares rows, stored texts and logged requests. AppGlobals and the server are shared by all
// tests, so both are reset before each one. The last group also feeds the cached rows to the alarm
// scheduler.
jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));

import { defaultMounts } from '../../devserver/routes';
import { startTestServer, type TestServer } from '../../devserver/testing/testServer';
import type { LoggedRequest } from '../../devserver/http/requestLog';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { StoreKeys } from '../core/KeyValueStore';
import { createQuery } from '../database/query';
import { prayerTimeQueries } from '../database/prayerTimeQueries';
import { freshDatabase } from '../database/testing/shippedDatabase';
import { createHttp } from '../platform/http/createHttp';
import type { SqlConnection } from '../platform/sqlite/types';
import { dayKey } from './prayerDates';
import { createTimetable, type TimetableDeps } from './timetableFetch';
import type { AlarmTrigger } from '../platform/notifications/types';
import { createAlarmScheduler } from './alarms/alarmScheduler';

const CALENDAR = '/prayer/v1/calendarByCity';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ mounts: defaultMounts });
});
afterAll(() => server.close());

/** A timetable over the stand-in, a fresh copy of the shipped database and an empty store. */
type Options = { now?: Date; jsonTimeoutMs?: number; breakBatch?: boolean; over?: { db: ReturnType<typeof freshDatabase>; store: Map<string, string> } };
/**
 * The default clock is 15 December 2026, so the two fetched months cross the year. Passing over
 * reuses the database and store of an earlier setup under a new timetable, for example with a
 * later clock or a failing connection.
 */
function setup({ now = new Date(2026, 11, 15, 10), jsonTimeoutMs = 15_000, breakBatch = false, over }: Options = {}) {
  const opened = over?.db ?? freshDatabase();
  const { db, connection } = opened;
  // A batch that fails at its last statement, to see the rollback of the real engine.
  const conn: SqlConnection = breakBatch
    ? { run: connection.run, runBatch: (s) => connection.runBatch([...s, { sql: 'INSERT INTO no_such_table VALUES (1)' }]) }
    : connection;
  // Only the write goes through conn. The reads below use db, so the rows can still be inspected
  // after a batch has failed.
  const cache = prayerTimeQueries(createQuery(conn), conn);
  const store = over?.store ?? new Map<string, string>();
  const http = createHttp({ fetch: (i, init) => fetch(i, init), newFormData: () => new FormData(), setMultipartType: false, jsonTimeoutMs });
  const deps: TimetableDeps = {
    getJson: (url, o) => http.getJson(url, o),
    replacePrayerTimes: cache.replacePrayerTimes,
    getPrayerTime: db.getPrayerTime,
    getPrayerTimes: db.getPrayerTimes,
    getData: async (k) => store.get(k),
    // The comma expression stores the value and then answers true, the success that storeData
    // reports.
    storeData: async (k, v) => (store.set(k, v), true),
    removeValue: async (k) => void store.delete(k),
    apiRoot: () => server.url + '/prayer',
    // The clock stands still, so the expected dates do not depend on the day the tests run.
    now: () => now,
  };
  return { timetable: createTimetable(deps), db, store, now, opened };
}

/**
 * Reads back the queries the server logged. URLSearchParams decodes them, so a test of the
 * encoding itself has to look at the raw query.
 */
async function calendarRequests(): Promise<URLSearchParams[]> {
  const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', `requests?path=${CALENDAR}`);
  return json.requests.map((r) => new URLSearchParams(r.query.replace(/^\?/, '')));
}

const pick = (q: URLSearchParams) => Object.fromEntries(['city', 'country', 'method', 'month', 'year', 'school'].map((k) => [k, q.get(k)]));

beforeEach(async () => {
  resetAppGlobalsForTests();
  await server.control('POST', 'reset');
});

describe('a good fetch', () => {
  test('asks for this month and the next with the defaults, caches both, picks out today', async () => {
    const { timetable, db, store, now } = setup();
    const outcome = await timetable.getPrayerTimeByAPI();
    expect(outcome).toMatchObject({ status: 'done', today: { date_timestamp: '15 Dec 2026' } });
    const asked = await calendarRequests();
    expect(asked.map(pick)).toEqual([
      { city: 'Dhaka', country: 'Bangladesh', method: '1', month: '12', year: '2026', school: '1' },
      { city: 'Dhaka', country: 'Bangladesh', method: '1', month: '1', year: '2027', school: '1' },
    ]);
    expect([...asked[0].keys()]).toEqual(['city', 'country', 'method', 'month', 'year', 'school']);
    // 31 days of December and 31 of January.
    expect(await db.getPrayerTimes()).toHaveLength(62);
    expect((await db.getPrayerTime('31 Jan 2027'))?.fajr).toMatch(/^\d\d:\d\d \(\+06\)$/);
    // The database adds the id, while today's row in AppGlobals is copied from the fetched days
    // and has none; it is taken off before the two are compared.
    const { id, ...cached } = (await db.getPrayerTime(dayKey(now)))!;
    expect(id).toEqual(expect.any(Number));
    expect(AppGlobals.TODAY_PRAYER_TIMES).toEqual(cached);
    expect(JSON.parse(store.get(StoreKeys.prayerTimeInfo)!)).toEqual({ updated: '15-12-2026', savedDate: '15/12/2026 - 31/01/2027' });
    // The zone comes from the answer and is stored beside the selection, but it takes no part in
    // deciding whether the cache matches.
    expect(JSON.parse(store.get(StoreKeys.prayerTimeCacheSelection)!)).toEqual({ country: 'Bangladesh', area: 'Dhaka', school: 1, method: 1, timezone: 'Asia/Dhaka' });
    expect(await timetable.lookupToday()).toMatchObject({ date_timestamp: '15 Dec 2026' });
  });

  test('"Cox\'s Bazar", school 0 and method 0 reach the service as given', async () => {
    // Both zeros are real choices. A default applied to falsy values would replace them and ask
    // for another timetable.
    Object.assign(AppGlobals.PRAYER_TIME, { COUNTRY: 'Bangladesh', AREA: "Cox's Bazar", MAJHAB_ID: 0, METHOD_ID: 0 });
    const { timetable } = setup({ now: new Date(2027, 0, 31, 9) });
    expect((await timetable.getPrayerTimeByAPI()).status).toBe('done');
    const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', `requests?path=${CALENDAR}`);
    // Checked on the raw text, since decoded parameters would look the same with a plus sign or a
    // bare apostrophe.
    expect(json.requests[0].query).toContain("city=Cox%27s%20Bazar");
    expect((await calendarRequests()).map(pick)).toEqual([
      { city: "Cox's Bazar", country: 'Bangladesh', method: '0', month: '1', year: '2027', school: '0' },
      { city: "Cox's Bazar", country: 'Bangladesh', method: '0', month: '2', year: '2027', school: '0' },
    ]);
    expect(AppGlobals.PRAYER_TIME.STORED_DATE).toBe('31/01/2027 - 28/02/2027');
  });

  test('the cache belongs to its selection: another area, school or method is a miss', async () => {
    const { timetable } = setup();
    await timetable.getPrayerTimeByAPI();
    expect(await timetable.lookupToday()).not.toBeNull();
    for (const change of [{ AREA: 'Gazipur' }, { MAJHAB_ID: 0 }, { METHOD_ID: 3 }]) {
      // A copy is needed because Object.assign changes the held object in place. Putting it back
      // must give a hit again, which shows that the miss came from the comparison and not from
      // lost rows.
      const before = { ...AppGlobals.PRAYER_TIME };
      Object.assign(AppGlobals.PRAYER_TIME, change);
      expect(await timetable.lookupToday()).toBeNull();
      AppGlobals.PRAYER_TIME = before;
      expect(await timetable.lookupToday()).not.toBeNull();
    }
  });
});

describe('failures change nothing', () => {
  /** A cache filled for December, then a second fetch under the given fault. */
  async function afterGoodFetch(fault: Record<string, unknown>, options: Options = {}) {
    const s = setup(options);
    await s.timetable.getPrayerTimeByAPI();
    const rows = await s.db.getPrayerTimes();
    // Without rows to lose, the later checks that nothing changed would pass on an empty cache.
    expect(rows).toHaveLength(62);
    // Copied because the fetch writes into the same Map. Today's row is kept by reference instead,
    // so that toBe can tell whether it was replaced.
    const store = new Map(s.store);
    const today = AppGlobals.TODAY_PRAYER_TIMES;
    await server.control('POST', 'faults', { path: CALENDAR, ...fault });
    // The second fetch is for another area, so a selection written by mistake would show in the
    // store.
    AppGlobals.PRAYER_TIME.AREA = 'Gazipur';
    return { ...s, rows, storeBefore: store, todayBefore: today };
  }

  test.each([
    ['a 500 page', { kind: '500' }],
    ['no JSON', { kind: 'malformed' }],
    ['an empty data list', { kind: 'answer', body: JSON.stringify({ code: 200, status: 'OK', data: [] }) }],
    ['another code', { kind: 'answer', status: 400, body: JSON.stringify({ code: 400, data: 'Unable to find' }) }],
    ['a bad timing', { kind: 'answer', body: JSON.stringify({ code: 200, data: [{ timings: { Fajr: 'x' }, date: { readable: '01 Dec 2026' } }] }) }],
    ['a cut connection', { kind: 'hangup' }],
  ])('this month with %s', async (_, fault) => {
    // The fault hits the first month asked for. The loop then ends with no good month, and the
    // fetch returns before it touches the store or the database.
    const s = await afterGoodFetch({ ...fault, query: 'month=12' });
    expect(await s.timetable.getPrayerTimeByAPI()).toEqual({ status: 'failed' });
    expect(await s.db.getPrayerTimes()).toEqual(s.rows);
    expect(s.store).toEqual(s.storeBefore);
    expect(AppGlobals.TODAY_PRAYER_TIMES).toBe(s.todayBefore);
  });

  test('an answer later than the time-out', async () => {
    // The 300 ms limit also holds for the first fetch, which runs before the delay is planted.
    const s = await afterGoodFetch({ kind: 'delay', ms: 3000 }, { jsonTimeoutMs: 300 });
    const started = Date.now();
    expect(await s.timetable.getPrayerTimeByAPI()).toEqual({ status: 'failed' });
    // Given up before the answer came, not on it.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await s.db.getPrayerTimes()).toEqual(s.rows);
  });

  test('a batch that fails leaves the old rows and their selection', async () => {
    const s = setup();
    await s.timetable.getPrayerTimeByAPI();
    const rows = await s.db.getPrayerTimes();
    const owner = s.store.get(StoreKeys.prayerTimeCacheSelection);
    expect(rows).toHaveLength(62);
    // The same database and store under a connection whose batches fail at their end.
    const broken = setup({ breakBatch: true, over: { db: s.opened, store: s.store } });
    AppGlobals.PRAYER_TIME.AREA = 'Gazipur';
    // Here both months arrive and the write fails. By then the stored selection has been removed,
    // so it must be put back; otherwise the old rows would remain but count as a miss.
    expect(await broken.timetable.getPrayerTimeByAPI()).toEqual({ status: 'failed' });
    expect(await s.db.getPrayerTimes()).toEqual(rows);
    expect(s.store.get(StoreKeys.prayerTimeCacheSelection)).toBe(owner);
  });
});

test('only the next month failing leaves this month cached, to its end', async () => {
  const s = setup();
  // December succeeds and January fails, so the loop stops with December as its last good month:
  // 31 rows and a span ending on 31/12/2026.
  await server.control('POST', 'faults', { path: CALENDAR, kind: '500', query: 'month=1&year=2027' });
  expect(await s.timetable.getPrayerTimeByAPI()).toMatchObject({ status: 'done' });
  expect(await s.db.getPrayerTimes()).toHaveLength(31);
  expect(AppGlobals.PRAYER_TIME.STORED_DATE).toBe('15/12/2026 - 31/12/2026');
  expect(await s.db.getPrayerTime('01 Jan 2027')).toBeNull();
});

test('overlapping fetches: the newer supersedes, its selection is cached alone', async () => {
  const s = setup();
  // Holds back one Dhaka request, so the first fetch is still waiting when the second begins.
  await server.control('POST', 'faults', { path: CALENDAR, kind: 'delay', ms: 400, query: 'city=Dhaka', times: 1 });
  const first = s.timetable.getPrayerTimeByAPI();
  // The first call has already read Dhaka as its area, because it runs up to its first await
  // before returning. Changing the area here affects the second call alone.
  AppGlobals.PRAYER_TIME.AREA = 'Gazipur';
  const second = s.timetable.getPrayerTimeByAPI();
  expect(await first).toEqual({ status: 'superseded' });
  expect((await second).status).toBe('done');
  expect(JSON.parse(s.store.get(StoreKeys.prayerTimeCacheSelection)!).area).toBe('Gazipur');
  expect(await s.db.getPrayerTimes()).toHaveLength(62);
  // 62 rows with 62 different days: nothing of the first fetch was added beside the second.
  expect(new Set((await s.db.getPrayerTimes()).map((r) => r.date_timestamp)).size).toBe(62);
});

describe('the week ahead', () => {
  /** Scheduling over the real cache, into an in-memory notification service. */
  function schedulerOver(db: ReturnType<typeof freshDatabase>['db'], now: () => number) {
    // Keyed by alarm id, so setting the same alarm again replaces it.
    const pending = new Map<string, AlarmTrigger>();
    const scheduler = createAlarmScheduler({
      readSelection: async () => ({ alarms: ['dhuhr'], tones: [] }),
      getPrayerTimes: db.getPrayerTimes,
      cacheZone: async () => 'Asia/Dhaka',
      now,
      notifications: {
        maxPendingAlarms: 64,
        canScheduleAlarms: async () => true,
        // A trigger that is not in the future is refused with false and does not become pending.
        createAlarmTrigger: async (t) => (t.timestamp > now() ? (pending.set(t.id!, t), true) : false),
        getPendingAlarms: async () => [...pending.values()].map((t) => ({ id: t.id!, title: t.title, data: t.data, timestamp: t.timestamp })),
        cancelAlarm: async (id) => void pending.delete(id),
        cancelAllPending: async () => pending.clear(),
        cancelAll: async () => pending.clear(),
      },
    });
    return { scheduler, pending };
  }

  test('a cache ending tomorrow counts two days; fetched again, it holds the next month and the alarms cover next week', async () => {
    // Month 10 is November, so this fetch caches November and December.
    const filled = setup({ now: new Date(2026, 10, 15, 10) });
    expect(await filled.timetable.getPrayerTimeByAPI()).toMatchObject({ status: 'done' });
    // The last day but one of the cache: November and December were fetched.
    const later = new Date(2026, 11, 30, 4);
    const s = setup({ now: later, over: { db: filled.opened, store: filled.store } });
    // 30 and 31 December; today counts as a day.
    expect(await s.timetable.cachedDaysAhead()).toBe(2);
    const { scheduler, pending } = schedulerOver(s.db, () => later.getTime());
    await scheduler.PrayerAlarmSet();
    // Cuts the eight-digit day out of the alarm id. Year, month and day stand in that order, so
    // sorting as text is sorting by date and pop gives the latest.
    const dayOf = (id: string) => id.slice(6, 14);
    // Dhaka's wall days; under a zone far west the 30th's dhuhr has passed already.
    expect([...pending.keys()].map(dayOf).sort().pop()).toBe('20261231');

    expect(await s.timetable.getPrayerTimeByAPI()).toMatchObject({ status: 'done', today: { date_timestamp: '30 Dec 2026' } });
    // The last two days of December and the 31 of January. The new months replaced the old rows,
    // and days before today are not counted.
    expect(await s.timetable.cachedDaysAhead()).toBe(33);
    await scheduler.PrayerAlarmSet();
    const days = [...pending.keys()].map(dayOf).sort();
    // The alarms now run past 31 December, where they ended before the second fetch. Further days
    // may be pending too.
    expect(days).toEqual(expect.arrayContaining(['20261231', '20270101', '20270102', '20270103', '20270104', '20270105', '20270106', '20270131']));
  });

  test('rows of another selection count as none ahead', async () => {
    const s = setup();
    await s.timetable.getPrayerTimeByAPI();
    // 15 to 31 December and all of January.
    expect(await s.timetable.cachedDaysAhead()).toBe(17 + 31);
    // The rows stay in the database; the count falls to 0 because their stored selection no longer
    // matches.
    AppGlobals.PRAYER_TIME.AREA = 'Gazipur';
    expect(await s.timetable.cachedDaysAhead()).toBe(0);
  });

  test('busy while a fetch is under way, and not once it has ended', async () => {
    const s = setup();
    const run = s.timetable.getPrayerTimeByAPI();
    // True without waiting, since the counter rises before the fetch first awaits. It falls in a
    // finally block, so a failed fetch ends the busy state as well.
    expect(s.timetable.busy()).toBe(true);
    await run;
    expect(s.timetable.busy()).toBe(false);
  });
});
