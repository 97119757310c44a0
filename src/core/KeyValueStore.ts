import { keyValue } from '../platform/keyValue';
import { secureStore } from '../platform/secureStore';

/** Every key the app keeps in the key-value store. */
export const StoreKeys = {
  appUsesTime: '@appUsesTime',
  themeColorMode: '@themeColorMode',
  arabicFontSize: '@arabicFontSize',
  banglaFontSize: '@banglaFontSize',
  banglaPronounceFontSize: '@banglaPronounceFontSize',
  hadithPushReceive: '@hadithPushReceive',
  saveDeviceInfoResponse: '@saveDeviceInfoResponse',
  deviceToken: '@deviceToken',
  lastSuraRead: '@lastSuraRead',
  arabicFont: '@arabicFont',
  userInfo: 'userInfo',
  prayerTimeSelectedArea: '@prayerTimeSelectedArea',
  prayerTimeInfo: '@prayerTimeInfo',
  /** The selection (country, area, school, method, zone) that the cached prayer times belong to. */
  prayerTimeCacheSelection: '@prayerTimeCacheSelection',
  prayerTimeMajhabId: '@prayerTimeMajhabId',
  prayerTimeMethodId: '@prayerTimeMethodId',
  selectedPrayerAlarm: 'selectedPrayerAlarm',
  selectedPrayerAlarmTone: 'selectedPrayerAlarmTone',
  tasbihTextList: 'tasbihTextList',
  currentTasbiText: 'currentTasbiText',
  /** The sura list as last read from the database, drawn at a start before the database opens. */
  suraListCopy: '@suraListCopy',
  /** The web build whose compiled code the browser has been given to keep (its bundle parts). */
  codeCacheWarmed: '@codeCacheWarmed',
} as const;

/** Keys built from a prefix and a number, with no separator. */
export const StoreKeyPrefix = {
  kalimaDownloadPath: 'kalima_download_path_of_',
  lastSelectedQari: 'last_selected_qari_of_',
  lastAudioPlay: 'last_audio_play_of_',
  lastAudioPlayOfPara: 'last_audio_play_of_para_',
} as const;

// The session token is a secret: the user record lives in the protected store.
const PROTECTED_KEYS: ReadonlySet<string> = new Set([StoreKeys.userInfo]);

function backendFor(key: string) {
  return PROTECTED_KEYS.has(key) ? secureStore : keyValue;
}

/** Writes the text; true once written, false when the store fails. */
export async function storeData(key: string, value: string): Promise<boolean> {
  try {
    await backendFor(key).setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The stored text, or undefined when the key has none or the store fails. */
export async function getData(key: string): Promise<string | undefined> {
  try {
    const value = await backendFor(key).getItem(key);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

export async function removeValue(key: string): Promise<void> {
  try {
    await backendFor(key).removeItem(key);
  } catch {
    // the key keeps whatever the store left
  }
}

export function getDeviceToken(): Promise<string | undefined> {
  return getData(StoreKeys.deviceToken);
}

/** The whole number at the start of a stored text, or undefined. */
export function parseStoredInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

export const KeyValueStore = { storeData, getData, removeValue, getDeviceToken };
