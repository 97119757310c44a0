/*
 * Checks that a bookmark's stored time reads as Bangla date text, other text passing through
 * unchanged, and that an ayat maps to its zero-based reader position.
 */
import { bookmarkDateText, readerListIndex } from './bookmarkRows';

const NB = '\u00A0';

test.each([
  ['the afternoon', '2026-03-17 14:07:00', `২০২৬${NB}মার্চ${NB}১৭${NB}-${NB}০২:০৭${NB}পিএম`],
  ['half past midnight', '2026-01-05 00:30:59', `২০২৬${NB}জানুয়ারি${NB}৫${NB}-${NB}১২:৩০${NB}এএম`],
  ['noon', '2026-12-31 12:00:00', `২০২৬${NB}ডিসেম্বর${NB}৩১${NB}-${NB}১২:০০${NB}পিএম`],
  ['another form', 'yesterday', 'yesterday'],
])('the date of a bookmark made at %s', (_name, createdAt, expected) => {
  // Bangla letters such as য় can be encoded in two ways, so both sides are normalised before
  // comparing.
  expect(bookmarkDateText(createdAt).normalize('NFC')).toBe(expected.normalize('NFC'));
});

test.each([
  [2, 5, 5],
  [1, 1, 0],
  [9, 3, 2],
])('sura %i ayat %i opens the reader at position %i', (sura, ayat, index) => {
  expect(readerListIndex(sura, ayat)).toBe(index);
});
