import {
  appUsesTimeUpdate,
  banglaToEnglishNumber,
  englishToBanglaNumber,
  getDevicePixelDensity,
  getDownloadPercentage,
  getFormattedBytes,
  getMonthNameInBangla,
  storedDownloadPercentage,
} from './AppUtils';
import { getData, storeData } from './KeyValueStore';
import AsyncStorage from '@react-native-async-storage/async-storage';

beforeEach(() => AsyncStorage.clear());

test.each([
  [2023, '২০২৩'],
  ['07:45', '০৭:৪৫'],
  [12.5, '১২.৫'],
  ['সূরা', 'সূরা'],
  [-3, '-৩'],
])('englishToBanglaNumber(%p) = %p', (input, expected) => {
  expect(englishToBanglaNumber(input)).toBe(expected);
});

test.each([
  ['১২', 12],
  ['১২ab', 12],
  ['ab', undefined],
  ['7', 7],
  ['  -৪২', -42],
  ['', undefined],
])('banglaToEnglishNumber(%p) = %p', (input, expected) => {
  expect(banglaToEnglishNumber(input)).toBe(expected);
});

test.each([
  [0, 0, '0 বাইটস'],
  [500, 0, '৫০০ বাইটস'],
  [1000, 0, '১০০০ বাইটস'],
  [1024, 0, '১ কেবি'],
  [1536, 0, '২ কেবি'],
  [1024 * 1024, 0, '১ এমবি'],
  [1024 * 1024 - 1, 0, '১০২৪ কেবি'],
  [1536, 2, '১.৫ কেবি'],
  [1536, -1, '২ কেবি'],
  [5 * 1024 ** 3, 0, '৫ জিবি'],
])('getFormattedBytes(%p, %p) = %p', (bytes, decimals, expected) => {
  expect(getFormattedBytes(bytes, decimals)).toBe(expected);
});

test.each([
  [8, 0, 10],
  [8, 1, 20],
  [10, 1, 10],
  [3, 1, 40],
  [3, 2, 70],
  [200, 181, 100],
  [200, 180, 90],
  [3, 3, 100],
  [0, 2, 100],
])('getDownloadPercentage(total %p, done %p) = %p', (total, done, expected) => {
  expect(getDownloadPercentage(total, done)).toBe(expected);
});

test('the stored percentage is 0 without any downloaded reciter, else the stepped share', () => {
  expect(storedDownloadPercentage(8, 0)).toBe(0);
  expect(storedDownloadPercentage(8, 1)).toBe(20);
  expect(storedDownloadPercentage(8, 8)).toBe(100);
});

test.each([
  ['1', 'জানুয়ারি'],
  [8, 'আগষ্ট'],
  [12, 'ডিসেম্বর'],
  [13, undefined],
  [0, undefined],
  ['x', undefined],
])('getMonthNameInBangla(%p) = %p', (month, expected) => {
  expect(getMonthNameInBangla(month)).toBe(expected);
});

test.each([
  ['Android', 0.75, 'mdpi'],
  ['Android', 1.5, 'xhdpi'],
  ['Android', 2.75, 'xxhdpi'],
  ['Android', 3.5, 'xxxhdpi'],
  ['Android', 0.4, undefined],
  ['iOS', 1, 'xxxhdpi'],
  ['iOS', 3, 'xxxhdpi'],
])('getDevicePixelDensity(%p, ratio %p) = %p', (system, ratio, expected) => {
  expect(getDevicePixelDensity(system, ratio)).toBe(expected);
});

test('usage time adds up across calls and starts from nothing', async () => {
  await appUsesTimeUpdate(90);
  expect(await getData('@appUsesTime')).toBe('90');
  await appUsesTimeUpdate(30);
  expect(await getData('@appUsesTime')).toBe('120');
});

test('usage time takes the whole number at the start of a stored text', async () => {
  await storeData('@appUsesTime', '45 seconds');
  await appUsesTimeUpdate(5);
  expect(await getData('@appUsesTime')).toBe('50');
});
