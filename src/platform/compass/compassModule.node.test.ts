import { declinationAt, minimumChange, trueFromMagnetic } from '../heading/declination';
import type { HeadingService } from '../heading/types';
import { createCompassModule, FIRST_READING_LIMIT_MS } from './createCompassModule';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

function fakeHeading() {
  let listener: ((d: number) => void) | null = null;
  const stops: number[] = [];
  const heading: Pick<HeadingService, 'watchHeading'> = {
    watchHeading: (on) => {
      listener = on;
      return () => {
        stops.push(1);
        listener = null;
      };
    },
  };
  return { heading, send: (d: number) => listener?.(d), stops, watching: () => listener !== null };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('"started" only after a first reading; then each reading gives the bearing and the counter-turn', () => {
  const h = fakeHeading();
  const compass = createCompassModule(h.heading);
  const answers: string[] = [];
  const data: Array<{ bearTo: number; degree: number }> = [];
  compass.addListener('compassDataUpdate', (d) => data.push(d));
  compass.start(LONDON.latitude, LONDON.longitude, (a) => answers.push(a));
  expect(answers).toEqual([]);
  h.send(100);
  h.send(118.99);
  expect(answers).toEqual(['started']);
  expect(data[0].bearTo).toBe(118.99);
  expect(data[0].degree).toBeCloseTo(341, 0);
  expect(data[1].degree).toBeCloseTo(0, 1);
  jest.advanceTimersByTime(FIRST_READING_LIMIT_MS * 2);
  expect(answers).toEqual(['started']);
});

test('no reading within the limit: "unsupported", and the sensor is let go', () => {
  const h = fakeHeading();
  const compass = createCompassModule(h.heading);
  const answers: string[] = [];
  compass.start(LONDON.latitude, LONDON.longitude, (a) => answers.push(a));
  jest.advanceTimersByTime(FIRST_READING_LIMIT_MS - 1);
  expect(answers).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(answers).toEqual(['unsupported']);
  expect(h.watching()).toBe(false);
});

test('stop ends the events and calls back; a late reading of the old run is dropped', () => {
  const h = fakeHeading();
  const compass = createCompassModule(h.heading);
  const data: unknown[] = [];
  compass.addListener('compassDataUpdate', (d) => data.push(d));
  compass.start(LONDON.latitude, LONDON.longitude, () => undefined);
  h.send(10);
  const stopped = jest.fn();
  compass.stop(stopped);
  expect(stopped).toHaveBeenCalled();
  expect(h.stops).toHaveLength(1);
  h.send(20);
  expect(data).toHaveLength(1);
});

describe('true north from magnetic readings', () => {
  test('a reading turns by the declination, within the circle', () => {
    expect(trueFromMagnetic(350, 15)).toBe(5);
    expect(trueFromMagnetic(5, -10)).toBe(355);
  });

  test('the model knows the declination: small in Dhaka and London, some 15 degrees east in Seattle', () => {
    const date = new Date('2026-06-01');
    expect(declinationAt({ latitude: 23.78, longitude: 90.35 }, date)).toBeGreaterThan(-2);
    expect(Math.abs(declinationAt(LONDON, date))).toBeLessThan(3);
    expect(declinationAt({ latitude: 47.6, longitude: -122.3 }, date)).toBeGreaterThan(14);
  });

  test('readings that moved less than a degree are dropped, also across north', () => {
    const got: number[] = [];
    const on = minimumChange((d) => got.push(d));
    for (const d of [10, 10.5, 11.2, 359.9, 0.5, 1.1]) on(d);
    expect(got).toEqual([10, 11.2, 359.9, 1.1]);
  });
});
