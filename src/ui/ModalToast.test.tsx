import React, { useState } from 'react';
import { Modal as RNModal, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppToastHost } from '../app/AppToastHost';
import { showToast } from '../core/toast';
import { Modal } from './Modal';
import { UIProvider } from '.';

// The app's host beside a dialog with two buttons: one toasts and keeps the dialog open, the
// other toasts and closes it in the same step.
function Screen() {
  const [open, setOpen] = useState(true);
  return (
    <UIProvider>
      <Text testID="app-root">app</Text>
      <AppToastHost />
      <Modal isOpen={open} onClose={() => setOpen(false)} testID="dialog">
        <Pressable testID="stay" onPress={() => showToast('খোলা থাকে', 'modalToast')} />
        <Pressable
          testID="leave"
          onPress={() => {
            showToast('বন্ধ হলো', 'commonToast');
            setOpen(false);
          }}
        />
      </Modal>
    </UIProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => jest.advanceTimersByTime(100));
}

test('a toast of an open dialog is drawn by the dialog\'s own host; one shown as it closes by the app\'s', async () => {
  render(<Screen />);
  await press('stay');
  const modalToast = screen.getByTestId('modal-toast');
  expect(within(modalToast).getByText('খোলা থাকে')).toBeTruthy();
  // the pill sits inside the native dialog, which is drawn above the app's own host
  expect(within(screen.UNSAFE_getByType(RNModal)).getByTestId('modal-toast')).toBeTruthy();

  await press('leave');
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(within(screen.getByTestId('common-toast')).getByText('বন্ধ হলো')).toBeTruthy();
});
