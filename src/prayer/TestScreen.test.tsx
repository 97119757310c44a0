/*
 * Checks the developer's alarm test from its helpers up to the screen. The first three tests call
 * the helpers directly, with fixed local times in place of the clock. The screen tests render
 * TestScreen with the notification service and the toast mocked, so a test decides what a listing
 * or a creation answers and then looks at the text, the input and the calls. They share those
 * mocks, which is why beforeEach has to set the answers again before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nfc } from '../core/testing/nfc';
import type { PendingAlarm } from '../platform/notifications/types';
import { UIProvider } from '../ui';
import { groupPendingAlarms, parseTestMinutes, testAlarmTrigger } from './alarms/testAlarm';
import { TestScreen } from './TestScreen';

// A plain effect stands in for the focus effect, so the screen renders without a navigator. It
// runs after mount and again when the callback's identity changes, so a callback that is not
// memoised would reload on each render.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../platform/sound', () => ({ sound: {} }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/notifications', () => ({ notifications: { getPendingAlarms: jest.fn(), createAlarmTrigger: jest.fn(), stopForegroundService: jest.fn() } }));

const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };
const { notifications } = jest.requireMock('../platform/notifications') as { notifications: { getPendingAlarms: jest.Mock; createAlarmTrigger: jest.Mock } };

/**
 * Takes the month from 1 and builds the time in the machine's own zone: local(2026, 3, 17, 13, 5)
 * is 17 March, 13:05 there.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const pending = (title: string, timestamp: number): PendingAlarm => ({ id: `${title}${timestamp}`, title, timestamp });

// Bengali digits count as digits and a fraction is cut off, so ' 2.5 ' gives 2. The range is 1 to
// 1440, both ends included. Text that is not a plain number gives null, not its leading digits:
// '15abc' is not 15.
test.each([
  ['15', 15],
  ['১৫', 15],
  [' 2.5 ', 2],
  ['1440', 1440],
  ['', null],
  ['0', null],
  ['1441', null],
  ['-3', null],
  ['.5', null],
  ['15abc', null],
  ['1,5', null],
])('minutes %p read as %p', (text, minutes) => {
  expect(parseTestMinutes(text)).toBe(minutes);
});

test("the test alarm: dhuhr's title and body, fajr's data with the tone, no id, now plus the minutes", () => {
  const now = local(2026, 3, 17, 13, 4, 30);
  // 13:04:30 plus 2 minutes is 13:06:30, which the body shows with its seconds, and 120,000 ms on
  // the timestamp.
  expect(nfc(testAlarmTrigger(now, 2))).toEqual(nfc({
    title: 'যোহর',
    body: 'যোহর এর সময় হয়েছে। সময় - 01:06:30pm',
    data: { prayer: 'fajr', tone: 'tone' },
    timestamp: now + 120_000,
    channelId: 'tilvara-prayer-alarm',
  }));
});

test('pending alarms by day, earliest day first, a day in the listed order; one past midnight is the next day', () => {
  // The 18 March entry is listed first and still comes out last. Within 17 March, 23:59:10 stays
  // ahead of 13:05:20, so entries are not sorted by time, and the two alarms of 13:05 are not
  // merged.
  const groups = groupPendingAlarms([
    pending('এশা', local(2026, 3, 18, 0, 0, 30)),
    pending('যোহর', local(2026, 3, 17, 23, 59, 10)),
    pending('যোহর', local(2026, 3, 17, 13, 5, 20)),
    pending('যোহর', local(2026, 3, 17, 13, 5, 40)),
  ]);
  expect(groups).toEqual([
    {
      date: '2026-03-17',
      results: [
        { date: '2026-03-17', time: '11:59:10PM', message: 'যোহর' },
        { date: '2026-03-17', time: '1:05:20PM', message: 'যোহর' },
        { date: '2026-03-17', time: '1:05:40PM', message: 'যোহর' },
      ],
    },
    { date: '2026-03-18', results: [{ date: '2026-03-18', time: '12:00:30AM', message: 'এশা' }] },
  ]);
});

describe('the screen', () => {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the mocked answers, so the two defaults below
    // are needed: without them a false or null from one test would reach the next.
    jest.clearAllMocks();
    notifications.getPendingAlarms.mockResolvedValue([]);
    notifications.createAlarmTrigger.mockResolvedValue(true);
  });
  const show = async () => {
    render(
      <UIProvider>
        <TestScreen />
      </UIProvider>,
    );
    // The empty act lets the listing started on mount settle and its state update land before a
    // test looks at the screen.
    await act(async () => {});
  };
  const save = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('test-minutes'), text);
    // The press handler returns no promise to wait for. The async act gives the creation and the
    // reload after it time to finish.
    await act(async () => fireEvent.press(screen.getByTestId('test-save')));
  };

  test('no pending alarm: "No alarm set"; a save lists the new alarm under its day and empties the input', async () => {
    await show();
    expect(screen.getByText('No alarm set')).toBeTruthy();
    const at = local(2026, 3, 17, 13, 6, 30);
    // Changed after the first load, so the row expected below can come only from the reload that
    // follows the save.
    notifications.getPendingAlarms.mockResolvedValue([pending('যোহর', at)]);
    await save('1');
    expect(notifications.createAlarmTrigger).toHaveBeenCalledWith(expect.objectContaining({ title: 'যোহর', data: { prayer: 'fajr', tone: 'tone' } }));
    expect(showToast).toHaveBeenCalledWith('Alarm set successfully');
    expect(screen.getByTestId('test-minutes').props.value).toBe('');
    expect(screen.getByText('17 Mar 2026')).toBeTruthy();
    expect(screen.getByText('1:06:30PM যোহর')).toBeTruthy();
  });

  // The last column says whether the service is asked at all. The first five rows stop at the
  // parsing; '5' parses and is then refused.
  test.each([
    ['nothing typed', '', 'Please enter minute(s)', false],
    ['no minute', '0', 'Please enter minute(s)', false],
    ['a comma', '1,5', 'Please enter minute(s)', false],
    ['more than a day', '2000', 'Please enter at most 1440 minutes', false],
    ['one past a day, with a fraction', '1441.5', 'Please enter at most 1440 minutes', false],
    ['a refused trigger', '5', 'Alarm could not be set', true],
  ])('%s: the toast says so, the text stays, the list is not reloaded', async (_name, text, toast, asked) => {
    notifications.createAlarmTrigger.mockResolvedValue(false);
    await show();
    // Forgets the listing made on mount, so the last check sees only calls made by the save.
    notifications.getPendingAlarms.mockClear();
    await save(text);
    expect(showToast.mock.calls).toEqual([[toast]]);
    expect(notifications.createAlarmTrigger).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.getByTestId('test-minutes').props.value).toBe(text);
    expect(notifications.getPendingAlarms).not.toHaveBeenCalled();
  });

  test('a listing that fails leaves the list as it was', async () => {
    notifications.getPendingAlarms.mockResolvedValue([pending('আসর', local(2026, 3, 17, 16, 30))]);
    await show();
    // The creation still answers true here, so the save does reach the reload, and the null is
    // what must not wipe the list.
    notifications.getPendingAlarms.mockResolvedValue(null);
    await save('3');
    expect(screen.getByText('4:30:00PM আসর')).toBeTruthy();
  });
});
