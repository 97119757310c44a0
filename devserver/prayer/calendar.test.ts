/*
 * Checks a month's prayer calendar against a sun position worked out separately, then its dates,
 * markers, refusals and cache bound. In the solar tests `month` asks for the calendar and unwraps
 * it, `event` finds the expected instants through `sun`, and `minutes` and `local` bring both
 * sides to minutes after local midnight. The expected times take nothing from the calendar module,
 * so an error there cannot cancel itself out. Answered months stay in that module's cache from one
 * test to the next, so the cache test clears it before counting.
 */
import { MONTH_CACHE_BYTES, calendarAnswer, calendarByCity, clearMonthCache, monthCacheSize, zoneMarker } from './calendar';

/**
 * Just the fields the tests read. The cast in `month` checks nothing at run time, so a missing
 * field surfaces as undefined in an assertion.
 */
type Day = { timings: Record<string, string>; date: { readable: string; timestamp: string; gregorian: { date: string }; hijri: { date: string; month: { en: string } } }; meta: { timezone: string; method: { id: number }; school: string } };

/**
 * Status and code are asserted before the cast because a refusal carries a string in `data`, and
 * indexing that would fail later with a misleading message.
 */
function month(query: Record<string, string>): Day[] {
  const answer = calendarByCity(query);
  expect(answer.status).toBe(200);
  expect(answer.body.code).toBe(200);
  expect(answer.body.status).toBe('OK');
  return answer.body.data as Day[];
}

// --- An independent reckoning of the sun, from the standard low-precision solar formulas
// (mean anomaly, ecliptic longitude, obliquity, equation of time), refined once at each event.
const rad = Math.PI / 180;
/**
 * Takes a UTC instant and returns the declination in radians and the equation of time in hours;
 * `event` relies on both units.
 */
function sun(ms: number) {
  // Days since the J2000 epoch: 2440587.5 is the Julian date of the Unix epoch, 2451545.0 that of
  // J2000.
  const d = ms / 86_400_000 + 2440587.5 - 2451545.0;
  const g = (357.529 + 0.98560028 * d) * rad;
  const q = 280.459 + 0.98564736 * d;
  const L = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const e = (23.439 - 0.00000036 * d) * rad;
  const ra = Math.atan2(Math.cos(e) * Math.sin(L), Math.cos(L)) / rad / 15;
  const decl = Math.asin(Math.sin(e) * Math.sin(L));
  let eqt = q / 15 - ra;
  // `q` grows without wrapping while `ra` stays within 12 hours of zero, so whole days must come
  // off. With q = 9000 and ra = 0.05, 600 - 0.05 = 599.95 loses 25 days of 24 hours and leaves
  // -0.05.
  eqt -= 24 * Math.round(eqt / 24);
  return { decl, eqt };
}

/** UTC instant (ms) of an event: the sun at `altitude` degrees (negative below the horizon), before or after noon. */
function event(year: number, mon: number, day: number, lat: number, lng: number, side: -1 | 0 | 1, altitude: (decl: number) => number): number {
  const midnight = Date.UTC(year, mon - 1, day);
  // The first guess is mean solar noon in UTC hours: for Dhaka 12 - 90.4125 / 15 = 5.97, about
  // 05:58 UTC. Each pass then reads the sun at the hour the last pass found.
  let hours = 12 - lng / 15;
  for (let i = 0; i < 3; i++) {
    const { decl, eqt } = sun(midnight + hours * 3_600_000);
    const transit = 12 - lng / 15 - eqt;
    // Noon needs no altitude, so the function passed for Dhuhr is never called.
    if (side === 0) {
      hours = transit;
      continue;
    }
    const phi = lat * rad;
    // Cosine of the hour angle at which the sun stands at the wanted altitude. If it never gets
    // there the value leaves -1..1, `acos` gives NaN and the comparison fails. London in midsummer
    // would do that at 18 degrees, as its sun sinks only about 15 below the horizon.
    const cosH = (Math.sin(altitude(decl) * rad) - Math.sin(phi) * Math.sin(decl)) / (Math.cos(phi) * Math.cos(decl));
    hours = transit + (side * Math.acos(cosH)) / rad / 15;
  }
  // `hours` may be negative: dawn in Dhaka falls on the previous UTC day. `local` wraps the result
  // back into one day.
  return midnight + hours * 3_600_000;
}
/**
 * Ignores the declination, but returns the same kind of function as `asrAltitude` so that `event`
 * can take either.
 */
