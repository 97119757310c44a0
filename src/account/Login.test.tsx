/*
 * Checks that a login answer counts only while the login screen is still there. The screen sits
 * above a plain sura list in a real stack, and the server's answer is held back until the test
 * releases it. One case waits on the screen and the other goes back first; both then look at the
 * signed-in user, the bus messages and the current route.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { subscribe } from '../core/EventBus';
import { UIProvider } from '../ui';
import { Login } from './Login';

// Reports a connection, so the press on submit does not depend on the test machine's network.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn(async () => ({ isConnected: true })) } }));
jest.mock('../platform/secureStore', () => ({ secureStore: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

const USER = { name: 'রহিম', email: 'r@example.com', phone: '017', token: 'tok-1' };
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();
const SuraWise = () => <Text>sura list</Text>;

/**
 * Lets five rounds of pending promises run inside `act`, so chained awaits and the state changes
 * they cause are done before the next step.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

test.each([
  ['stays', false],
  ['is left with the back key while the answer is on its way', true],
])('a login screen that %s', async (_, leaves) => {
  // Replaced by the promise's own resolver once `login` is called, so the request stays open until
  // the test calls `answer`.
  let answer: (value: unknown) => void = () => {};
  AppGlobals.restAPI = { login: jest.fn(() => new Promise((resolve) => (answer = resolve))) };
  // The user is a global shared by both cases. The first case signs in, so without this reset the
  // second would start with a user and its null check would fail.
  AppGlobals.USER_INFO = null;
  const messages: unknown[] = [];
  const off = subscribe('userLoginHandler', (m) => messages.push(m));
  render(
    <UIProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="SuraWise">
          <Stack.Screen name="SuraWise" component={SuraWise} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </UIProvider>,
  );
  await act(async () => nav.navigate('Login'));
  fireEvent.changeText(screen.getByTestId('login-email'), USER.email);
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret-pass');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await settle();
  // Going back takes the login screen off the stack while its request is still open.
  if (leaves) await act(async () => nav.goBack());
  await act(async () => answer({ type: 'success', code: 100, data: USER }));
  await settle();
  // Gone, the screen's answer signs nobody in; staying, it signs in and the sura list follows.
  expect(AppGlobals.USER_INFO === null).toBe(leaves);
  expect(messages.length).toBe(leaves ? 0 : 1);
  // Both cases end on the sura list, one by the back key and the other by the sign-in, so the
  // route alone does not tell them apart; the two checks above do.
  expect(nav.getCurrentRoute()?.name).toBe('SuraWise');
  off();
});
