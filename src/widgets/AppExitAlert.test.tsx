import React from 'react';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { keyValue } from '../platform/keyValue';
import { UIProvider } from '../ui';
import { RootStack } from '../navigation/RootStack';
import { AppExitAlert } from './AppExitAlert';

jest.mock('./ScreensIndex', () => {
  const { TestScreen } = jest.requireActual('../navigation/testScreens');
  return new Proxy({}, { get: (_t, name) => (name === '__esModule' ? true : TestScreen) });
});
jest.mock('../app/deviceRegistration', () => ({ ...jest.requireActual('../app/deviceRegistration'), saveDevice: async () => {} }));

const mockBack: Array<() => boolean> = [];
jest.mock('../platform/system', () => ({
  system: {
    onBackPress: (h: () => boolean) => {
      mockBack.push(h);
      return () => mockBack.splice(mockBack.indexOf(h), 1);
    },
    exitApp: jest.fn(),
    openURL: jest.fn(async () => true),
  },
}));
const { system } = jest.requireMock('../platform/system') as { system: { exitApp: jest.Mock; openURL: jest.Mock } };

async function renderApp() {
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <UIProvider>
      <NavigationContainer ref={ref} navigationInChildEnabled>
        <RootStack />
        <AppExitAlert />
      </NavigationContainer>
    </UIProvider>,
  );
  await act(async () => {});
  return ref;
}

async function backKey(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = mockBack[mockBack.length - 1]();
  });
  return taken;
}

beforeEach(async () => {
  await keyValue.removeItem('@appUsesTime');
  await keyValue.removeItem('@saveDeviceInfoResponse');
  system.exitApp.mockClear();
  system.openURL.mockClear();
});

test('first run: the back key is taken and the dialog has the support button alone', async () => {
  await renderApp();
  expect(await backKey()).toBe(true);
  expect(screen.getByText('আপনি কি অ্যাপ থেকে বের হতে চাচ্ছেন?')).toBeTruthy();
  expect(screen.getByTestId('exit-help')).toBeTruthy();
  expect(screen.queryByTestId('exit-rating')).toBeNull();
});

test('the rating button shows once the usage reaches the delay and stays for the run', async () => {
  await keyValue.setItem('@saveDeviceInfoResponse', JSON.stringify({ rating_button_enable_time: '20' }));
  await keyValue.setItem('@appUsesTime', '1199');
  await renderApp();
  await backKey();
  expect(screen.queryByTestId('exit-rating')).toBeNull();
  fireEvent.press(screen.getByTestId('exit-no'));
  expect(screen.queryByText('আপনি কি অ্যাপ থেকে বের হতে চাচ্ছেন?')).toBeNull();

  await keyValue.setItem('@appUsesTime', '1200');
  await backKey();
  expect(screen.getByTestId('exit-rating')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('exit-rating')));
  expect(system.openURL).toHaveBeenCalledWith('market://details?id=com.plovimar.tilvara');

  // read anew at each back key, but once on it stays on
  await keyValue.removeItem('@saveDeviceInfoResponse');
  await backKey();
  expect(screen.getByTestId('exit-rating')).toBeTruthy();
});

test('"হ্যাঁ" ends the app; the support button opens the app-share screen', async () => {
  const ref = await renderApp();
  await backKey();
  fireEvent.press(screen.getByTestId('exit-yes'));
  expect(system.exitApp).toHaveBeenCalledTimes(1);

  await backKey();
  await act(async () => fireEvent.press(screen.getByTestId('exit-help')));
  expect(screen.queryByText('আপনি কি অ্যাপ থেকে বের হতে চাচ্ছেন?')).toBeNull();
  const home = ref.current!.getRootState()?.routes[0]?.state;
  expect(home?.routes[home.index ?? 0].name).toBe('AppShare');
});
