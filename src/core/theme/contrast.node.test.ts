import { resolveColor, HEADER_COLORS } from './AppTheme';
import { contrastRatio, MIN_CONTRAST, readableOn } from './contrast';
import { THEME_PAIRS } from './themePairs';

const hex = (name: string) => {
  const value = resolveColor(name) ?? name;
  return value === 'white' ? '#ffffff' : value === 'black' ? '#000000' : value;
};

test('every text/background pair of the theme reads, in both modes', () => {
  const unreadable = THEME_PAIRS.map((p) => ({ ...p, ratio: contrastRatio(hex(p.text), hex(p.background)) }))
    .filter((p) => p.ratio < MIN_CONTRAST[p.size])
    .map((p) => `${p.mode} ${p.where}: ${p.text} on ${p.background} is ${p.ratio.toFixed(2)}:1`);
  expect(unreadable).toEqual([]);
});

test('the headers draw the pairs the table names', () => {
  expect([HEADER_COLORS.light.tint, HEADER_COLORS.light.background]).toEqual(['#a66d00', '#FFD700']);
  expect([HEADER_COLORS.dark.tint, HEADER_COLORS.dark.background]).toEqual(['#c65b00', '#000']);
});

test.each([
  ['a colour that reads stays as it is', '#6e6c61', ['#ffffff'], 4.5, '#6e6c61'],
  ['a light one grows darker, as little as needed', '#a66d00', ['#ffffff'], 4.5, '#a36b00'],
  ['on a dark ground a dark one grows lighter', '#c65b00', ['#996900'], 4.5, '#fcf7f2'],
  ['every ground counts', '#a66d00', ['#ffffff', '#ffe4b3'], 4.5, '#8f5e00'],
])('%s', (_name, colour, grounds, min, expected) => {
  const found = readableOn(colour, grounds, min);
  expect(found).toBe(expected);
  for (const g of grounds) expect(contrastRatio(found, g)).toBeGreaterThanOrEqual(min);
});

test('contrast: black on white is 21, a colour on itself 1', () => {
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#996900', '#996900')).toBe(1);
});
