import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { subscribe, type AppEventMessage } from '../core/EventBus';
import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { colorModeManager } from '../core/theme/colorModeManager';
import { keyValue } from '../platform/keyValue';
import { UIProvider, useColorMode } from '../ui';
import { DarkModeSwitch } from './DarkModeSwitch';
import { Settings } from './Settings';

jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

function ModeProbe() {
  return <>{React.createElement('Text', { testID: 'mode' }, useColorMode().colorMode)}</>;
}

type Seen = { at: number; message: AppEventMessage | { action: 'set'; mode: string } };

let seen: Seen[];
let started: number;
let unsubscribe: () => void;

function record() {
  started = Date.now();
  seen = [];
  unsubscribe = subscribe('appEventHandler', (message) => seen.push({ at: Date.now() - started, message }));
}

// The real manager, watched: its write lands in the store and it sends "colorModeUpdated".
const manager = {
  get: () => colorModeManager.get(),
  set: async (mode: 'light' | 'dark' | 'system') => {
    seen.push({ at: Date.now() - started, message: { action: 'set', mode } });
    await colorModeManager.set(mode);
  },
};

async function renderWith(ui: React.ReactElement) {
  render(
    <UIProvider colorModeManager={manager}>
      <ModeProbe />
      {ui}
    </UIProvider>,
  );
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  resetAppGlobalsForTests();
  await keyValue.removeItem('@themeColorMode');
  record();
});

afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

test('the drawer switch: change message, the toggle 50 ms later, then the update, and the overlay 1000 ms after it', async () => {
  await renderWith(<DarkModeSwitch />);
  expect(screen.getByTestId('mode')).toHaveTextContent('light');

  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
  expect(seen.map((s) => s.message)).toEqual([{ action: 'colorModeChange', value: true }]);
  expect(screen.getByTestId('dark-mode-overlay')).toBeTruthy();

  await advance(49);
  expect(seen).toHaveLength(1);
  await advance(1);
  expect(seen.map((s) => [s.at, s.message])).toEqual([
    [0, { action: 'colorModeChange', value: true }],
    [50, { action: 'set', mode: 'dark' }],
    [50, { action: 'colorModeUpdated' }],
  ]);
  expect(screen.getByTestId('mode')).toHaveTextContent('dark');
  expect(await keyValue.getItem('@themeColorMode')).toBe('dark');

  await advance(999);
  expect(screen.getByTestId('dark-mode-overlay')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('dark-mode-overlay')).toBeNull();

  // back to light: the change message says false
  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', false);
  await advance(50);
  expect(seen.slice(3).map((s) => s.message)).toEqual([
    { action: 'colorModeChange', value: false },
    { action: 'set', mode: 'light' },
    { action: 'colorModeUpdated' },
  ]);
  expect(screen.getByTestId('mode')).toHaveTextContent('light');
});

test('a failed write still changes the mode and still ends the overlay', async () => {
  jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await renderWith(<DarkModeSwitch />);
  fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
  await advance(50);
  expect(screen.getByTestId('mode')).toHaveTextContent('dark');
  expect(seen.map((s) => s.message.action)).toEqual(['colorModeChange', 'set', 'colorModeUpdated']);
  await advance(1000);
  expect(screen.queryByTestId('dark-mode-overlay')).toBeNull();
  expect(await keyValue.getItem('@themeColorMode')).toBeNull();
});

test('a theme choice in the settings that equals the mode shown is still stored and still announced', async () => {
  const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };
  await renderWith(<Settings />);
  fireEvent.press(screen.getByTestId('settings-theme-light'));
  expect(AppGlobals.THEME).toBe('light');
  expect(showToast).toHaveBeenCalledWith('থিম সেটিংস আপডেট করা হয়েছে।', 'commonToast');
  expect(seen.map((s) => s.message)).toEqual([{ action: 'colorModeChange', value: true }]);
  await advance(50);
  expect(seen.map((s) => [s.at, s.message])).toEqual([
    [0, { action: 'colorModeChange', value: true }],
    [50, { action: 'set', mode: 'light' }],
    [50, { action: 'colorModeUpdated' }],
  ]);
  expect(await keyValue.getItem('@themeColorMode')).toBe('light');
  expect(screen.getByTestId('mode')).toHaveTextContent('light');
});
