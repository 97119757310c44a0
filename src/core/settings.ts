/**
 * Addresses and access values of the outside services. Native builds take them from
 * EXPO_PUBLIC_* variables at build time; the web build defaults to its own origin at run time,
 * where the local stand-ins (devserver/) serve everything.
 */

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc && typeof loc.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:8710';
const origin = pageOrigin() ?? DEFAULT_ORIGIN;

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Scheme and host of the app's server; requests go to API_BASE_URL + "/api/api/" + endpoint. */
export const API_BASE_URL = env(process.env.EXPO_PUBLIC_API_BASE_URL, origin);
export const AUDIO_BASE_URL = env(process.env.EXPO_PUBLIC_AUDIO_BASE_URL, origin + '/audio');
export const KALIMA_AUDIO_BASE_URL = env(process.env.EXPO_PUBLIC_KALIMA_AUDIO_BASE_URL, origin + '/kalima');
export const PRAYER_TIMES_API_URL = env(process.env.EXPO_PUBLIC_PRAYER_TIMES_API_URL, origin + '/prayer');

/** The app's access key: the server checks it on every request. */
export const API_KEY = env(process.env.EXPO_PUBLIC_API_KEY, '#$*!%');
/** Sent as device_token when the push service gave no token. */
export const FALLBACK_PUSH_TOKEN = env(process.env.EXPO_PUBLIC_FALLBACK_PUSH_TOKEN, 'push-missing');

export const ANDROID_PACKAGE_ID = 'com.plovimar.tilvara';
export const PLAY_STORE_URL = env(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  'https://play.google.com/store/apps/details?id=' + ANDROID_PACKAGE_ID,
);
export const PLAY_STORE_MARKET_URL = 'market://details?id=' + ANDROID_PACKAGE_ID;
export const APP_STORE_URL = env(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000');

/** The store pages the app-share screen sends and draws as QR pictures. */
export const ANDROID_SHARE_LINK = env(
  process.env.EXPO_PUBLIC_ANDROID_SHARE_LINK,
  'https://play.google.com/store/apps/details?id=' + ANDROID_PACKAGE_ID + '&referrer=utm_source%3Dbule_btn.png',
);
export const IOS_SHARE_LINK = env(
  process.env.EXPO_PUBLIC_IOS_SHARE_LINK,
  'https://apps.apple.com/us/app/tilvara/id0000000000?referrer=utm_source%3Dbule_btn.png',
);