const below = (deg: number) => () => -deg;
/**
 * Asr begins when a shadow reaches `shadow` times the object's height plus its noon shadow, the
 * tangent term. With the sun overhead at noon, shadow 1 gives 45 degrees and shadow 2 about 26.6.
 */
const asrAltitude = (lat: number, shadow: number) => (decl: number) =>
  Math.atan(1 / (shadow + Math.tan(Math.abs(lat * rad - decl)))) / rad;

/** "05:12 (+06)" read as minutes after local midnight. */
const minutes = (text: string) => {
  // The zone marker must be present but its text is dropped. Anything else throws, so a malformed
  // time cannot slip on as NaN.
  const m = /^(\d\d):(\d\d) \(([^)]+)\)$/.exec(text);
  if (!m) throw new Error(`not a timing: ${text}`);
  return Number(m[1]) * 60 + Number(m[2]);
};
/** An instant as minutes after local midnight at a fixed offset from UTC. */
const local = (ms: number, offsetHours: number) => {
  // The remainder keeps the sign of the dividend, so an instant before 1970 can come out as -60
  // and is lifted to 1380.
  const m = (ms / 60_000 + offsetHours * 60) % 1440;
  return m < 0 ? m + 1440 : m;
};

describe('prayer times against the sun', () => {
  test.each([
    // place, query, day, latitude, longitude, UTC offset that day, fajr and isha angles, shadow
    ['Dhaka, Karachi, Hanafi', { city: 'Dhaka', country: 'Bangladesh', method: '1', school: '1' }, [2025, 1, 1], 23.8103, 90.4125, 6, 18, 18, 2],
    ['Sylhet, Karachi, Shafi', { city: 'Sylhet', country: 'Bangladesh', method: '1', school: '0' }, [2025, 6, 21], 24.8949, 91.8687, 6, 18, 18, 1],
    ['New York in summer time, ISNA', { city: 'new york', country: 'United States', method: '2', school: '0' }, [2025, 7, 15], 40.7128, -74.006, -4, 15, 15, 1],
    ['London in winter, MWL', { city: 'London', country: 'United Kingdom', method: '3', school: '0' }, [2024, 12, 10], 51.5074, -0.1278, 0, 18, 17, 1],
    ['Kolkata, Egyptian', { city: 'Kolkata', country: 'India', method: '5', school: '1' }, [2025, 3, 3], 22.5726, 88.3639, 5.5, 19.5, 17.5, 2],
  ] as const)('%s', (_, query, [y, mo, d], lat, lng, offset, fajrAngle, ishaAngle, shadow) => {
    const day = month({ ...query, month: String(mo), year: String(y) })[d - 1];
    const expected: Record<string, number> = {
      Fajr: event(y, mo, d, lat, lng, -1, below(fajrAngle)),
      Sunrise: event(y, mo, d, lat, lng, -1, below(0.833)),
      Dhuhr: event(y, mo, d, lat, lng, 0, below(0)),
      Asr: event(y, mo, d, lat, lng, 1, asrAltitude(lat, shadow)),
      Sunset: event(y, mo, d, lat, lng, 1, below(0.833)),
      Maghrib: event(y, mo, d, lat, lng, 1, below(0.833)),
      Isha: event(y, mo, d, lat, lng, 1, below(ishaAngle)),
    };
    for (const [name, at] of Object.entries(expected)) {
      const diff = Math.abs(minutes(day.timings[name]) - local(at, offset));
      // Comparing pairs puts the prayer's name and the size of the miss into the failure message.
      // The difference does not wrap at midnight, so a new case needs events well away from it.
      expect([name, diff <= 2 ? 'within 2 min' : `${diff.toFixed(1)} min off`]).toEqual([name, 'within 2 min']);
    }
    // Imsak is taken exactly ten minutes before fajr, before either is cut to the minute, so no
    // tolerance is needed.
    expect(Math.abs(minutes(day.timings.Imsak) - (minutes(day.timings.Fajr) - 10))).toBe(0);
  });

  test('Umm Al-Qura puts isha 90 minutes after maghrib', () => {
    for (const day of month({ city: 'Makkah', country: 'Saudi Arabia', method: '4', month: '5', year: '2025', school: '0' })) {
      expect(minutes(day.timings.Isha) - minutes(day.timings.Maghrib)).toBe(90);
      expect(day.timings.Fajr).toMatch(/ \(\+03\)$/);
    }
  });

  test('Hanafi asr comes later than Shafi asr', () => {
    const q = { city: 'Dhaka', country: 'Bangladesh', method: '1', month: '4', year: '2025' };
    const hanafi = month({ ...q, school: '1' })[9];
    const shafi = month({ ...q, school: '0' })[9];
    expect(minutes(hanafi.timings.Asr) - minutes(shafi.timings.Asr)).toBeGreaterThan(30);
    // The school may move asr alone; fajr must stay the same to the minute.
    expect(hanafi.timings.Fajr).toBe(shafi.timings.Fajr);
    expect([hanafi.meta.school, shafi.meta.school]).toEqual(['HANAFI', 'STANDARD']);
  });

  test('methods the adhan package lacks get their own angles', () => {
    const q = { city: 'Dhaka', country: 'Bangladesh', month: '1', year: '2025', school: '0' };
    // A larger angle puts the sun deeper below the horizon, which means an earlier dawn.
    const fajr = (method: string) => minutes(month({ ...q, method })[0].timings.Fajr);
    // France's 12 degrees dawn is later than Russia's 16, later than the Gulf's 19.5.
    expect(fajr('12')).toBeGreaterThan(fajr('14'));
    expect(fajr('14')).toBeGreaterThan(fajr('8'));
    const gulf = month({ ...q, method: '8' })[0];
    expect(minutes(gulf.timings.Isha) - minutes(gulf.timings.Maghrib)).toBe(90);
    // The Jafari reckoning delays maghrib until the sun is 4 degrees down.
    const shia = month({ ...q, method: '0' })[0];
    expect(minutes(shia.timings.Maghrib)).toBeGreaterThan(minutes(shia.timings.Sunset));
  });
});

