import type { Query } from './query';
import type { PrayerTimeRow } from './rows';

const PRAYER_COLUMNS = [
  'date_timestamp',
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'sunset',
  'maghrib',
  'isha',
  'imsak',
  'midnight',
] as const;

export type PrayerDay = Omit<PrayerTimeRow, 'id'>;

/** The prayer-time cache. */
export function prayerTimeQueries(q: Query) {
  return {
    /** The newest cached row of a day given as "DD MMM YYYY". */
    getPrayerTime: (day: string) =>
      q.first<PrayerTimeRow>('SELECT * FROM ky_prayer_times WHERE date_timestamp = ? ORDER BY id DESC LIMIT 1', [
        day,
      ]),

    getPrayerTimes: () => q.rows<PrayerTimeRow>('SELECT * FROM ky_prayer_times ORDER BY id DESC'),

    addPrayerTime: (day: PrayerDay) =>
      q.done(
        `INSERT INTO ky_prayer_times (${PRAYER_COLUMNS.join(', ')}) VALUES (${PRAYER_COLUMNS.map(() => '?').join(', ')})`,
        PRAYER_COLUMNS.map((column) => day[column] ?? null),
      ),

    deletePrayerTime: () => q.done('DELETE FROM ky_prayer_times'),
  };
}
