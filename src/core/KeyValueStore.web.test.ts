import { getData, removeValue, storeData } from './KeyValueStore';

beforeEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

test('the empty text is stored and read back as itself, not as no value', async () => {
  expect(await getData('selectedPrayerAlarm')).toBeUndefined();
  expect(await storeData('selectedPrayerAlarm', '')).toBe(true);
  expect(await getData('selectedPrayerAlarm')).toBe('');
});

test('a browser that refuses the write reports false and keeps the old value', async () => {
  await storeData('@arabicFontSize', '28');
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  expect(await storeData('@arabicFontSize', '30')).toBe(false);
  expect(await getData('@arabicFontSize')).toBe('28');
});

test('the user record is kept apart from the plain keys', async () => {
  await storeData('userInfo', '{"token":"t"}');
  expect(window.localStorage.getItem('userInfo')).toBeNull();
  expect(await getData('userInfo')).toBe('{"token":"t"}');
  await removeValue('userInfo');
  expect(await getData('userInfo')).toBeUndefined();
});
