import React, { useEffect, useState } from 'react';
import { network } from '../platform/network';
import { NoInternetDialog } from './NoInternetDialog';

type Props = {
  /** Called with "modalClose" when the user closes the dialog. */
  onRegister?(message: 'modalClose'): void;
};

/** The no-internet notice that asks the network state once, at mount, and opens when offline. */
export function InternetConnectionCheck({ onRegister }: Props) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    network.isConnected().then(
      (connected) => {
        if (live && !connected) setOpen(true);
      },
      // a probe that fails leaves the notice closed
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <NoInternetDialog
      isOpen={open}
      onClose={() => {
        onRegister?.('modalClose');
        setOpen(false);
      }}
      testID="internet-connection-check"
    />
  );
}
