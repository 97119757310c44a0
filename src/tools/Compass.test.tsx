/*
 * Tests both compass components with the sensor, the position and the compass module replaced by
 * mocks. A test sets the mock answers, renders through show(), then feeds headings into the
 * callback that the component handed to a mock. The iOS expectations are computed with
 * qiblaBearing itself, so they check how the component uses the bearing and not the formula.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { UIProvider } from '../ui';
import { CompassAndroid } from './CompassAndroid';
import { CompassIos } from './CompassIos';
import { FALLBACK_POSITION, qiblaBearing } from './qibla';

// The real useFocusEffect needs a surrounding navigator. Here a plain effect takes its place, so
// mounting counts as gaining focus and unmounting as losing it.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The effect depends on the callback's identity, so a component that passed a new function on
    // each render would run its focus work again each time.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../platform/heading', () => ({
  heading: { requestPermission: jest.fn(), currentPosition: jest.fn(), watchHeading: jest.fn() },
}));
jest.mock('../platform/compass', () => ({
  TilvaraCompassModule: { start: jest.fn(), stop: jest.fn(), addListener: jest.fn() },
}));

type Mock = jest.Mock;
const { heading } = jest.requireMock('../platform/heading') as { heading: Record<'requestPermission' | 'currentPosition' | 'watchHeading', Mock> };
const { TilvaraCompassModule: compass } = jest.requireMock('../platform/compass') as { TilvaraCompassModule: Record<'start' | 'stop' | 'addListener', Mock> };

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Swaps only the digits 0 to 9 and leaves the point and a minus sign alone: 277.58 becomes ২৭৭.৫৮.
 */
const digits = (n: number) => String(n).replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/**
 * Finds the first style entry with a transform and reads the rotate of its first element. A string
 * is returned as it is; an animated value is read through __getValue. Callers use parseFloat,
 * which drops a unit after the number.
 */
function rotationOf(testID: string): string {
  const style = [screen.getByTestId(testID).props.style].flat(3) as Array<{ transform?: Array<{ rotate?: unknown }> }>;
  const rotate = style.find((s) => s?.transform)?.transform?.[0]?.rotate;
  return typeof rotate === 'string' ? rotate : String((rotate as { __getValue?: () => unknown })?.__getValue?.() ?? rotate);
}

async function show(ui: React.ReactElement) {
  render(<UIProvider>{ui}</UIProvider>);
  // The empty async act lets the already resolved permission and position promises run on, so that
  // the loading state is over before a test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // mockReset removes return values as well as recorded calls, so the two defaults below have to
  // be set after this loop.
  for (const m of [...Object.values(heading), ...Object.values(compass)]) m.mockReset();
  heading.watchHeading.mockReturnValue(() => undefined);
  compass.addListener.mockReturnValue(() => undefined);
});

describe('the iOS compass', () => {
  test('shows the bearing of its position and turns the needle by bearing less heading', async () => {
    heading.requestPermission.mockResolvedValue(true);
    heading.currentPosition.mockResolvedValue(LONDON);
    await show(<CompassIos />);
    const bearing = qiblaBearing(LONDON);
    expect(screen.getByTestId('compass-bearing').props.children).toBe(digits(Math.round(bearing * 100000) / 100000));
    const report = heading.watchHeading.mock.calls[0][0] as (d: number) => void;
    await act(async () => report(100));
    // The same direction, reached the shorter way from where the needle stood.
    const off = ((parseFloat(rotationOf('compass-needle')) - (bearing - 100)) * Math.PI) / 180;
    // The needle's angle may differ from the plain difference by whole turns. The cosine ignores
    // those: 218 and -142 are 360 apart, which gives 1.
    expect(Math.cos(off)).toBeCloseTo(1, 9);
    expect(heading.currentPosition).toHaveBeenCalledWith(10_000);
  });

  test('the heading is corrected for the position in force once it is known, not for the fallback', async () => {
    heading.requestPermission.mockResolvedValue(true);
    heading.currentPosition.mockResolvedValue(LONDON);
    const stops: Mock[] = [];
    // Each watch gets its own stop mock, kept in starting order, so the last assertion can tell
    // which watches were ended.
    heading.watchHeading.mockImplementation(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    await show(<CompassIos />);
    const calls = heading.watchHeading.mock.calls;
    // The first watch starts with the fallback, before any position is known; the position is the
    // second argument of the last call.
    expect(calls[calls.length - 1][1]).toEqual(LONDON);
    // One watch runs: every earlier one was stopped.
    expect(stops.map((s) => s.mock.calls.length)).toEqual([...stops.slice(0, -1).map(() => 1), 0]);
  });

  test('a refused authorisation gives up for the fallback position, not a fixed Dhaka text', async () => {
    heading.requestPermission.mockResolvedValue(false);
    await show(<CompassIos />);
    // On iOS a refusal skips the position request altogether, unlike CompassAndroid, which asks
    // for a position whatever the permission answer was.
    expect(heading.currentPosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('compass-bearing').props.children).toBe(digits(Math.round(qiblaBearing(FALLBACK_POSITION) * 100000) / 100000));
  });
});

describe('the compass over the module', () => {
  test('no position: started at the fallback; events turn the needle the shorter way', async () => {
    heading.requestPermission.mockResolvedValue(false);
    heading.currentPosition.mockResolvedValue(null);
    // Holds the listener that the component registers, so the test can send module events by
    // calling it.
    let send: (d: { bearTo: number; degree: number }) => void = () => undefined;
    // Answers at once with 'started'; without that answer the component never adds its listener
    // and send would stay the empty function.
    compass.start.mockImplementation((_lat: number, _lon: number, cb: (a: string) => void) => cb('started'));
    compass.addListener.mockImplementation((_e: string, l: typeof send) => ((send = l), () => undefined));
    // The fake clock must be in place before rendering, so that the needle's 210 ms animation runs
    // on it. Advancing by 500 takes it past its end.
    jest.useFakeTimers();
    try {
      await show(<CompassAndroid />);
      expect(compass.start.mock.calls[0].slice(0, 2)).toEqual([FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude]);
      await act(async () => send({ bearTo: 277.58, degree: 1 }));
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('compass-bearing').props.children).toBe('২৭৭.৫৮');
      expect(parseFloat(rotationOf('compass-needle'))).toBe(-1);
      // 1 to 359 turns the needle 2 degrees on, not 358 back.
      await act(async () => send({ bearTo: 277.58, degree: 359 }));
      await act(async () => jest.advanceTimersByTime(500));
      // The target for 359 is -359, which is the same direction as 1. From -1 the shorter way is 2
      // degrees forward, so the needle rests at 1.
      expect(parseFloat(rotationOf('compass-needle'))).toBe(1);
    } finally {
      // Restored in finally, so a failed assertion does not leave the fake clock to the next test.
      jest.useRealTimers();
    }
  });

  test('a module that never answers "started" leaves the not-supported text', async () => {
    heading.requestPermission.mockResolvedValue(true);
    heading.currentPosition.mockResolvedValue(LONDON);
    // After the reset, compass.start has no implementation and its callback is never called, yet
    // loading still ends.
    await show(<CompassAndroid />);
    expect(compass.start.mock.calls[0].slice(0, 2)).toEqual([LONDON.latitude, LONDON.longitude]);
    expect(screen.getByTestId('compass-not-supported')).toBeTruthy();
    expect(screen.queryByTestId('compass-bearing')).toBeNull();
  });
});
