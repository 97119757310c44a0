import type { Query } from './query';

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
