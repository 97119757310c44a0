import type { Sound } from '../platform/sound/types';
import type { ArabicFontKey } from './AppConfig';
import type { MenuFlags, PrayerTimeRow, QariRow, RepeatSetting, SuraRow, ThemeChoice } from './types';

/** The reading screens' shared state, reset field by field when a reader opens. */
export type AyatState = {
  IS_DOWNLOADED: boolean;
  IS_AUDIO_PAUSED: boolean;
  CURRENT_INDEX: number | null;
  BANGLA_TEXT: boolean;
  ARABIC_TEXT: boolean;
  BANGLA_AR_TEXT: boolean;
  BANGLA_AR_TEXT_ALERT: boolean;
  ARABIC_FONT_SIZE: number;
  BANGLA_FONT_SIZE: number;
  FILTER_BY: '' | 'audioWithArabic' | 'audioWithoutArabic' | 'audioWithBangla' | 'audioWithoutBangla';
  REPEAT: RepeatSetting;
};

export type PrayerTimeState = {
  COUNTRY: string;
  CITY: string | null;
  AREA: string | null;
  SOURCE: string;
  MAJHAB: string;
  MAJHAB_ID: number | null;
  METHOD: string | null;
  METHOD_ID: number | null;
  LAST_UPDATED: string | null;
  STORED_DATE: string;
};

/** The one server client; typed loosely here so core does not depend on the server module. */
export type RestApiClient = object;

export type AppGlobalsRecord = {
  START_TIME: number | null;
  /** The logged-in user's record as JSON text; every reader parses it. */
  USER_INFO: string | null;
  QARI_LIST: QariRow[];
  QARI_PHOTO_SHOW: boolean;
  SURA_LIST: SuraRow[];
  DEVICE_TOKEN: string | null;
  DEVICE_ID: string | null;
  restAPI: RestApiClient | null;
  AYAT: AyatState;
  DOWNLOAD_ERROR_OCCURRED: boolean;
  ALLAH_NAME_AUDIO_INDEX: number | null;
  ARABIC_FONT: ArabicFontKey | string;
  ARABIC_FONT_SIZE: number;
  BANGLA_FONT_SIZE: number;
  BANGLA_PRONOUNCE_FONT_SIZE: number;
  THEME: ThemeChoice;
  HADITH_PUSH: boolean;
  LAST_SURA_READ: number | null;
  SAVE_DEVICE_INFO_RESPONSE: MenuFlags | null;
  PRAYER_TIME: PrayerTimeState;
  TODAY_PRAYER_TIMES: PrayerTimeRow | null;
  /** The adhan's sound while it loads or plays; cleared when it ends, fails or is stopped. */
  AZAN_AUDIO_OBJECT: Sound | null;
  AZAN_NOTIFICATION: { data?: Record<string, unknown>; [k: string]: unknown } | null;
};

// The public prayer-times service the stand-in answers for, shown as the source of the times.
const PRAYER_TIMES_SOURCE = 'aladhan.com';

export function initialAyatState(): AyatState {
  return {
    IS_DOWNLOADED: false,
    IS_AUDIO_PAUSED: false,
    CURRENT_INDEX: null,
    BANGLA_TEXT: true,
    ARABIC_TEXT: true,
    BANGLA_AR_TEXT: false,
    BANGLA_AR_TEXT_ALERT: true,
    ARABIC_FONT_SIZE: 28,
    BANGLA_FONT_SIZE: 18,
    FILTER_BY: '',
    REPEAT: { OPTION: 'off', VALUE: '' },
  };
}

function initialGlobals(): AppGlobalsRecord {
  return {
    START_TIME: null,
    USER_INFO: null,
    QARI_LIST: [],
    QARI_PHOTO_SHOW: true,
    SURA_LIST: [],
    DEVICE_TOKEN: null,
    DEVICE_ID: null,
    restAPI: null,
    AYAT: initialAyatState(),
    DOWNLOAD_ERROR_OCCURRED: false,
    ALLAH_NAME_AUDIO_INDEX: null,
    ARABIC_FONT: 'qalam_quran_majeed',
    ARABIC_FONT_SIZE: 28,
    BANGLA_FONT_SIZE: 18,
    BANGLA_PRONOUNCE_FONT_SIZE: 18,
    THEME: 'system',
    HADITH_PUSH: true,
    LAST_SURA_READ: null,
    SAVE_DEVICE_INFO_RESPONSE: null,
    PRAYER_TIME: {
      COUNTRY: 'Bangladesh',
      CITY: null,
      AREA: null,
      SOURCE: PRAYER_TIMES_SOURCE,
      MAJHAB: 'হানাফী',
      MAJHAB_ID: null,
      METHOD: null,
      METHOD_ID: null,
      LAST_UPDATED: null,
      STORED_DATE: '',
    },
    TODAY_PRAYER_TIMES: null,
    AZAN_AUDIO_OBJECT: null,
    AZAN_NOTIFICATION: null,
  };
}

/** The one mutable app state of this script runtime; writers tell nobody. */
export const AppGlobals: AppGlobalsRecord = initialGlobals();

/** Puts every field back to its initial value (tests only: the app never resets the record). */
export function resetAppGlobalsForTests(): void {
  Object.assign(AppGlobals, initialGlobals());
}
