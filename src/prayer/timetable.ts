// The app's one timetable, over the real HTTP client, cache and key-value store.
import { getData, removeValue, storeData } from '../core/KeyValueStore';
import { PRAYER_TIMES_API_URL } from '../core/settings';
import { LocalDatabase } from '../database/LocalDatabase';
import { http } from '../platform/http';
import { createTimetable } from './timetableFetch';

/**
 * Share this one instance: the counter by which a newer fetch supersedes an older one lives inside
 * it, so a second timetable could not cancel this one's fetches. now() makes a new Date per call,
 * which carries lookups past midnight.
 */
export const timetable = createTimetable({
  getJson: (url, options) => http.getJson(url, options),
  replacePrayerTimes: (days) => LocalDatabase.replacePrayerTimes(days),
  getPrayerTime: (day) => LocalDatabase.getPrayerTime(day),
  getPrayerTimes: () => LocalDatabase.getPrayerTimes(),
  getData,
  storeData,
  removeValue,
  apiRoot: () => PRAYER_TIMES_API_URL,
  now: () => new Date(),
});