describe('calendar answer', () => {
  test('one entry per day in calendar order, dated as the service dates them', () => {
    const days = month({ city: 'Dhaka', country: 'Bangladesh', method: '1', month: '2', year: '2024', school: '1' });
    expect(days).toHaveLength(29);
    expect(days[0].date.readable).toBe('01 Feb 2024');
    expect(days[28].date.readable).toBe('29 Feb 2024');
    expect(days[0].date.gregorian.date).toBe('01-02-2024');
    // Noon in Dhaka, 06:00 UTC.
    expect(days[0].date.timestamp).toBe(String(Date.UTC(2024, 1, 1, 6) / 1000));
    expect(days.every((d) => /^\d\d:\d\d \(\+06\)$/.test(d.timings.Fajr))).toBe(true);
    // `arrayContaining` allows further names, and the answer does also carry Firstthird and
    // Lastthird.
    expect(Object.keys(days[0].timings)).toEqual(
      expect.arrayContaining(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight']),
    );
    expect(month({ city: 'Dhaka', country: 'Bangladesh', method: '1', month: '2', year: '2025', school: '1' })).toHaveLength(28);
  });

  test('the hijri date follows the Umm al-Qura calendar', () => {
    const days = month({ city: 'Dhaka', country: 'Bangladesh', method: '1', month: '3', year: '2025', school: '1' });
    // 1 March 2025 was 1 Ramadan 1446.
    expect(days[0].date.hijri.date).toBe('01-09-1446');
    expect(days[0].date.hijri.month.en).toBe('Ramaḍān');
  });

  test('times change their marker when summer time starts', () => {
    const days = month({ city: 'London', country: 'United Kingdom', method: '3', month: '3', year: '2025', school: '0' });
    // Index 28 is 29 March; the clocks go forward on the 30th, so noon jumps from 12 to 13 hours.
    expect(days[28].timings.Dhuhr).toMatch(/^12:\d\d \(GMT\)$/);
    expect(days[29].timings.Dhuhr).toMatch(/^13:\d\d \(BST\)$/);
    expect(zoneMarker('America/New_York', new Date(Date.UTC(2025, 0, 1)))).toBe('EST');
    expect(zoneMarker('Asia/Kolkata', new Date(Date.UTC(2025, 0, 1)))).toBe('IST');
    // No locale tried has a letters-only name for Dhaka, so the marker falls back to the offset.
    expect(zoneMarker('Asia/Dhaka', new Date(Date.UTC(2025, 0, 1)))).toBe('+06');
  });

  test('a stateless country is still known by its cities', () => {
    const days = month({ city: 'Berlin', country: 'Germany', method: '3', month: '7', year: '2025', school: '0' });
    expect(days[0].meta.timezone).toBe('Europe/Berlin');
    expect(days[0].timings.Dhuhr).toMatch(/\(CEST\)$/);
  });

  test('the answer does not depend on the zone the server runs in', () => {
    const q = { city: 'Los Angeles', country: 'United States', method: '2', month: '11', year: '2025', school: '0' };
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Dhaka';
      const east = month(q);
      process.env.TZ = 'Pacific/Honolulu';
      const west = month(q);
      expect(west).toEqual(east);
    } finally {
      process.env.TZ = saved;
    }
  });

  test.each([
    [{ city: 'Atlantis', country: 'Bangladesh' }, 'Unable to find'],
    [{ city: 'Dhaka', country: 'India' }, 'Unable to find'],
    [{ city: 'Dhaka', country: '' }, 'city and country'],
    [{ country: 'Bangladesh' }, 'city and country'],
    [{ city: 'Dhaka', country: 'Bangladesh', method: '6' }, 'method'],
    [{ city: 'Dhaka', country: 'Bangladesh', method: 'x' }, 'method'],
    [{ city: 'Dhaka', country: 'Bangladesh', school: '2' }, 'school'],
    [{ city: 'Dhaka', country: 'Bangladesh', month: '13' }, 'month'],
    [{ city: 'Dhaka', country: 'Bangladesh', month: '0' }, 'month'],
    [{ city: 'Dhaka', country: 'Bangladesh', year: '20x5' }, 'year'],
  ])('%p is refused as the service refuses it', (query, words) => {
    const answer = calendarByCity(query);
    expect(answer.status).toBe(400);
    // The whole body is compared, so a refusal may carry no extra field.
    expect(answer.body).toEqual({ code: 400, status: 'Bad Request', data: expect.stringContaining(words) });
  });
});

