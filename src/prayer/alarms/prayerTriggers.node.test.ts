// The selection module keeps its store beside its rules: a memory store stands in.
jest.mock('../../platform/keyValue', () => ({ keyValue: require('../../audio/testing/memoryKeyValue').memoryKeyValue() }));
// Jest lifts these mock calls above the imports, so each factory has to `require` the memory store
// itself instead of using an imported name.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../audio/testing/memoryKeyValue').memoryKeyValue() }));

import type { PrayerTimeRow } from '../../core/types';
import { nfc } from '../../core/testing/nfc';
import { getAlarmTone, type ToneRecord } from '../alarmSelection';
import { buildPrayerTriggers } from './prayerTriggers';
import { deviceZone, instantOf } from './zonedTime';

/**
 * Not in order of time: imsak comes after isha here, so an expected order has to come from the
 * builder's sort.
 */
const ALL = ['fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'imsak', 'midnight'];

/**
 * The "(+06)" tails are ignored by `parseClock`; the zone passed to the builder alone decides the
 * instant. `date` goes in unchecked, so a test can pass a bad key, and `times` is spread last so
 * that its values win.
 */
function row(date: string, times: Partial<PrayerTimeRow> = {}, id = 1): PrayerTimeRow {
  return {
    id,
    date_timestamp: date,
    fajr: '04:35 (+06)',
    sunrise: '05:55 (+06)',
    dhuhr: '13:05 (+06)',
    asr: '16:30 (+06)',
    sunset: '18:10 (+06)',
    maghrib: '18:10 (+06)',
    isha: '19:25 (+06)',
    imsak: '04:25 (+06)',
    midnight: '00:05 (+06)',
    ...times,
  };
}

const select = (alarms: string[], tones: ToneRecord[] = []) => ({ alarms, tones });
const at = (iso: string) => Date.parse(iso);
/**
 * `now` carries its own offset or Z in these tests, which keeps the results the same whatever zone
 * the test process runs in.
 */
const build = (rows: PrayerTimeRow[], prayers: string[], now: string, zone: string | null = 'Asia/Dhaka', cap = 400, tones: ToneRecord[] = []) =>
  buildPrayerTriggers({ rows, selection: select(prayers, tones), now: at(now), zone, cap });

test('a prayer without a tone record has the adhan; the first record of a prayer counts', () => {
  const tones = [{ asr: 'tone' }, { fajr: 'azan' }, { asr: 'azan' }];
  expect([getAlarmTone(tones, 'asr'), getAlarmTone(tones, 'fajr'), getAlarmTone(tones, 'isha')]).toEqual(['tone', 'azan', 'azan']);
});

describe('building the prayer notifications', () => {
  test('at 13:05:30 on a day whose dhuhr is 13:05, dhuhr starts the next day', () => {
    // 13:05:00 on the 16th is 30 seconds behind `now`, and the builder drops any timestamp at or
    // before it, so just the 17th is left.
    const t = build([row('16 Mar 2026'), row('17 Mar 2026')], ['dhuhr'], '2026-03-16T13:05:30+06:00');
    expect(t.map((x) => x.id)).toEqual(['dhuhr-20260317T130500']);
  });

  test("fajr at 04:35 on 17 March: the body's Latin clock, the id and the data", () => {
    const [fajr] = build([row('17 Mar 2026')], ['fajr'], '2026-03-17T00:00:00+06:00', 'Asia/Dhaka', 400, [{ fajr: 'tone' }]);
    expect(nfc(fajr)).toEqual(nfc({
      id: 'fajr-20260317T043500',
      title: 'ফজর',
      body: 'ফজর এর সময় হয়েছে। সময় - 04:35:00am',
      timestamp: at('2026-03-17T04:35:00+06:00'),
      data: { prayer: 'fajr', tone: 'tone' },
    }));
  });

  test('afternoon and noon bodies read pm; every kind of time is scheduled alike', () => {
    // The override has no "(+06)" tail, so both forms of time text are read here.
    const t = build([row('17 Mar 2026', { dhuhr: '12:03' })], ALL, '2026-03-16T12:00:00+06:00');
    const bodies = Object.fromEntries(t.map((x) => [x.data.prayer, x.body.split(' - ')[1]]));
    // Hours 12 and 0 both leave 0 when divided by 12 and must print as 12: 12:03 becomes
    // 12:03:00pm and 00:05 becomes 12:05:00am.
    expect(bodies).toMatchObject({ dhuhr: '12:03:00pm', asr: '04:30:00pm', imsak: '04:25:00am', midnight: '12:05:00am' });
    expect(t).toHaveLength(9);
  });

  test('sunset and maghrib in the same minute get ids of their own', () => {
    // The timestamps are equal and the sort is stable, so the order of the selection decides which
    // comes first.
    const t = build([row('17 Mar 2026')], ['sunset', 'maghrib'], '2026-03-17T00:00:00+06:00');
    expect(t.map((x) => x.id)).toEqual(['sunset-20260317T181000', 'maghrib-20260317T181000']);
  });

  test('one row per date, the newest given first; days come out in order', () => {
    // Position decides, not `id`: the 13:06 row is met first for 17 March, so the 11:11 row is
    // skipped.
    const rows = [row('18 Mar 2026', { dhuhr: '13:07' }, 5), row('17 Mar 2026', { dhuhr: '13:06' }, 4), row('17 Mar 2026', { dhuhr: '11:11' }, 3)];
    const t = build(rows, ['dhuhr'], '2026-03-17T00:00:00+06:00');
    expect(t.map((x) => x.id)).toEqual(['dhuhr-20260317T130600', 'dhuhr-20260318T130700']);
  });

  test('past days, bad day keys and bad times are passed over', () => {
    // In turn: already past, a day February lacks, a key of the wrong shape, a time without a
    // clock, and one good row.
    const rows = [row('15 Mar 2026'), row('31 Feb 2026'), row('2026-03-17'), row('17 Mar 2026', { asr: '--' }), row('18 Mar 2026')];
    const t = build(rows, ['asr'], '2026-03-16T00:00:00+06:00');
    expect(t.map((x) => x.id)).toEqual(['asr-20260318T163000']);
  });

  test('the cap keeps the soonest', () => {
    // Days stop at 28 so that each date exists in its month. The 60 rows run from 1 March to 4 May
    // and, with nine prayers each, give 540 triggers, well over the cap of 400.
    const rows = Array.from({ length: 60 }, (_, i) => row(`${String((i % 28) + 1).padStart(2, '0')} ${['Mar', 'Apr', 'May'][Math.floor(i / 28)]} 2026`));
    const all = build(rows, ALL, '2026-03-01T00:00:00+06:00', 'Asia/Dhaka', 10_000);
    const capped = build(rows, ALL, '2026-03-01T00:00:00+06:00', 'Asia/Dhaka', 400);
    expect(all.length).toBeGreaterThan(500);
    expect(capped).toEqual(all.slice(0, 400));
    expect(capped.every((x, i) => i === 0 || capped[i - 1].timestamp <= x.timestamp)).toBe(true);
  });

  test("31 December's midnight falls on 1 January of the next year", () => {
    // 00:05 is earlier than the 18:10 sunset, so `nextDay` moves it on, and day 32 of December
    // rolls over into January.
    const t = build([row('31 Dec 2026')], ['midnight', 'isha'], '2026-12-31T12:00:00+06:00');
    expect(t.map((x) => x.id)).toEqual(['isha-20261231T192500', 'midnight-20270101T000500']);
  });

  test("after 00:00 the day before's midnight is still ahead; an isha after midnight belongs to the next day", () => {
    // The first row's 00:20 lands on the 17th, ten minutes ahead of `now`, while its 19:25 isha on
    // the 16th is already past.
    const rows = [row('16 Mar 2026', { midnight: '00:20' }), row('17 Mar 2026', { isha: '00:40', sunset: '21:50' })];
    const t = build(rows, ['midnight', 'isha'], '2026-03-17T00:10:00+06:00');
    expect(t.map((x) => x.id)).toEqual(['midnight-20260317T002000', 'midnight-20260318T000500', 'isha-20260318T004000']);
  });

  // Each day's wall clock in the zone, never 24-hour steps: the instants move with daylight saving.
  test.each([
    ['America/Los_Angeles', '07 Mar 2026', '05:52', '2026-03-07T13:52:00Z'],
    ['America/Los_Angeles', '08 Mar 2026', '05:50', '2026-03-08T12:50:00Z'],
    ['America/Los_Angeles', '31 Oct 2026', '05:40', '2026-10-31T12:40:00Z'],
    ['America/Los_Angeles', '01 Nov 2026', '05:41', '2026-11-01T13:41:00Z'],
    ['Europe/London', '28 Mar 2026', '05:00', '2026-03-28T05:00:00Z'],
    ['Europe/London', '29 Mar 2026', '05:00', '2026-03-29T04:00:00Z'],
    ['Europe/London', '25 Oct 2026', '05:00', '2026-10-25T05:00:00Z'],
    ['Asia/Dhaka', '29 Mar 2026', '04:30', '2026-03-28T22:30:00Z'],
  ])('%s on %s at %s', (zone, date, fajr, iso) => {
    // `now` lies before every date in the table, so no row is dropped as past and the first
    // trigger is there to read.
    const [t] = build([row(date, { fajr })], ['fajr'], '2026-01-01T00:00:00Z', zone);
    expect(new Date(t.timestamp).toISOString()).toBe(new Date(iso).toISOString());
    expect(t.body.endsWith(`${fajr}:00am`)).toBe(true);
  });

  // For 02:30 on 8 March the probes give 09:30Z and 10:30Z, which read 01:30 and 03:30; neither
  // matches, so the search between them ends at the jump, 10:00Z. For 01:30 on 1 November both
  // 08:30Z and 09:30Z match, and the earlier is taken.
  test.each([
    // the skipped hour moves to the first minute after it; a repeated hour takes its first showing
    ['America/Los_Angeles', { year: 2026, month: 3, day: 8, hour: 2, minute: 30 }, '2026-03-08T10:00:00Z'],
    ['America/Los_Angeles', { year: 2026, month: 11, day: 1, hour: 1, minute: 30 }, '2026-11-01T08:30:00Z'],
    ['Europe/London', { year: 2026, month: 3, day: 29, hour: 1, minute: 15 }, '2026-03-29T01:00:00Z'],
    ['Europe/London', { year: 2026, month: 10, day: 25, hour: 1, minute: 30 }, '2026-10-25T00:30:00Z'],
  ])('%s: %o', (zone, wall, iso) => {
    expect(new Date(instantOf({ ...wall, second: 0 }, zone)).toISOString()).toBe(new Date(iso).toISOString());
  });

  test("a DST-gap time gets the clock's first valid minute in its id and body", () => {
    // Id and body are made from the wall clock read back from the instant, not from the row's
    // 02:30.
    const [t] = build([row('08 Mar 2026', { imsak: '02:30' })], ['imsak'], '2026-03-01T00:00:00Z', 'America/Los_Angeles');
    expect([t.id, t.body.split(' - ')[1]]).toEqual(['imsak-20260308T030000', '03:00:00am']);
  });
});

test("without a zone from the cache the device's clock is used, as its own zone would be", () => {
  const wall = { year: 2026, month: 3, day: 29, hour: 4, minute: 30, second: 0 };
  const zone = deviceZone();
  // With a null zone the next comparison would set `instantOf` against itself and prove nothing.
  expect(zone).not.toBeNull();
  expect(instantOf(wall, null)).toBe(instantOf(wall, zone));
  // `Date` counts months from 0, so 2 is the March that `wall` writes as 3.
  expect(instantOf(wall, null)).toBe(new Date(2026, 2, 29, 4, 30).getTime());
});
