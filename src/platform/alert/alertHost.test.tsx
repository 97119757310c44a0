// The browser twin draws its alerts with the UI kit, so it renders here like any component.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UIProvider } from '../../ui';
import { AlertHost, alert, resetAlertsForTests } from './index.web';

beforeEach(() => act(() => resetAlertsForTests()));

function host() {
  render(
    <UIProvider>
      <AlertHost />
    </UIProvider>,
  );
}

test('two buttons: a button closes the alert, then runs its action; the cancel one only closes', () => {
  host();
  const yes = jest.fn();
  act(() => alert.show('', 'আপনি কি সব গুলো অ্যালার্ম বন্ধ করতে চান?', [{ text: 'না', style: 'cancel' }, { text: 'হ্যাঁ', onPress: yes }]));
  expect(screen.getByText('আপনি কি সব গুলো অ্যালার্ম বন্ধ করতে চান?')).toBeTruthy();
  fireEvent.press(screen.getByText('না'));
  expect(screen.queryByTestId('system-alert')).toBeNull();
  expect(yes).not.toHaveBeenCalled();
  act(() => alert.show('', 'again', [{ text: 'না', style: 'cancel' }, { text: 'হ্যাঁ', onPress: yes }]));
  fireEvent.press(screen.getByText('হ্যাঁ'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('again')).toBeNull();
});

test('no buttons gives one OK; alerts wait their turn; the back action is the cancel button', () => {
  const cancel = jest.fn();
  act(() => alert.show('Please enable push notifications for the Prayer Notification', ''));
  act(() => alert.show('second', 'body', [{ text: 'No', style: 'cancel', onPress: cancel }, { text: 'Yes' }]));
  host();
  expect(screen.getByText('Please enable push notifications for the Prayer Notification')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('second')).toBeTruthy();
  fireEvent(screen.getByTestId('system-alert'), 'requestClose');
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('second')).toBeNull();
});
