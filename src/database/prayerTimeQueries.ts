import type { SqlConnection, SqlStatement } from '../platform/sqlite/types';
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

const INSERT_DAY = `INSERT INTO ky_prayer_times (${PRAYER_COLUMNS.join(', ')}) VALUES (${PRAYER_COLUMNS.map(() => '?').join(', ')})`;

const dayValues = (day: PrayerDay) => PRAYER_COLUMNS.map((column) => day[column] ?? null);

/** The prayer-time cache. */
export function prayerTimeQueries(q: Query, connection: SqlConnection) {
  return {
    /**
     * Puts these days in place of every cached row, in one transaction: a failure leaves the
     * cache as it was. True once the new rows are in.
     */
    replacePrayerTimes: async (days: readonly PrayerDay[]): Promise<boolean> => {
      const statements: SqlStatement[] = [{ sql: 'DELETE FROM ky_prayer_times' }, ...days.map((day) => ({ sql: INSERT_DAY, params: dayValues(day) }))];
      try {
        return (await connection.runBatch(statements)).ok;
      } catch {
        return false;
      }
    },

    /** The newest cached row of a day given as "DD MMM YYYY". */
    getPrayerTime: (day: string) =>
      q.first<PrayerTimeRow>('SELECT * FROM ky_prayer_times WHERE date_timestamp = ? ORDER BY id DESC LIMIT 1', [
        day,
      ]),

    getPrayerTimes: () => q.rows<PrayerTimeRow>('SELECT * FROM ky_prayer_times ORDER BY id DESC'),

    addPrayerTime: (day: PrayerDay) =>
      q.done(INSERT_DAY, dayValues(day)),

    deletePrayerTime: () => q.done('DELETE FROM ky_prayer_times'),
  };
}
