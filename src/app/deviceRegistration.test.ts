import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import type { MenuFlags } from '../core/types';
import { network } from '../platform/network';
import { defaultMenuFlags, saveDevice, STORE_COPY_DELAY_MS } from './deviceRegistration';

jest.mock('../platform/network', () => ({ network: { isConnected: jest.fn() } }));
const isConnected = network.isConnected as jest.Mock;
const KEY = '@saveDeviceInfoResponse';

function serverAnswering(answer: unknown) {
  const client = { saveDevice: jest.fn(async () => answer) };
  AppGlobals.restAPI = client;
  return client;
}

async function register(): Promise<jest.Mock> {
  const setter = jest.fn<void, [MenuFlags]>();
  await saveDevice(setter);
  return setter;
}

beforeEach(async () => {
  resetAppGlobalsForTests();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('device registration', () => {
  it('starts from every row but the test row, with the share button text first', () => {
    const flags = defaultMenuFlags();
    expect(Object.keys(flags)).toHaveLength(27);
    expect(Object.keys(flags)[0]).toBe('share_button_text');
    expect(flags.share_button_text).toBe('শেয়ার করুন');
    expect(flags.dev_test_menu).toBe('no');
    expect(Object.entries(flags).filter(([, v]) => v === 'yes')).toHaveLength(25);
  });

  it('takes the answer at once and stores its copy a second later', async () => {
    isConnected.mockResolvedValue(true);
    const answer = { show_tasbih: 'no', show_sura_list: 'yes', dev_test_menu: 'yes', extra_key: 'kept' };
    serverAnswering(answer);
    const setter = await register();
    // Taken as it comes: no merging with the defaults, so the missing rows hide.
    expect(setter).toHaveBeenCalledWith(answer);
    expect(AppGlobals.SAVE_DEVICE_INFO_RESPONSE).toEqual(answer);
    jest.advanceTimersByTime(STORE_COPY_DELAY_MS - 1);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    jest.advanceTimersByTime(1);
    await jest.runAllTimersAsync();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual(answer);
  });

  it.each([
    ['the failure value', { failure: 'connection refused' }],
    ['an error envelope', { type: 'error', code: 403, data: [], message: { bangla: 'অনুমতি নেই।' }, error: 'x' }],
    ['a JSON list', [{ show_tasbih: 'yes' }]],
    ['a JSON text', 'yes'],
    ['null', null],
  ])('keeps the current flags and the stored copy for %s', async (_, answer) => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ show_kalima: 'no' }));
    isConnected.mockResolvedValue(true);
    serverAnswering(answer);
    const setter = await register();
    await jest.runAllTimersAsync();
    expect(setter).not.toHaveBeenCalled();
    expect(AppGlobals.SAVE_DEVICE_INFO_RESPONSE).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBe(JSON.stringify({ show_kalima: 'no' }));
  });

  it.each([
    ['an offline start', () => isConnected.mockResolvedValue(false)],
    ['a start whose network probe failed', () => isConnected.mockRejectedValue(new Error('no reader'))],
  ])('uses the last answer at %s, and sends nothing', async (_, probe) => {
    isConnected.mockResolvedValue(true);
    serverAnswering({ show_tasbih: 'no', disclaimer: 'http://x/d' });
    await register();
    await jest.runAllTimersAsync();
    resetAppGlobalsForTests();
    probe();
    const client = serverAnswering({ show_tasbih: 'yes' });
    const setter = await register();
    expect(client.saveDevice).not.toHaveBeenCalled();
    expect(setter).toHaveBeenCalledWith({ show_tasbih: 'no', disclaimer: 'http://x/d' });
    expect(AppGlobals.SAVE_DEVICE_INFO_RESPONSE).toEqual({ show_tasbih: 'no', disclaimer: 'http://x/d' });
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{broken'],
    ['a stored error envelope', JSON.stringify({ type: 'error', code: 403 })],
  ])('keeps the defaults offline with %s', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    isConnected.mockResolvedValue(false);
    const setter = await register();
    expect(setter).not.toHaveBeenCalled();
    expect(AppGlobals.SAVE_DEVICE_INFO_RESPONSE).toBeNull();
  });
});
