/** Records shared across subsystems. Database rows keep their column names. */

export type SuraRow = {
  id: number;
  name_bn: string;
  name_en: string;
  name_ar: string;
  meaning_bn: string;
  ayat_start_no: number;
  ayat_end_no: number;
  total_ayat: number;
  download_percentage: number;
};

export type QariRow = {
  id: number;
  qari_id: number;
  bn_name: string;
  photo: string;
  size_json: string;
};

export type PrayerTimeRow = {
  id?: number;
  date_timestamp: string;
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  sunset: string;
  maghrib: string;
  isha: string;
  imsak: string;
  midnight: string;
};

/** The data of a successful login or e-mail verification; other fields come as the server sends them. */
export type UserInfo = {
  name: string;
  email: string;
  phone: string;
  token: string;
  [field: string]: unknown;
};

/** The device-registration answer: "yes"/"no" per drawer row, texts, addresses and the rating delay. */
export type MenuFlags = Record<string, string | number | undefined>;

export type RepeatOption = 'off' | 'ayat' | 'range' | 'sura' | 'tilvara';
export type RepeatSetting = {
  OPTION: RepeatOption;
  VALUE: '' | { start: number; end: number };
};

export type ColorMode = 'light' | 'dark';
export type ThemeChoice = 'light' | 'dark' | 'system';
