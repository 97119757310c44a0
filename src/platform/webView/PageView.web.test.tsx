import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HISTORY_CHECK_MS, LOAD_LIMIT_MS, PageView } from './index.web';

function frame(): HTMLIFrameElement {
  return screen.getByTestId('page') as HTMLIFrameElement;
}

afterEach(() => jest.useRealTimers());

test('the page runs sandboxed, away from the app, and reports its start and end', () => {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  render(<PageView uri="https://pages.example/terms" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID="page" />);
  expect(frame().getAttribute('src')).toBe('https://pages.example/terms');
  // scripts may run, but without the app's origin they reach neither its page nor its storage
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  expect(onLoadEnd).not.toHaveBeenCalled();
  fireEvent.load(frame());
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  // a link followed inside the frame ends again
  fireEvent.load(frame());
  expect(onLoadEnd).toHaveBeenCalledTimes(2);
});

test('a load that never ends counts as ended after the limit; one that ended is not ended again', () => {
  jest.useFakeTimers();
  const onLoadEnd = jest.fn();
  const { rerender, unmount } = render(<PageView uri="https://pages.example/slow" onLoadEnd={onLoadEnd} testID="page" />);
  act(() => jest.advanceTimersByTime(LOAD_LIMIT_MS - 1));
  expect(onLoadEnd).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onLoadEnd).toHaveBeenCalledTimes(1);

  const onLoadStart = jest.fn();
  rerender(<PageView uri="https://pages.example/other" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID="page" />);
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  fireEvent.load(frame());
  act(() => jest.advanceTimersByTime(LOAD_LIMIT_MS * 2));
  expect(onLoadEnd).toHaveBeenCalledTimes(2);

  // gone before its limit: nothing is reported afterwards
  rerender(<PageView uri="https://pages.example/third" onLoadEnd={onLoadEnd} testID="page" />);
  unmount();
  act(() => jest.advanceTimersByTime(LOAD_LIMIT_MS * 2));
  expect(onLoadEnd).toHaveBeenCalledTimes(2);
});

test('entries a page pushes without loading a page make the frame anew without scripts; followed links count as pages', () => {
  jest.useFakeTimers();
  render(<PageView uri="https://pages.example/terms" testID="page" />);
  const first = frame();
  // The first page and one link followed: each load may add its entry.
  fireEvent.load(first);
  fireEvent.load(first);
  window.history.pushState({ link: 1 }, '');
  act(() => jest.advanceTimersByTime(HISTORY_CHECK_MS * 4));
  expect(frame()).toBe(first);
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts');

  // The page's script pushes entries of its own (the tab's history is one for page and frames).
  const steps = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
  for (let i = 0; i < 20; i++) window.history.pushState({ trap: i }, '');
  act(() => jest.advanceTimersByTime(HISTORY_CHECK_MS));
  // The history steps back over them, after the scripted frame is gone.
  expect(steps.mock.calls).toEqual([[-20]]);
  steps.mockRestore();
  expect(frame()).not.toBe(first);
  expect(frame().getAttribute('sandbox')).toBe('');
  expect(frame().getAttribute('src')).toBe('https://pages.example/terms');
});
