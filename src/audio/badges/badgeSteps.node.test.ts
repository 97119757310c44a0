// The utilities load the key-value store, whose native modules Node lacks.
jest.mock('../../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../../platform/secureStore', () => ({ secureStore: {} }));

import { badgeLabel, badgeStep, paraPercentage } from './badgeSteps';

describe('badge pictures by value', () => {
  test.each<[unknown, number]>([
    [0, 0],
    [10, 10],
    [20, 20],
    [50, 50],
    [90, 90],
    [100, 100],
    [15, 0], // between steps
    [5, 0],
    [110, 0],
    [-10, 0],
    ['30', 30], // the stored number as its text
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%p shows the picture of step %p', (value, step) => {
    expect(badgeStep(value)).toBe(step);
  });

  test('the alternative text is the value and "%"', () => {
    expect(badgeLabel(30)).toBe('30%');
    expect(badgeLabel(0)).toBe('0%');
  });
});

describe('para share', () => {
  test.each<[number, number, number | null]>([
    [12, 3, 30], // 25 per cent, up to the next step
    [12, 1, 10],
    [12, 12, 100],
    [5, 2, 40],
    [5, 0, null], // no reciter has every sura: the badge keeps what it shows
  ])('%i reciters, %i with every sura: %p', (total, found, value) => {
    expect(paraPercentage(total, found)).toBe(value);
  });
});
