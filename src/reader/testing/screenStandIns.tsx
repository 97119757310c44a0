import React from 'react';
import { Text } from 'react-native';

/** The network reader for tests: online until a test says otherwise. */
export const testNetwork = { online: true };
export const networkStandIn = () => ({ network: { isConnected: async () => testNetwork.online } });

/** The dialogs index with only the no-internet dialog, drawn as a marker while open. */
export const noInternetStandIn = () => ({
  InternetConnectionAlert: ({ modalOpen }: { modalOpen: boolean }) => (modalOpen ? <Text testID="no-internet">offline</Text> : null),
});

/** The navigation handle's `navigate`, and the library with it, for screens that only navigate. */
export const testNavigate = jest.fn();
export const navigationStandIn = () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: testNavigate }),
});

/** The toasts a screen showed, by message. */
export const testToast = jest.fn();
export const toastStandIn = () => ({ showToast: (message: string) => testToast(message) });
