import { ayatNoAtListIndex, isBismillahRow, listIndexOfAyat, parseListIndex, showsSuraHeading } from './listPosition';

describe('list positions and heading rows', () => {
  // [sura, ayat_no, list index, sura heading, bismillah row]
  test.each([
    [1, 1, 0, true, false],
    [1, 2, 1, false, false],
    [1, 7, 6, false, false],
    [2, 0, 0, true, true],
    [2, 1, 1, false, false],
    [2, 5, 5, false, false],
    [2, 286, 286, false, false],
    [9, 1, 0, true, false],
    [9, 3, 2, false, false],
    [9, 129, 128, false, false],
  ])('sura %i ayat %i: index %i, heading %s, bismillah %s', (sura, ayat, index, heading, bismillah) => {
    expect(listIndexOfAyat(sura, ayat)).toBe(index);
    expect(ayatNoAtListIndex(sura, index)).toBe(ayat);
    expect(showsSuraHeading(sura, ayat)).toBe(heading);
    expect(isBismillahRow(sura, ayat)).toBe(bismillah);
  });

  test('sura 1 has no row 0, so nothing there draws a heading or a bismillah', () => {
    expect(showsSuraHeading(1, 0)).toBe(false);
    expect(isBismillahRow(1, 0)).toBe(false);
  });
});

test.each([
  [5, 5],
  ['5', 5],
  [' 12 ', 12],
  [0, 0],
  ['0', 0],
  [false, null],
  [null, null],
  [undefined, null],
  ['', null],
  ['five', null],
  ['5a', null],
  [2.5, null],
  [NaN, null],
])('a handed-over list index %p reads as %p', (value, expected) => {
  expect(parseListIndex(value)).toBe(expected);
});
