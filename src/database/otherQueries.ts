import { idParam, type Query } from './query';
import type { DoaCategoryRow, DoaRow, IdValue, PrayerTimeRow } from './rows';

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

/** Duas and their categories. */
export function doaQueries(q: Query) {
  return {
    getDoaCategories: () => q.rows<DoaCategoryRow>('SELECT * FROM ky_doa_categoris ORDER BY id ASC'),

    getDoaByCategoryId: (categoryId: IdValue) =>
      q.rows<DoaRow>('SELECT * FROM ky_doas WHERE categori_id = ? ORDER BY id ASC', [idParam(categoryId)]),
  };
}

/** Named values; a key's value is that of its newest row. */
export function settingQueries(q: Query) {
  return {
    getSettingValue: async (key: string): Promise<string | null> => {
      const row = await q.first<{ setting_value: unknown }>(
        'SELECT setting_value FROM ky_settings WHERE setting_key = ? ORDER BY id DESC LIMIT 1',
        [key],
      );
      return row && row.setting_value !== null && row.setting_value !== undefined ? String(row.setting_value) : null;
    },

    addSettingValue: (key: string, value: string) =>
      q.count('INSERT INTO ky_settings (setting_key, setting_value) VALUES (?, ?)', [key, value]),

    /** Sets the value on every row of the key. */
    updateSettingValue: (key: string, value: string) =>
      q.count('UPDATE ky_settings SET setting_value = ? WHERE setting_key = ?', [value, key]),
  };
}