describe('kept months', () => {
  test('a month asked again is the same bytes, and the kept months stay within their bound', () => {
    clearMonthCache();
    const q = { city: 'Dhaka', country: 'Bangladesh', method: '1', month: '6', year: '2025', school: '1' };
    const first = calendarAnswer(q).body;
    // `toBe` compares identity: the second answer must be the kept Buffer itself, not an equal
    // copy.
    expect(calendarAnswer(q).body).toBe(first);
    // Distinct months well past what the bound holds.
    const perMonth = first.length;
    // At roughly 37 KB a month the bound holds about 907, so some 1179 are asked. That runs from
    // 2000 to 2098, inside the accepted years; past 2200 the queries would be refused and fill
    // nothing.
    const needed = Math.ceil((MONTH_CACHE_BYTES / perMonth) * 1.3);
    let asked = 0;
    for (let year = 2000; asked < needed; year++) {
      for (let month = 1; month <= 12 && asked < needed; month++, asked++) {
        calendarAnswer({ ...q, year: String(year), month: String(month) });
        // Checked after each month, since eviction happens within the call that adds one.
        expect(monthCacheSize().bytes).toBeLessThanOrEqual(MONTH_CACHE_BYTES);
      }
    }
    // Fewer kept than asked shows that old months were really dropped.
    expect(monthCacheSize().months).toBeLessThan(needed);
    clearMonthCache();
  });
});
