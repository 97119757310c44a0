import React from 'react';
import { NoInternetDialog } from './NoInternetDialog';

type Props = {
  /** The dialog shows while this is true; only the parent closes it. */
  modalOpen: boolean;
  /** Called with "modalClose" when the user closes the dialog. */
  onRegister?(message: 'modalClose'): void;
};

/** The no-internet notice that its parent opens after an action found the device offline. */
export function InternetConnectionAlert({ modalOpen, onRegister }: Props) {
  return <NoInternetDialog isOpen={modalOpen} onClose={() => onRegister?.('modalClose')} testID="internet-connection-alert" />;
}
