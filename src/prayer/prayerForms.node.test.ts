// Checks the small text, date and id helpers behind the prayer times, mostly with tables of input
// and expected result, one test per row. The zone group instead starts a child process for each
// time zone, runs a probe of date calls there and compares the JSON it prints. Both platform
// stores are swapped for in-memory ones; the factories call require themselves because jest lifts
// mocks above the imports.
jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
import { calendarUrl, encodeQueryValue, readCalendarAnswer } from './calendarRequest';
import { resolveId } from './calculationIds';
import { AppConfig } from '../core/AppConfig';
import { execFileSync } from 'node:child_process';
import { calendarDayKey, monthsToFetch, storedDateText } from './prayerDates';
import { dateLine, prayerTimeText } from './prayerTimeText';
import { AREA_CHIPS, areaCountText, filterByName } from './locationSearch';

describe('the calendar request', () => {
  test('keys in their order, every value percent-encoded', () => {
    const url = calendarUrl('http://h/prayer/', { city: "Cox's Bazar", country: 'Bangladesh', method: 1, month: 3, year: 2027, school: 0 });
    // encodeURIComponent leaves an apostrophe alone, so %27 needs a step of its own; the space
    // must become %20, not a plus sign.
    expect(url).toBe("http://h/prayer/v1/calendarByCity?city=Cox%27s%20Bazar&country=Bangladesh&method=1&month=3&year=2027&school=0");
    expect(new URL(url).searchParams.get('city')).toBe("Cox's Bazar");
  });

  // An unescaped & or = would cut the value short and start another parameter. The characters ( )
  // * ! pass through encodeURIComponent unchanged, so the second row needs extra escaping.
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['(x)*!', '%28x%29%2A%21'],
    ['ঢাকা', encodeURIComponent('ঢাকা')],
  ])('encodes %s', (value, encoded) => expect(encodeQueryValue(value)).toBe(encoded));
});

describe('the months of a fetch count from the 1st', () => {
  // Date counts months from 0, the result from 1. Stepping one month on from 31 January gives 31
  // February, which Date turns into 3 March, and February would be skipped.
  test.each([
    ['December', new Date(2026, 11, 15), [{ year: 2026, month: 12 }, { year: 2027, month: 1 }]],
    ['31 January', new Date(2027, 0, 31), [{ year: 2027, month: 1 }, { year: 2027, month: 2 }]],
    ['31 October', new Date(2027, 9, 31), [{ year: 2027, month: 10 }, { year: 2027, month: 11 }]],
  ])('%s', (_, at, months) => expect(monthsToFetch(at, 2)).toEqual(months));

  // The span starts on the given day, not on the 1st, and ends on the last day of the last month
  // held.
  test.each([
    ['to the end of February', new Date(2027, 0, 31), { year: 2027, month: 2 }, '31/01/2027 - 28/02/2027'],
    ['leap February', new Date(2028, 0, 31), { year: 2028, month: 2 }, '31/01/2028 - 29/02/2028'],
    ['only this month', new Date(2026, 11, 5), { year: 2026, month: 12 }, '05/12/2026 - 31/12/2026'],
    ['over the year', new Date(2026, 11, 5), { year: 2027, month: 1 }, '05/12/2026 - 31/01/2027'],
  ])('the stored span runs %s', (_, today, last, text) => expect(storedDateText(today, last)).toBe(text));
});

