import { ayatNoAtListIndex, centredOffset, rowSizeType, isBismillahRow, listIndexOfAyat, parseListIndex, showsSuraHeading } from './listPosition';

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

describe('the offset that brings a row to the middle of a 686-point window', () => {
  // [case, row top, row height, content height, offset]
  test.each([
    ['the heading row at the top cannot move down', 0, 236, 80_000, 0],
    ['ayat 1 just under it: still above the middle', 236, 179, 80_000, 0],
    ['ayat 2: its middle at the window middle', 415, 203, 80_000, 415 - (686 - 203) / 2],
    ['a row far down', 40_000, 200, 80_000, 40_000 - 243],
    ['the last rows stop at the end of the content', 79_800, 200, 80_000, 80_000 - 686],
    ['a row taller than the window: its middle still at the middle', 5_000, 900, 80_000, 5_000 + 107],
    ['a list shorter than its window never scrolls', 300, 200, 600, 0],
  ])('%s', (_, y, height, content, offset) => {
    expect(centredOffset({ y, height }, 686, content)).toBeCloseTo(offset);
  });

  test('a heading above the rows moves every offset down by its height', () => {
    expect(centredOffset({ y: 415, height: 203 }, 686, 80_000, 50)).toBeCloseTo(50 + 415 - 241.5);
    expect(centredOffset({ y: 79_800, height: 200 }, 686, 80_000, 50)).toBeCloseTo(50 + 80_000 - 686);
  });
});

test.each([
  ['the heading row of sura 2', { sura_id: 2, ayat_no: 0, ayat_text_ar: 'x'.repeat(40), ayat_text_bn: '' }, 'heading'],
  ['ayat 1 of sura 1 carries the heading', { sura_id: 1, ayat_no: 1, ayat_text_ar: 'x'.repeat(40), ayat_text_bn: 'y'.repeat(40) }, 'heading'],
  ['a short ayat', { sura_id: 2, ayat_no: 1, ayat_text_ar: 'x'.repeat(10), ayat_text_bn: 'y'.repeat(20) }, 'text-0'],
  ['a middling ayat', { sura_id: 2, ayat_no: 5, ayat_text_ar: 'x'.repeat(200), ayat_text_bn: 'y'.repeat(300) }, 'text-8'],
  ['the longest ayat shares the last type', { sura_id: 2, ayat_no: 282, ayat_text_ar: 'x'.repeat(1200), ayat_text_bn: 'y'.repeat(2000) }, 'text-30'],
])('%s has the item type %p', (_, row, type) => {
  expect(rowSizeType(row)).toBe(type);
});
