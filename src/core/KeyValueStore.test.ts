import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getData, getDeviceToken, removeValue, storeData } from './KeyValueStore';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.restoreAllMocks();
});

// The async-storage jest mock reads '' back as null; the empty-text case runs on the web twin.
test('a key never written has no value; a removed key has none again', async () => {
  expect(await getData('@arabicFont')).toBeUndefined();
  expect(await storeData('@arabicFont', 'maddina')).toBe(true);
  expect(await getData('@arabicFont')).toBe('maddina');
  await removeValue('@arabicFont');
  expect(await getData('@arabicFont')).toBeUndefined();
  await expect(removeValue('@never')).resolves.toBeUndefined();
});

test('store failures are swallowed: false on write, no value on read', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('io'));
  expect(await storeData('@arabicFontSize', '30')).toBe(false);
  expect(await getData('@arabicFontSize')).toBeUndefined();
  await expect(removeValue('@arabicFontSize')).resolves.toBeUndefined();
});

test('the user record with its token lives only in the protected store', async () => {
  const record = JSON.stringify({ name: 'রহিম', email: 'r@example.com', phone: '', token: 'secret-token' });
  expect(await storeData('userInfo', record)).toBe(true);
  expect(await getData('userInfo')).toBe(record);
  expect(secureItems.get('userInfo')).toBe(record);
  expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  expect(JSON.stringify(await AsyncStorage.getAllKeys())).not.toContain('userInfo');
  await removeValue('userInfo');
  expect(await getData('userInfo')).toBeUndefined();
});

test('a failing protected store reports false and no value like the plain one', async () => {
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  expect(await storeData('userInfo', '{}')).toBe(false);
  expect(await getData('userInfo')).toBeUndefined();
});

test('getDeviceToken reads "@deviceToken"', async () => {
  expect(await getDeviceToken()).toBeUndefined();
  await AsyncStorage.setItem('@deviceToken', 'push-id-1');
  expect(await getDeviceToken()).toBe('push-id-1');
});
