// One month of prayer times in the answer format of the public prayer-times service.
import { CalculationMethod, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';
import { findCity, type Area } from '../locations';
import { SCHOOLS, findMethod, parametersFor, type Method } from './methods';

export type CalendarQuery = {
  city?: string | null;
  country?: string | null;
  method?: string | null;
  month?: string | null;
  year?: string | null;
  school?: string | null;
};

export type CalendarAnswer = { status: number; body: Record<string, unknown> };

const MINUTE = 60_000;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HIJRI_WEEKDAYS = [
  ['Al Ahad', 'الاحد'], ['Al Athnayn', 'الاثنين'], ['Al Thalaata', 'الثلاثاء'], ['Al Arba\'a', 'الاربعاء'],
  ['Al Khamees', 'الخميس'], ['Al Juma\'a', 'الجمعة'], ['Al Sabt', 'السبت'],
];
const HIJRI_MONTHS = [
  ['Muḥarram', 'مُحَرَّم'], ['Ṣafar', 'صَفَر'], ['Rabīʿ al-awwal', 'رَبيع الأوَّل'], ['Rabīʿ al-thānī', 'رَبيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'], ['Jumādá al-ākhirah', 'جُمادى الآخرة'], ['Rajab', 'رَجَب'], ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'], ['Shawwāl', 'شَوّال'], ['Dhū al-Qaʿdah', 'ذوالقعدة'], ['Dhū al-Ḥijjah', 'ذوالحجة'],
];

const two = (n: number) => String(n).padStart(2, '0');

// Formatters are costly to make and a month asks for hundreds of times.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, made);
  }
  return made;
}

function badRequest(data: string): CalendarAnswer {
  return { status: 400, body: { code: 400, status: 'Bad Request', data } };
}

