import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen, SCREEN_LOAD_TRIES, SCREEN_RETRY_MS } from './lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

afterEach(() => jest.useRealTimers());

test('a lazy screen draws nothing until its module is in, then draws with its props; a later mount draws at once', async () => {
  let answer: (c: typeof Shown) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (answer = resolve)));
  const Lazy = lazyScreen(load);
  const first = render(<Lazy label="এক" />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => answer(Shown));
  expect(screen.getByText('এক')).toBeTruthy();
  first.unmount();
  render(<Lazy label="দুই" />);
  // No empty frame: the module is already there.
  expect(screen.getByText('দুই')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is tried again a bounded number of times, and a later draw tries afresh', async () => {
  jest.useFakeTimers();
  let fail = true;
  const load = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Shown)));
  const Lazy = lazyScreen(load);
  const first = render(<Lazy label="এক" />);
  for (let i = 0; i < SCREEN_LOAD_TRIES + 2; i++) {
    await act(async () => {
      jest.advanceTimersByTime(SCREEN_RETRY_MS);
    });
  }
  expect(load).toHaveBeenCalledTimes(SCREEN_LOAD_TRIES);
  expect(screen.toJSON()).toBeNull();
  first.unmount();
  fail = false;
  render(<Lazy label="দুই" />);
  await act(async () => undefined);
  expect(screen.getByText('দুই')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(SCREEN_LOAD_TRIES + 1);
});
