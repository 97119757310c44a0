/*
 * Plays the parent of the dialog: `rerender` flips `show` from outside while a mock stands in for
 * `onClose`.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UIProvider } from '../ui';
import { AzanModal } from './AzanModal';

test('shows while `show` is true; its button asks once and leaves closing to the parent', () => {
  const onClose = jest.fn();
  const view = (show: boolean) => (
    <UIProvider>
      <AzanModal show={show} onClose={onClose} />
    </UIProvider>
  );
  render(view(false));
  expect(screen.queryByText('বন্ধ করুন')).toBeNull();
  screen.rerender(view(true));
  expect(screen.getByText('আপনি ভলিউম কন্ট্রোল করতে পারবেন।')).toBeTruthy();
  fireEvent.press(screen.getByTestId('azan-modal-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // `show` is still true here, so the press may only report through `onClose`; a dialog that hid
  // itself would fail this line.
  expect(screen.getByTestId('azan-modal-close')).toBeTruthy();
  screen.rerender(view(false));
  expect(screen.queryByTestId('azan-modal-close')).toBeNull();
});
