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

function clock(timeZone: string, at: Date): string {
  const parts = formatter('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  const hour = parts.find((p) => p.type === 'hour')?.value ?? '00';
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '00';
  return `${hour}:${minute}`;
}

const timing = (timeZone: string, at: Date) => `${clock(timeZone, at)} (${zoneMarker(timeZone, at)})`;

/** The instant of a wall-clock time in a zone (two passes settle a daylight saving change). */
export function zonedInstant(timeZone: string, year: number, month: number, day: number, hour: number): Date {
  const wanted = Date.UTC(year, month - 1, day, hour);
  let guess = wanted;
  for (let i = 0; i < 2; i++) {
    const parts = formatter('en-US', {
      timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
    }).formatToParts(new Date(guess));
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const shown = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
    guess += wanted - shown;
  }
  return new Date(guess);
}

function hijri(at: Date) {
  const parts = formatter('en-u-ca-islamic-umalqura', { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const day = get('day');
  const month = get('month');
  const year = get('year');
  const weekday = HIJRI_WEEKDAYS[at.getUTCDay()];
  return {
    date: `${two(day)}-${two(month)}-${year}`,
    format: 'DD-MM-YYYY',
    day: two(day),
    weekday: { en: weekday[0], ar: weekday[1] },
    month: { number: month, en: HIJRI_MONTHS[month - 1][0], ar: HIJRI_MONTHS[month - 1][1] },
    year: String(year),
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    holidays: [],
  };
}

/** adhan reads the calendar day from a Date's local fields, whatever zone this process runs in. */
const localDay = (year: number, month: number, day: number) => new Date(year, month - 1, day);

function sunsetOf(coordinates: Coordinates, year: number, month: number, day: number): Date {
  const plain = CalculationMethod.MuslimWorldLeague();
  plain.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  plain.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  return new PrayerTimes(coordinates, localDay(year, month, day), plain).maghrib;
}

function dayEntry(area: Area, method: Method, school: (typeof SCHOOLS)[number], year: number, month: number, day: number) {
  const coordinates = new Coordinates(area.latitude, area.longitude);
  const params = parametersFor(method, school);
  const today = new PrayerTimes(coordinates, localDay(year, month, day), params);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const tomorrow = new PrayerTimes(coordinates, localDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()), params);
  const sunset = sunsetOf(coordinates, year, month, day);
  // The night runs to sunrise, or to fajr under the Jafari reckoning.
  const nightEnd = method.midnight === 'JAFARI' ? tomorrow.fajr : tomorrow.sunrise;
  const night = nightEnd.getTime() - sunset.getTime();
  const atNight = (part: number) => new Date(Math.round((sunset.getTime() + night * part) / MINUTE) * MINUTE);
  const tz = area.timezone;
  const noonUtc = new Date(Date.UTC(year, month - 1, day, 12));
  return {
    timings: {
      Fajr: timing(tz, today.fajr),
      Sunrise: timing(tz, today.sunrise),
      Dhuhr: timing(tz, today.dhuhr),
      Asr: timing(tz, today.asr),
      Sunset: timing(tz, sunset),
      Maghrib: timing(tz, today.maghrib),
      Isha: timing(tz, today.isha),
      Imsak: timing(tz, new Date(today.fajr.getTime() - 10 * MINUTE)),
      Midnight: timing(tz, atNight(1 / 2)),
      Firstthird: timing(tz, atNight(1 / 3)),
      Lastthird: timing(tz, atNight(2 / 3)),
    },
    date: {
      readable: `${two(day)} ${MONTHS[month - 1].slice(0, 3)} ${year}`,
      // Noon of the day in the area's zone, so a device within twelve hours of it reads the same date.
      timestamp: String(Math.floor(zonedInstant(tz, year, month, day, 12).getTime() / 1000)),
      gregorian: {
        date: `${two(day)}-${two(month)}-${year}`,
        format: 'DD-MM-YYYY',
        day: two(day),
        weekday: { en: WEEKDAYS[noonUtc.getUTCDay()] },
        month: { number: month, en: MONTHS[month - 1] },
        year: String(year),
        designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
      },
      hijri: hijri(noonUtc),
    },
    meta: {
      latitude: area.latitude,
      longitude: area.longitude,
      timezone: tz,
      method: { id: method.id, name: method.name, params: method.params, location: { latitude: area.latitude, longitude: area.longitude } },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: method.midnight,
      school: school.label,
      offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
    },
  };
}

/** A whole number written plainly, or the fallback when the value is absent. */
function whole(text: string | null | undefined, fallback: number): number | null {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  return /^\s*\d{1,4}\s*$/.test(text) ? Number(text) : null;
}

/** The calendar of one month, or the service's 400 answer for a query it cannot serve. */
export function calendarByCity(query: CalendarQuery, now = new Date()): CalendarAnswer {
  const city = query.city?.trim() ?? '';
  const country = query.country?.trim() ?? '';
  if (!city || !country) return badRequest('Please specify a city and country.');
  const place = findCity(city, country);
  if (!place) return badRequest('Unable to find the city and country pair you specified.');

  const methodId = whole(query.method, 3);
  const method = methodId === null ? undefined : findMethod(methodId);
  if (!method) return badRequest('Please specify a valid method.');
  const schoolId = whole(query.school, 0);
  const school = SCHOOLS.find((s) => s.id === schoolId);
  if (!school) return badRequest('Please specify a valid school (0 or 1).');
  const month = whole(query.month, now.getMonth() + 1);
  const year = whole(query.year, now.getFullYear());
  if (month === null || month < 1 || month > 12) return badRequest('Please specify a valid month (1 to 12).');
  if (year === null || year < 1900 || year > 2200) return badRequest('Please specify a valid year.');

  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const data = Array.from({ length: days }, (_, i) => dayEntry(place.area, method, school, year, month, i + 1));
  return { status: 200, body: { code: 200, status: 'OK', data } };
}