/** The zone's short name as the service writes it behind a time: "BST", "EDT", "IST" or "+06". */
export function zoneMarker(timeZone: string, at: Date): string {
  for (const locale of ['en-US', 'en-GB', 'en-IN']) {
    const name = formatter(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')?.value;
    if (name && /^[A-Z]{2,5}$/.test(name) && name !== 'UTC') return name;
  }
  const offset = /GMT([+-])(\d+)(?::(\d+))?/.exec(
    formatter('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? '',
  );
  if (!offset) return '+00';
  return `${offset[1]}${two(Number(offset[2]))}${offset[3] ? offset[3] : ''}`;
}

/**
 * The zone's offset from UTC (ms) at an instant, to the second: the wall-clock reading of the
 * instant minus the instant. One formatter call, the dear part of a month.
 */
function offsetAt(timeZone: string, at: number): number {
  const parts = formatter('en-US', {
    timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23',
  }).formatToParts(new Date(at));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  let year = get('year');
  // Years before 1 AD come as "1 BC"; none is asked here, but the era would flip the sign.
  if (parts.some((p) => p.type === 'era' && /B/.test(p.value))) year = 1 - year;
  const shown = Date.UTC(year, get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return shown - Math.floor(at / 1000) * 1000;
}

/**
 * The offsets of many instants (sorted) from a few formatter calls: a month has at most a few
 * zone changes, so a stretch whose two ends share an offset shares it throughout, and a stretch
 * whose ends differ is halved until the change is found.
 */
function offsetsOf(timeZone: string, instants: readonly number[]): number[] {
  const out = new Array<number>(instants.length);
  if (instants.length === 0) return out;
  const fill = (lo: number, hi: number) => {
    if (hi - lo <= 1) return;
    if (out[lo] === out[hi]) {
      for (let i = lo + 1; i < hi; i++) out[i] = out[lo]!;
      return;
    }
    const mid = (lo + hi) >> 1;
    out[mid] = offsetAt(timeZone, instants[mid]!);
    fill(lo, mid);
    fill(mid, hi);
  };
  const last = instants.length - 1;
  out[0] = offsetAt(timeZone, instants[0]!);
  out[last] = offsetAt(timeZone, instants[last]!);
  fill(0, last);
  return out;
}

// A zone writes the same short name for the same offset; "+06" for Dhaka, "BST" for London's summer.
const markers = new Map<string, string>();
function markerOf(timeZone: string, offset: number, at: number): string {
  const key = `${timeZone}|${offset}`;
  let marker = markers.get(key);
  if (marker === undefined) {
    marker = zoneMarker(timeZone, new Date(at));
    if (markers.size > 2000) markers.clear();
    markers.set(key, marker);
  }
  return marker;
}

/** "HH:MM" of an instant at a known offset, cut to the minute as a clock shows it. */
function clockAt(at: number, offset: number): string {
  const local = Math.floor((at + offset) / MINUTE);
  const minutesOfDay = ((local % 1440) + 1440) % 1440;
  return `${two(Math.floor(minutesOfDay / 60))}:${two(minutesOfDay % 60)}`;
}

/** The offset of each of a month's instants; most months of most zones have one offset for all. */
function monthOffsets(timeZone: string, instants: readonly number[]): number[] {
  let first = 0;
  let last = 0;
  instants.forEach((at, i) => {
    if (at < instants[first]!) first = i;
    if (at > instants[last]!) last = i;
  });
  const early = offsetAt(timeZone, instants[first]!);
  if (early === offsetAt(timeZone, instants[last]!)) return instants.map(() => early);
  const order = instants.map((_, i) => i).sort((a, b) => instants[a]! - instants[b]!);
  const sorted = offsetsOf(timeZone, order.map((i) => instants[i]!));
  const out = new Array<number>(instants.length);
  order.forEach((i, k) => (out[i] = sorted[k]!));
  return out;
}

type Hijri = { day: number; month: number; year: number };

function hijriOf(at: Date): Hijri {
  const parts = formatter('en-u-ca-islamic-umalqura', { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: get('day'), month: get('month'), year: get('year') };
}

/**
 * The hijri dates of consecutive days. A hijri month has 29 or 30 days, so a day before the
 * 29th is surely followed by the next one; only the last days ask the calendar.
 */
function hijriDays(firstNoon: Date, count: number): Hijri[] {
  const out: Hijri[] = [];
  let current = hijriOf(firstNoon);
  for (let i = 0; i < count; i++) {
    if (i > 0) {
      const prev = out[i - 1]!;
      current = prev.day < 29 ? { ...prev, day: prev.day + 1 } : hijriOf(new Date(firstNoon.getTime() + i * 86_400_000));
    }
    out.push(current);
  }
  return out;
}

function hijri(at: Date, h: Hijri) {
  const weekday = HIJRI_WEEKDAYS[at.getUTCDay()];
  return {
    date: `${two(h.day)}-${two(h.month)}-${h.year}`,
    format: 'DD-MM-YYYY',
    day: two(h.day),
    weekday: { en: weekday[0], ar: weekday[1] },
    month: { number: h.month, en: HIJRI_MONTHS[h.month - 1][0], ar: HIJRI_MONTHS[h.month - 1][1] },
    year: String(h.year),
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    holidays: [],
  };
}

/** adhan reads the calendar day from a Date's local fields, whatever zone this process runs in. */
const localDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

const PLAIN = (() => {
  const plain = CalculationMethod.MuslimWorldLeague();
  plain.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  plain.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  return plain;
})();

const TIMING_NAMES = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight', 'Firstthird', 'Lastthird'] as const;

/** The month's answer as JSON text: every day's times, dates and the meta record they share. */
function monthJson(area: Area, method: Method, school: (typeof SCHOOLS)[number], year: number, month: number): string {
  const coordinates = new Coordinates(area.latitude, area.longitude);
  const params = parametersFor(method, school);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Each day's night runs into the next day's morning: one more day is reckoned, and each once.
  const times = Array.from({ length: days + 1 }, (_, i) => new PrayerTimes(coordinates, localDay(year, month, i + 1), params));
  // The sunset is the plain one; a method's own rounding or polar rule changes it, and only then is it reckoned apart.
  const ownSunset = params.rounding === PLAIN.rounding && params.polarCircleResolution === PLAIN.polarCircleResolution;
  const tz = area.timezone;

  const instants: number[][] = [];
  for (let d = 0; d < days; d++) {
    const today = times[d]!;
    const tomorrow = times[d + 1]!;
    const sunset = ownSunset ? today.sunset : new PrayerTimes(coordinates, localDay(year, month, d + 1), PLAIN).sunset;
    // The night runs to sunrise, or to fajr under the Jafari reckoning.
    const nightEnd = method.midnight === 'JAFARI' ? tomorrow.fajr : tomorrow.sunrise;
    const night = nightEnd.getTime() - sunset.getTime();
    const atNight = (part: number) => Math.round((sunset.getTime() + night * part) / MINUTE) * MINUTE;
    instants.push([
      today.fajr.getTime(), today.sunrise.getTime(), today.dhuhr.getTime(), today.asr.getTime(), sunset.getTime(),
      today.maghrib.getTime(), today.isha.getTime(), today.fajr.getTime() - 10 * MINUTE, atNight(1 / 2), atNight(1 / 3), atNight(2 / 3),
    ]);
  }
  const flat = instants.flat();
  const offsets = monthOffsets(tz, flat);
  // Only a few offsets occur in a month: each one's marker is looked up once.
  const markerByOffset = new Map<number, string>();
  const timingOf = (i: number) => {
    const offset = offsets[i]!;
    let marker = markerByOffset.get(offset);
    if (marker === undefined) {
      marker = markerOf(tz, offset, flat[i]!);
      markerByOffset.set(offset, marker);
    }
    return `${clockAt(flat[i]!, offset)} (${marker})`;
  };

  const meta = JSON.stringify({
    latitude: area.latitude,
    longitude: area.longitude,
    timezone: tz,
    method: { id: method.id, name: method.name, params: method.params, location: { latitude: area.latitude, longitude: area.longitude } },
    latitudeAdjustmentMethod: 'ANGLE_BASED',
    midnightMode: method.midnight,
    school: school.label,
    offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
  });
  const firstNoon = new Date(Date.UTC(year, month - 1, 1, 12));
  const hijris = hijriDays(firstNoon, days);
  const entries: string[] = [];
  for (let d = 0; d < days; d++) {
    const day = d + 1;
    const timings: Record<string, string> = {};
    TIMING_NAMES.forEach((name, k) => {
      const i = d * TIMING_NAMES.length + k;
      timings[name] = timingOf(i);
    });
    const noonUtc = new Date(firstNoon.getTime() + d * 86_400_000);
    // Noon of the day in the area's zone, so a device within twelve hours of it reads the same
    // date; zone changes come at night, so the offset at dhuhr is noon's.
    const dhuhr = d * TIMING_NAMES.length + 2;
    const timestamp = Math.floor((Date.UTC(year, month - 1, day, 12) - offsets[dhuhr]!) / 1000);
    const date = {
      readable: `${two(day)} ${MONTHS[month - 1].slice(0, 3)} ${year}`,
      timestamp: String(timestamp),
      gregorian: {
        date: `${two(day)}-${two(month)}-${year}`,
        format: 'DD-MM-YYYY',
        day: two(day),
        weekday: { en: WEEKDAYS[noonUtc.getUTCDay()] },
        month: { number: month, en: MONTHS[month - 1] },
        year: String(year),
        designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
      },
      hijri: hijri(noonUtc, hijris[d]!),
    };
    entries.push(`${JSON.stringify({ timings, date }).slice(0, -1)},"meta":${meta}}`);
  }
  return `{"code":200,"status":"OK","data":[${entries.join(',')}]}`;
}

/** A whole number written plainly, or the fallback when the value is absent. */
function whole(text: string | null | undefined, fallback: number): number | null {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  return /^\s*\d{1,4}\s*$/.test(text) ? Number(text) : null;
}

/** Encoded months kept, newest use last; the bound is on their bytes (a month is about 37 KB). */
export const MONTH_CACHE_BYTES = 32 * 1024 * 1024;
const months = new Map<string, Buffer>();
let cachedBytes = 0;

function keep(key: string, body: Buffer): void {
  months.set(key, body);
  cachedBytes += body.length;
  for (const [oldKey, old] of months) {
    if (cachedBytes <= MONTH_CACHE_BYTES) break;
    months.delete(oldKey);
    cachedBytes -= old.length;
  }
}

/** What the month cache holds now, for tests and the bench. */
export function monthCacheSize(): { months: number; bytes: number } {
  return { months: months.size, bytes: cachedBytes };
}

export function clearMonthCache(): void {
  months.clear();
  cachedBytes = 0;
}

export type EncodedCalendar = { status: number; body: Buffer };

/** A month to reckon, as plain values that a worker thread can be handed. */
export type MonthJob = { area: Pick<Area, 'latitude' | 'longitude' | 'timezone'>; methodId: number; schoolId: number; year: number; month: number };

/** The month's JSON text; the job comes from `resolveCalendar`, so its method and school exist. */
export function monthText(job: MonthJob): string {
  const method = findMethod(job.methodId)!;
  const school = SCHOOLS.find((s) => s.id === job.schoolId)!;
  return monthJson(job.area as Area, method, school, job.year, job.month);
}

/** A query checked as the service checks it: the service's 400 answer, or the month to serve and its cache key. */
export function resolveCalendar(query: CalendarQuery, now = new Date()): { refusal: EncodedCalendar } | { key: string; job: MonthJob } {
  const city = query.city?.trim() ?? '';
  const country = query.country?.trim() ?? '';
  const refuse = (data: string) => ({ refusal: { status: 400, body: Buffer.from(JSON.stringify(badRequest(data).body)) } });
  if (!city || !country) return refuse('Please specify a city and country.');
  const place = findCity(city, country);
  if (!place) return refuse('Unable to find the city and country pair you specified.');

  const methodId = whole(query.method, 3);
  const method = methodId === null ? undefined : findMethod(methodId);
  if (!method) return refuse('Please specify a valid method.');
  const schoolId = whole(query.school, 0);
  const school = SCHOOLS.find((s) => s.id === schoolId);
  if (!school) return refuse('Please specify a valid school (0 or 1).');
  const month = whole(query.month, now.getMonth() + 1);
  const year = whole(query.year, now.getFullYear());
  if (month === null || month < 1 || month > 12) return refuse('Please specify a valid month (1 to 12).');
  if (year === null || year < 1900 || year > 2200) return refuse('Please specify a valid year.');

  const { latitude, longitude, timezone } = place.area;
  return {
    key: `${latitude},${longitude},${timezone}|${method.id}|${school.id}|${year}-${month}`,
    job: { area: { latitude, longitude, timezone }, methodId: method.id, schoolId: school.id, year, month },
  };
}

/** A kept month, moved to the end of the line (last to go) as it is used again. */
export function keptMonth(key: string): Buffer | undefined {
  const kept = months.get(key);
  if (kept) {
    months.delete(key);
    months.set(key, kept);
  }
  return kept;
}

export function keepMonth(key: string, body: Buffer): void {
  if (months.has(key)) return;
  keep(key, body);
}

/** The calendar of one month as the JSON bytes to send, reckoned on this thread. */
export function calendarAnswer(query: CalendarQuery, now = new Date()): EncodedCalendar {
  const resolved = resolveCalendar(query, now);
  if ('refusal' in resolved) return resolved.refusal;
  const kept = keptMonth(resolved.key);
  if (kept) return { status: 200, body: kept };
  const body = Buffer.from(monthText(resolved.job), 'utf8');
  keepMonth(resolved.key, body);
  return { status: 200, body };
}

/** The calendar of one month as a value, or the service's 400 answer. */
export function calendarByCity(query: CalendarQuery, now = new Date()): CalendarAnswer {
  const answer = calendarAnswer(query, now);
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown> };
}
