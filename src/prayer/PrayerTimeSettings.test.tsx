/*
 * Drives the settings dialog through the rendered UI, with an in-memory key-value store and a
 * mocked connection check. The setup presses the gear button, so each test begins with the dialog
 * already open and school 1 and method 1 in force. Results are read from the message handed to
 * `onRegister`, the strings left in the store, the values in `AppGlobals` and what is on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { getData, StoreKeys } from '../core/KeyValueStore';
import { UIProvider } from '../ui';
import { PrayerTimeSettings } from './PrayerTimeSettings';

// Jest hoists these mocks above the imports, so the factory has to `require` its helper itself.
jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
/**
 * This is the same store object the component writes through, so an empty map proves that nothing
 * was saved.
 */
const { keyValue } = jest.requireMock('../platform/keyValue') as { keyValue: { map: Map<string, string> } };
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;

const onRegister = jest.fn();
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Confirming awaits the connection check and two writes before it reports. The empty async `act`
 * lets those promises settle, so assertions after `confirm()` see the finished state.
 */
async function confirm() {
  press('settings-confirm');
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  keyValue.map.clear();
  resetAppGlobalsForTests();
  // Must come before the render and the press below, because the dialog copies its choice from
  // these values.
  Object.assign(AppGlobals.PRAYER_TIME, { MAJHAB_ID: 1, METHOD_ID: 1, METHOD: 'University of Islamic Sciences, Karachi' });
  // `clearAllMocks` keeps implementations, so the online answer is set again after the test that
  // goes offline.
  NetInfo.fetch.mockResolvedValue({ isConnected: true });
  render(
    <UIProvider>
      <PrayerTimeSettings onRegister={onRegister} />
    </UIProvider>,
  );
  press('prayer-settings-button');
});

test('confirming without a change stores both keys again and needs no update', async () => {
  expect(selected('school-1')).toBe(true);
  await confirm();
  expect(onRegister).toHaveBeenCalledWith({ action: 'settingUpdated', data: { majhab_id: 1, method_id: 1, needToUpdate: false } });
  expect([await getData(StoreKeys.prayerTimeMajhabId), await getData(StoreKeys.prayerTimeMethodId)]).toEqual(['1', '1']);
  expect(screen.queryByTestId('settings-confirm')).toBeNull();
});

test('the other school and back again needs no update; school 0 alone does', async () => {
  // Going 1 → 0 → 1 ends on the school in force: only the final choice is compared, not the
  // presses.
  press('school-0');
  press('school-1');
  await confirm();
  expect(onRegister).toHaveBeenLastCalledWith(expect.objectContaining({ data: expect.objectContaining({ needToUpdate: false }) }));
  press('prayer-settings-button');
  press('school-0');
  await confirm();
  expect(onRegister).toHaveBeenLastCalledWith({ action: 'settingUpdated', data: { majhab_id: 0, method_id: 1, needToUpdate: true } });
  expect(AppGlobals.PRAYER_TIME.MAJHAB_ID).toBe(0);
});

test('only the method: an update, the school unchanged; the list has no 6 and Kuwait is "9"', async () => {
  press('method-choice');
  expect(screen.queryByTestId('method-6')).toBeNull();
  press('method-9');
  expect(screen.getByText('Kuwait')).toBeTruthy();
  await confirm();
  expect(onRegister).toHaveBeenCalledWith({ action: 'settingUpdated', data: { majhab_id: 1, method_id: 9, needToUpdate: true } });
  expect(await getData(StoreKeys.prayerTimeMethodId)).toBe('9');
  expect(AppGlobals.PRAYER_TIME).toMatchObject({ METHOD_ID: 9, METHOD: 'Kuwait' });
});

test('an id not held yet counts as a change', async () => {
  // The dialog is already open with its choice taken, so it is closed and reopened to read the
  // null. The choice then falls back to method 1, which differs from null and counts as an update.
  AppGlobals.PRAYER_TIME.METHOD_ID = null;
  press('settings-cancel');
  press('prayer-settings-button');
  await confirm();
  expect(onRegister).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ method_id: 1, needToUpdate: true }) }));
});

test('cancelling forgets the choices; a dismissal on the method list reopens there', () => {
  press('school-0');
  press('settings-cancel');
  press('prayer-settings-button');
  expect(selected('school-1')).toBe(true);
  press('method-choice');
  // Unlike the cancel button, `requestClose` can arrive while the method list is showing.
  fireEvent(screen.getByTestId('prayer-settings'), 'requestClose');
  press('prayer-settings-button');
  expect(screen.getByTestId('method-1')).toBeTruthy();
  press('methods-close');
  expect(screen.getByTestId('settings-confirm')).toBeTruthy();
  expect(onRegister).not.toHaveBeenCalled();
  expect(keyValue.map.size).toBe(0);
});

test('offline: the no-internet dialog over the open settings, nothing stored; confirming again retries', async () => {
  NetInfo.fetch.mockResolvedValue({ isConnected: false });
  press('school-0');
  await confirm();
  expect(screen.getByText('ইন্টারনেট সংযোগ নাই')).toBeTruthy();
  expect(keyValue.map.size).toBe(0);
  press('internet-connection-alert-ok');
  expect(selected('school-0')).toBe(true);
  NetInfo.fetch.mockResolvedValue({ isConnected: true });
  await confirm();
  // Still an update, because the offline attempt left the school in force at 1.
  expect(onRegister).toHaveBeenCalledWith(expect.objectContaining({ data: { majhab_id: 0, method_id: 1, needToUpdate: true } }));
});