describe('time forms', () => {
  // Hours 00 and 12 both show as 12 and only the word tells them apart, while 23 gives 11. "5:12"
  // lacks the second hour digit; "25:00" fits the pattern but fails the range check. A zone suffix
  // is ignored.
  test.each([
    ['05:12 (+06)', 'পূর্বাহ্ন ০৫:১২'],
    ['12:03', 'অপরাহ্ন ১২:০৩'],
    ['00:20', 'পূর্বাহ্ন ১২:২০'],
    ['23:59 (BST)', 'অপরাহ্ন ১১:৫৯'],
    ['5:12', '--'],
    ['25:00', '--'],
    ['ab:cd', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('%s shows as %s', (text, shown) => expect(prayerTimeText(text)).toBe(shown));
});

describe('day keys and today under several zones', () => {
  // Each zone runs in a process of its own: the zone of a running process is fixed for jest.
  const inZone = (zone: string, body: string): unknown => {
    const script = `const d = require(${JSON.stringify(require.resolve('./prayerDates'))});\nconsole.log(JSON.stringify((() => { ${body} })()));`;
    // TZ has to be in the environment when the process starts; tsx lets that process load the
    // TypeScript module.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    return JSON.parse(out.trim().split('\n').pop() as string);
  };
  // Noon in Dhaka of 29 March 2026, the day British summer time begins.
  const dhakaNoon = Date.UTC(2026, 2, 29, 6) / 1000;
  // 17:59 UTC is 23:59 in Dhaka, the last minute of the 29th there.
  const lateInDhaka = Date.UTC(2026, 2, 29, 17, 59) / 1000;
  // Source text for the child, where d is the date module. now is 06:30 on the 29th in Dhaka but
  // 17:30 on the 28th in Los Angeles. toMidnight starts at 00:00:30 local time, so a full day
  // leaves 24 hours less 30 seconds; the expected 29 means the result lands one second past
  // midnight.
  const probe = `
    const now = new Date(Date.UTC(2026, 2, 29, 0, 30));
    return {
      readable: d.calendarDayKey({ readable: '29 Mar 2026', timestamp: '${dhakaNoon}' }, 'Asia/Dhaka'),
      stamp: d.calendarDayKey({ timestamp: '${dhakaNoon}' }, 'Asia/Dhaka'),
      late: d.calendarDayKey({ timestamp: '${lateInDhaka}' }, 'Asia/Dhaka'),
      lateDeviceZone: d.calendarDayKey({ timestamp: '${lateInDhaka}' }, 'Not/AZone'),
      today: d.dayKey(now),
      updated: d.lastUpdatedText(now),
      months: d.monthsToFetch(new Date(2026, 11, 31, 23, 59), 2),
      toMidnight: d.msUntilMidnight(new Date(2026, 2, 29, 0, 0, 30)),
    };`;

  test.each([
    // The answer's day stands whatever the device's zone; today and midnight are the device's own.
    ['Asia/Dhaka', { today: '29 Mar 2026', updated: '29-03-2026', lateDeviceZone: '29 Mar 2026', toMidnight: 24 * 3600_000 - 29_000 }],
    ['America/Los_Angeles', { today: '28 Mar 2026', updated: '28-03-2026', lateDeviceZone: '29 Mar 2026', toMidnight: 24 * 3600_000 - 29_000 }],
    // London's short day: the next midnight is 23 hours away.
    ['Europe/London', { today: '29 Mar 2026', updated: '29-03-2026', lateDeviceZone: '29 Mar 2026', toMidnight: 23 * 3600_000 - 29_000 }],
  ])('under %s', (zone, expected) => {
    expect(inZone(zone, probe)).toEqual({
      readable: '29 Mar 2026',
      stamp: '29 Mar 2026',
      late: '29 Mar 2026',
      months: [{ year: 2026, month: 12 }, { year: 2027, month: 1 }],
      ...expected,
    });
  });

  test('a readable date that is no date falls back to the timestamp; neither gives none', () => {
    // Date would roll 31 February over to 3 March, so the text must be refused as a day before the
    // timestamp gets its turn.
    expect(calendarDayKey({ readable: '31 Feb 2026', timestamp: String(dhakaNoon) }, 'Asia/Dhaka')).toBe('29 Mar 2026');
    expect(calendarDayKey({ readable: 'soon' }, null)).toBeNull();
    expect(calendarDayKey({ timestamp: '12ab' }, 'Asia/Dhaka')).toBeNull();
    expect(dateLine(new Date(2026, 2, 9))).toBe('আজ ০৯/০৩/২০২৬');
  });
});

describe('answer checks', () => {
  const timings = { Fajr: '05:12 (+06)', Sunrise: '06:30 (+06)', Dhuhr: '12:03 (+06)', Asr: '15:40 (+06)', Sunset: '17:20 (+06)', Maghrib: '17:20 (+06)', Isha: '18:40 (+06)', Imsak: '05:02 (+06)', Midnight: '00:20 (+06)' };
  // The 0 prefix suits days 1 to 9. Timestamp 1 lies in January 1970, so a December 2026 key can
  // only come from the readable date.
  const day = (d: number, t: Record<string, unknown> = timings) => ({ timings: t, date: { readable: `0${d} Dec 2026`, timestamp: '1' }, meta: { timezone: 'Asia/Dhaka' } });

  test('a good month gives one row per day with the nine texts as received', () => {
    const read = readCalendarAnswer({ code: 200, data: [day(1), day(2)] });
    expect(read).toEqual({
      ok: true,
      timezone: 'Asia/Dhaka',
      days: [
        { date_timestamp: '01 Dec 2026', fajr: '05:12 (+06)', sunrise: '06:30 (+06)', dhuhr: '12:03 (+06)', asr: '15:40 (+06)', sunset: '17:20 (+06)', maghrib: '17:20 (+06)', isha: '18:40 (+06)', imsak: '05:02 (+06)', midnight: '00:20 (+06)' },
        expect.objectContaining({ date_timestamp: '02 Dec 2026' }),
      ],
    });
  });

  // One bad day refuses the whole month: in two rows a good first day stands before the faulty
  // one.
  test.each([
    ['no record', 'text'],
    ['another code', { code: 400, data: [day(1)] }],
    ['code as text', { code: '200', data: [day(1)] }],
    ['an empty list', { code: 200, data: [] }],
    ['data not a list', { code: 200, data: 'Unable to find' }],
    ['more days than a month', { code: 200, data: Array.from({ length: 32 }, () => day(1)) }],
    ['a day without timings', { code: 200, data: [day(1), { date: { readable: '02 Dec 2026' } }] }],
    ['a bad timing', { code: 200, data: [day(1), day(2, { ...timings, Asr: 'soon' })] }],
    ['a missing timing', { code: 200, data: [day(1, { ...timings, Midnight: undefined })] }],
    ['a day without a date', { code: 200, data: [{ timings, date: {} }] }],
  ])('%s is a bad month', (_, answer) => expect(readCalendarAnswer(answer).ok).toBe(false));
});

describe('ids', () => {
  // The last argument is the default, so the rows expecting 1 show the fallback. Zero is a valid
  // id and must not be taken for an absent value.
  test.each([
    ['absent', undefined, 1],
    ['empty', '', 1],
    ['"null"', 'null', 1],
    ['0 is a value', '0', 0],
    ['the number 0', 0, 0],
    ['not in the table', '6', 1],
    ['not a number', '1a', 1],
    ['Kuwait', '9', 9],
  ])('a method %s', (_, value, id) => expect(resolveId(value, AppConfig.PRAYER_TIME_METHODS, 1)).toBe(id));
});

describe('location helpers', () => {
  test('37 chips in order', () => {
    // 26 letters, then 1 to 9, 0 and 10 make 37.
    expect(AREA_CHIPS).toHaveLength(37);
    expect(AREA_CHIPS.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(AREA_CHIPS.slice(25)).toEqual(['Z', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '10']);
  });

  test('the count line has Bangla digits', () => expect(areaCountText(12)).toBe(' তে সর্বমোট ১২ এরিয়া'));

  test('the search ignores case, matches anywhere and takes typed text literally', () => {
    const list = [{ name: 'Bangladesh' }, { name: 'India' }, { name: 'Saudi Arabia' }, { name: 'A.B (x)' }];
    const names = (typed: string) => filterByName(list, typed, (c) => c.name).map((c) => c.name);
    expect(names('DESH')).toEqual(['Bangladesh']);
    expect(names('desh')).toEqual(['Bangladesh']);
    expect(names('ia')).toEqual(['India', 'Saudi Arabia']);
    // Read as a regular expression, "(x" would throw and a dot would match all four names.
    expect(names('(x')).toEqual(['A.B (x)']);
    expect(names('.')).toEqual(['A.B (x)']);
    expect(names('')).toHaveLength(4);
  });

  test('a Bangla name is found however either side spells য়', () => {
    // The letter has two encodings, the single U+09DF and the pair U+09AF U+09BC. The list holds
    // one name of each, so a plain string comparison would find one where two are expected.
    const list = [{ name: 'ম\u09DFমনসিংহ' }, { name: 'ম\u09AF\u09BCমনসিংহ সদর' }, { name: 'ঢাকা' }];
    const names = (typed: string) => filterByName(list, typed, (c) => c.name).length;
    expect([names('ম\u09AF\u09BCমন'), names('ম\u09DFমন'), names('ঢাকা')]).toEqual([2, 2, 1]);
  });
});
