import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, render, screen } from '@testing-library/react-native';
import { UIProvider } from '../ui';
import { AppToastHost } from './AppToastHost';

// The native tests run the iOS build: "commonToast" names the Bangla family at medium size,
// "modalToast" keeps the small text.
test.each([
  ['commonToast', 'common-toast', 16],
  ['modalToast', 'modal-toast', 14],
])('a "%s" draws its message in SolaimanLipi at size %s', async (type, testID, size) => {
  render(
    <UIProvider>
      <AppToastHost />
    </UIProvider>,
  );
  await act(async () => Toast.show({ type, props: { message: 'বার্তা' } }));
  const pill = screen.getByTestId(testID);
  const style = StyleSheet.flatten(screen.getByText('বার্তা').props.style);
  expect(pill).toBeTruthy();
  expect(style).toMatchObject({ fontFamily: 'SolaimanLipi', fontSize: size });
});
