import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { emit, subscribe, type AyatEventMessage } from '../core/EventBus';
import { AyatHeader } from './AyatHeader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockToast = jest.fn();
jest.mock('../core/toast', () => ({ showToast: (message: string) => mockToast(message) }));

let sent: AyatEventMessage[] = [];
let off = () => {};
beforeEach(() => {
  resetAppGlobalsForTests();
  mockToast.mockClear();
  sent = [];
  off = subscribe('ayatEventHandler', (m) => {
    if (m.action === 'headerCheckboxStatus') sent.push(m);
  });
});
afterEach(() => off());

const values = () => sent.map((m) => (m.action === 'headerCheckboxStatus' ? m.value : m.action));
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const warningShown = () => screen.queryByText(/সতর্কীকরণ/) !== null;

test('the Arabic and Bangla boxes: one of them always stays checked', () => {
  render(<AyatHeader screen="sura" />);
  press('header-checkbox-arabic');
  expect(values()).toEqual(['audioWithoutArabic']);
  press('header-checkbox-bangla');
  expect(values()).toEqual(['audioWithoutArabic']);
  expect(mockToast.mock.calls[0][0].normalize('NFC')).toBe('যেকোন একটি ধরন নির্বাচন করে রাখতে হবে।'.normalize('NFC'));
  expect([checked('header-checkbox-arabic'), checked('header-checkbox-bangla')]).toEqual([false, true]);
  // The label text acts as the box does.
  press('header-checkbox-arabic-label');
  expect(values()).toEqual(['audioWithoutArabic', 'audioWithArabic']);
  expect(checked('header-checkbox-arabic')).toBe(true);
});

test('the warning comes before the pronunciation; "বাদ" keeps it off, "দেখান" turns it on', () => {
  render(<AyatHeader screen="sura" />);
  press('header-checkbox-pronunciation');
  expect(warningShown()).toBe(true);
  expect(values()).toEqual([]);
  press('bangla-ar-alert-cancel');
  expect(warningShown()).toBe(false);
  expect(checked('header-checkbox-pronunciation')).toBe(false);
  expect(values()).toEqual([]);

  press('header-checkbox-pronunciation-label');
  press('bangla-ar-alert-show');
  expect(warningShown()).toBe(false);
  expect(checked('header-checkbox-pronunciation')).toBe(true);
  expect(values()).toEqual(['showBanglaAr']);
  // Without the choice ticked the warning is still due for the next time.
  expect(AppGlobals.AYAT.BANGLA_AR_TEXT_ALERT).toBe(true);
  press('header-checkbox-pronunciation');
  expect(values()).toEqual(['showBanglaAr', 'hideBanglaAr']);
  expect(warningShown()).toBe(false);
});

test('"don\'t show again" takes effect only with "দেখান", and holds while the screen stays open', () => {
  render(<AyatHeader screen="sura" />);
  press('header-checkbox-pronunciation');
  expect(screen.getByText('এই সূরার জন্য আর দেখাবে না'.normalize('NFC'))).toBeTruthy();
  press('bangla-ar-alert-dont-show');
  press('bangla-ar-alert-cancel');
  expect(AppGlobals.AYAT.BANGLA_AR_TEXT_ALERT).toBe(true);

  // Reopened, the choice is still ticked.
  press('header-checkbox-pronunciation');
  expect(checked('bangla-ar-alert-dont-show')).toBe(true);
  press('bangla-ar-alert-show');
  expect(AppGlobals.AYAT.BANGLA_AR_TEXT_ALERT).toBe(false);
  expect(values()).toEqual(['showBanglaAr']);

  // From now on the box flips at once.
  press('header-checkbox-pronunciation');
  press('header-checkbox-pronunciation');
  expect(warningShown()).toBe(false);
  expect(values()).toEqual(['showBanglaAr', 'hideBanglaAr', 'showBanglaAr']);
});

test('a newly opened screen starts with the choice unticked; the para screen names the para', () => {
  const first = render(<AyatHeader screen="sura" />);
  press('header-checkbox-pronunciation');
  press('bangla-ar-alert-dont-show');
  press('bangla-ar-alert-cancel');
  first.unmount();
  render(<AyatHeader screen="para" />);
  press('header-checkbox-pronunciation');
  expect(checked('bangla-ar-alert-dont-show')).toBe(false);
  expect(screen.getByText('এই পারার জন্য আর দেখাবে না'.normalize('NFC'))).toBeTruthy();
});

test.each([
  ['audioWithoutBangla', [true, false]],
  ['audioWithoutArabic', [false, true]],
  ['audioWithArabic', [true, true]],
  [false, [true, true]],
  ['', [true, true]],
] as const)('continuous play with filter %p leaves Arabic and Bangla at %p and sends nothing', (filterBy, boxes) => {
  render(<AyatHeader screen="sura" />);
  act(() => emit('ayatEventHandler', { action: 'autoPlay', reppeatOption: 'tilvara', filterBy }));
  expect([checked('header-checkbox-arabic'), checked('header-checkbox-bangla')]).toEqual(boxes);
  expect(values()).toEqual([]);
});
