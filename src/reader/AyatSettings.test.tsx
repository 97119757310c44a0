import React from 'react';
import { StatusBar } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { subscribe, type AyatEventMessage } from '../core/EventBus';
import { getData } from '../core/KeyValueStore';
import { nfc } from '../core/testing/nfc';
import { AyatSettings } from './AyatSettings';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
const mockToast = jest.fn();
jest.mock('../core/toast', () => ({ showToast: (message: string) => mockToast(message) }));

let events: AyatEventMessage[] = [];
let off: () => void = () => undefined;
beforeEach(() => {
  resetAppGlobalsForTests();
  mockSetOptions.mockClear();
  mockToast.mockClear();
  events = [];
  off = subscribe('ayatEventHandler', (m) => events.push(m));
});
afterEach(() => off());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const statusHidden = () => screen.UNSAFE_getByType(StatusBar).props.hidden;

test('full screen hides the header and the status bar; the second press and leaving bring them back', () => {
  const { unmount } = render(<AyatSettings />);
  press('ayat-settings-button');
  press('ayat-settings-fullscreen');
  expect(mockSetOptions).toHaveBeenLastCalledWith({ headerShown: false });
  expect(statusHidden()).toBe(true);
  expect(screen.queryByTestId('ayat-settings-fullscreen')).toBeNull();
  press('ayat-settings-button');
  expect(screen.getByText('সম্পূর্ণ স্ক্রিন বন্ধ')).toBeTruthy();
  press('ayat-settings-fullscreen');
  expect(mockSetOptions).toHaveBeenLastCalledWith({ headerShown: true });
  expect(statusHidden()).toBe(false);

  press('ayat-settings-button');
  press('ayat-settings-fullscreen');
  mockSetOptions.mockClear();
  unmount();
  expect(mockSetOptions).toHaveBeenCalledWith({ headerShown: true });
});

describe('the size dialog', () => {
  test('"ঠিক আছে" without a step sends the sizes as held, stored text included', () => {
    AppGlobals.ARABIC_FONT_SIZE = '28' as unknown as number;
    AppGlobals.BANGLA_FONT_SIZE = 18;
    render(<AyatSettings />);
    press('ayat-settings-button');
    press('ayat-settings-font-size');
    press('font-size-submit');
    expect(events).toEqual([{ action: 'ayatFontSizeChanged', arabic: '28', bangla: 18 }]);
    expect(screen.queryByTestId('font-size-submit')).toBeNull();
  });

  test('"বাতিল" sends nothing but keeps the steps for the next opening; "Reset" sends the stored sizes', () => {
    render(<AyatSettings />);
    press('ayat-settings-button');
    press('ayat-settings-font-size');
    press('font-size-arabic-increase');
    press('font-size-arabic-increase');
    press('font-size-bangla-decrease');
    press('font-size-cancel');
    expect(events).toEqual([]);
    press('ayat-settings-button');
    press('ayat-settings-font-size');
    expect(screen.getByTestId('font-size-arabic-sample')).toHaveStyle({ fontSize: 30 });
    press('font-size-submit');
    expect(events).toEqual([{ action: 'ayatFontSizeChanged', arabic: 30, bangla: 17 }]);
    press('ayat-settings-button');
    press('ayat-settings-font-size');
    press('font-size-reset');
    expect(events[1]).toEqual({ action: 'ayatFontSizeChanged', arabic: 28, bangla: 18 });
  });

  test.each([
    ['arabic', 'decrease', 10, 'ফন্ট সাইজ সর্বনিম্ন 10'],
    ['bangla', 'increase', 100, 'ফন্ট সাইজ সর্বোচ্চ 100'],
  ])('a %s %s past %i is refused with its toast', (which, direction, bound, toast) => {
    AppGlobals.ARABIC_FONT_SIZE = which === 'arabic' ? bound : 28;
    AppGlobals.BANGLA_FONT_SIZE = which === 'bangla' ? bound : 18;
    render(<AyatSettings />);
    press('ayat-settings-button');
    press('ayat-settings-font-size');
    press(`font-size-${which}-${direction}`);
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(screen.getByTestId(`font-size-${which}-sample`)).toHaveStyle({ fontSize: bound });
  });
});

test('a font chosen is stored, toasted and sent, the one already chosen as well', async () => {
  render(<AyatSettings />);
  for (const key of ['maddina', 'maddina']) {
    press('ayat-settings-button');
    press('ayat-settings-arabic-font');
    press('arabic-font-' + key);
    await waitFor(() => expect(screen.queryByTestId('arabic-font-maddina')).toBeNull());
  }
  expect(nfc(mockToast.mock.calls)).toEqual(nfc([['Maddina ফন্ট নির্বাচিত করা হয়েছে ।'], ['Maddina ফন্ট নির্বাচিত করা হয়েছে ।']]));
  expect(events).toEqual([
    { action: 'arabicFontChanged', font: 'maddina' },
    { action: 'arabicFontChanged', font: 'maddina' },
  ]);
  expect(await getData('@arabicFont')).toBe('maddina');
  expect(AppGlobals.ARABIC_FONT).toBe('maddina');
});
