import { compassReading, FALLBACK_POSITION, qiblaBearing, shortestTurn } from './qibla';
import { speedLabel, SPEED_ENTRIES } from '../audio/playerFormat';

describe('qibla bearing', () => {
  test.each([
    ['London', 51.5074, -0.1278, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
    ['Sydney', -33.8688, 151.2093, 277.5],
    ['Jakarta', -6.2088, 106.8456, 295.15],
    ['the fallback position (Dhaka)', FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude, 277.58],
  ])('%s', (_name, latitude, longitude, expected) => {
    expect(Math.abs(qiblaBearing({ latitude, longitude }) - expected)).toBeLessThan(0.1);
  });

  test('the reading turns the needle by the heading less the bearing', () => {
    expect(compassReading(118.99, 118.99).degree).toBe(0);
    expect(compassReading(0, 277.58)).toEqual({ bearTo: 277.58, degree: expect.closeTo(82.42, 5) });
  });
});

describe('needle turns the shorter way', () => {
  test.each([
    [359, 0, 360],
    [10, 350, -10],
    [0, 180, 180],
    [720, 10, 730],
    [-90, 90, 90],
  ])('from %p to %p ends at %p', (current, target, next) => {
    expect(shortestTurn(current, target)).toBe(next);
  });

  test('359 to 0 is +1 and 10 to 350 is -20', () => {
    expect(shortestTurn(359, 0) - 359).toBe(1);
    expect(shortestTurn(10, 350) - 10).toBe(-20);
  });
});

describe('speed labels', () => {
  test.each([
    ['Speed', 'Speed'],
    ['0.25', '0.25x'],
    ['0.5', '0.5x'],
    ['0.75', '0.75x'],
    ['Normal', 'Normal'],
    ['1.25', '1.25x'],
    ['1.5', '1.5x'],
    ['2.0', '2x'],
  ])('entry %s reads %s', (entry, label) => {
    const found = SPEED_ENTRIES.find((e) => e.text === entry)!;
    expect(speedLabel(found.rate)).toBe(label);
  });

  test('"Speed" plays at three times normal speed', () => {
    expect(SPEED_ENTRIES[0]).toEqual({ text: 'Speed', rate: 3 });
  });
});
