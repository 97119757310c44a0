import React from 'react';
import { Text as RNText, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UIProvider, useColorMode, useColorModeValue } from './ColorMode';
import type { ColorModeManager } from '../core/theme/colorModeManager';

function Probe() {
  const { colorMode, toggleColorMode } = useColorMode();
  const label = useColorModeValue('light-bg', 'dark-bg');
  return (
    <Pressable onPress={() => void toggleColorMode()} testID="toggle">
      <RNText testID="mode">{colorMode + ' ' + label}</RNText>
    </Pressable>
  );
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('asks the manager at mount and shows light until it answers', async () => {
  const answer = deferred<'light' | 'dark'>();
  const manager: ColorModeManager = { get: jest.fn(() => answer.promise), set: jest.fn(async () => {}) };
  render(<UIProvider colorModeManager={manager}><Probe /></UIProvider>);
  expect(screen.getByTestId('mode')).toHaveTextContent('light light-bg');
  await act(async () => answer.resolve('dark'));
  expect(screen.getByTestId('mode')).toHaveTextContent('dark dark-bg');
  expect(manager.get).toHaveBeenCalledTimes(1);
});

test('a change is handed to set and drawn only once set has finished', async () => {
  const stored = deferred<void>();
  const manager: ColorModeManager = { get: jest.fn(async () => 'light' as const), set: jest.fn(() => stored.promise) };
  render(<UIProvider colorModeManager={manager}><Probe /></UIProvider>);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('toggle'));
  expect(manager.set).toHaveBeenCalledWith('dark');
  expect(screen.getByTestId('mode')).toHaveTextContent('light light-bg');
  await act(async () => stored.resolve());
  expect(screen.getByTestId('mode')).toHaveTextContent('dark dark-bg');
});

test('a manager that fails to store still changes the mode for this run', async () => {
  const manager: ColorModeManager = { get: async () => 'light', set: jest.fn(async () => { throw new Error('io'); }) };
  render(<UIProvider colorModeManager={manager}><Probe /></UIProvider>);
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('toggle')));
  expect(screen.getByTestId('mode')).toHaveTextContent('dark dark-bg');
});
