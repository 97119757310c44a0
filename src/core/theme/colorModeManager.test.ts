import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';
import { subscribe } from '../EventBus';
import { colorModeManager } from './colorModeManager';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', undefined, 'dark', 'light'],
  ['light stored', 'light', 'dark', 'light'],
  ['dark stored', 'dark', 'light', 'dark'],
  ['system stored, system dark', 'system', 'dark', 'dark'],
  ['system stored, system light', 'system', 'light', 'light'],
  ['system stored, system reports none', 'system', null, 'light'],
] as const)('get with %s', async (_label, stored, system, expected) => {
  if (stored !== undefined) await AsyncStorage.setItem('@themeColorMode', stored);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
  expect(await colorModeManager.get()).toBe(expected);
});

test('a failed read gives light', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
  expect(await colorModeManager.get()).toBe('light');
});

test('set stores the mode, then announces colorModeUpdated', async () => {
  const seen: string[] = [];
  const off = subscribe('appEventHandler', async (m) => {
    seen.push(m.action + ':' + (await AsyncStorage.getItem('@themeColorMode')));
  });
  await colorModeManager.set('dark');
  await new Promise((r) => setTimeout(r, 0));
  off();
  expect(seen).toEqual(['colorModeUpdated:dark']);
});

test('a failed write still announces colorModeUpdated and keeps the old choice stored', async () => {
  await AsyncStorage.setItem('@themeColorMode', 'light');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const listener = jest.fn();
  const off = subscribe('appEventHandler', listener);
  await expect(colorModeManager.set('dark')).resolves.toBeUndefined();
  off();
  expect(listener).toHaveBeenCalledWith({ action: 'colorModeUpdated' });
  expect(await AsyncStorage.getItem('@themeColorMode')).toBe('light');
});
