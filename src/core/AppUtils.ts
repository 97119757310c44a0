import { getData, parseStoredInt, storeData, StoreKeys } from './KeyValueStore';

const BANGLA_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

/** Every ASCII digit replaced by its Bangla digit; everything else stays. */
export function englishToBanglaNumber(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => BANGLA_DIGITS[Number(d)]);
}

/** Every Bangla digit replaced by its ASCII digit, so that a typed number reads the same in both. */
export function latinDigits(text: string): string {
  return String(text).replace(/[০-৯]/g, (d) => String(BANGLA_DIGITS.indexOf(d)));
}

/** The whole number at the start of the text once Bangla digits are ASCII, or undefined. */
export function banglaToEnglishNumber(text: string): number | undefined {
  const ascii = latinDigits(text);
  const match = /^\s*([+-]?\d+)/.exec(ascii);
  return match ? parseInt(match[1], 10) : undefined;
}

const BYTE_UNITS = ['বাইটস', 'কেবি', 'এমবি', 'জিবি', 'টিবি'];

/** A byte count in Bangla digits with a Bangla unit word, base 1024. */
export function getFormattedBytes(bytes: number, decimals = 0): string {
  if (bytes === 0) return '0 বাইটস';
  const places = Math.max(0, Math.floor(decimals));
  const e = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), BYTE_UNITS.length - 1);
  const scaled = bytes / Math.pow(1024, e);
  const factor = Math.pow(10, places);
  const rounded = Math.floor(scaled * factor + 0.5) / factor;
  // toFixed then Number drops trailing zeros and a bare point.
  const text = String(Number(rounded.toFixed(places)));
  return englishToBanglaNumber(text) + ' ' + BYTE_UNITS[e];
}

/** The share done of total, rounded, then up to the next multiple of ten, from 10 to 100. */
export function getDownloadPercentage(total: number, done: number): number {
  if (total <= 0) return done > 0 ? 100 : 10;
  const p = Math.floor((done * 100) / total + 0.5);
  return Math.min(100, Math.max(10, Math.ceil(p / 10) * 10));
}

/**
 * The value a sura's download_percentage column stores: 0 while no reciter's audio of it is on
 * the device (the badge then shows the no-audio picture), else the stepped share. Every path
 * that writes the column goes through here.
 */
export function storedDownloadPercentage(total: number, done: number): number {
  return done > 0 ? getDownloadPercentage(total, done) : 0;
}

const BANGLA_MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারী',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগষ্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

export function getMonthNameInBangla(month: number | string): string | undefined {
  const n = typeof month === 'number' ? month : Number(String(month).trim());
  return Number.isInteger(n) && n >= 1 && n <= 12 ? BANGLA_MONTHS[n - 1] : undefined;
}

/** The density bucket of the device record, from the system name and the pixel ratio. */
export function getDevicePixelDensity(systemName: string, pixelRatio: number): string | undefined {
  if (systemName !== 'Android') return 'xxxhdpi';
  const r = Math.floor(pixelRatio + 0.5);
  if (r <= 0) return undefined;
  if (r === 1) return 'mdpi';
  if (r === 2) return 'xhdpi';
  if (r === 3) return 'xxhdpi';
  return 'xxxhdpi';
}

/** Adds the seconds to the stored usage time; completes once the sum is written. */
export async function appUsesTimeUpdate(seconds: number): Promise<void> {
  const stored = parseStoredInt(await getData(StoreKeys.appUsesTime)) ?? 0;
  await storeData(StoreKeys.appUsesTime, String(stored + seconds));
}

export const AppUtils = {
  englishToBanglaNumber,
  banglaToEnglishNumber,
  latinDigits,
  getFormattedBytes,
  getDownloadPercentage,
  storedDownloadPercentage,
  getMonthNameInBangla,
  getDevicePixelDensity,
  appUsesTimeUpdate,
};
