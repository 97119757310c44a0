import { isBookmarkMessageFor } from './bookmarkMessages';

const added = (screen: 'options' | 'bookmark', sura_no: number, id: number) =>
  ({ action: 'added', screen, sura_no, id }) as const;

test.each([
  ['the options dialog, same sura and ayat', added('options', 2, 5), true],
  ['the options dialog, same ayat number of another sura', added('options', 3, 5), false],
  ['the options dialog, another ayat', added('options', 2, 6), false],
  ["another toggle's own message", added('bookmark', 2, 5), false],
])('a row of sura 2 ayat 5 takes a message from %s: %s', (_, message, taken) => {
  expect(isBookmarkMessageFor(message, 'options', 2, 5)).toBe(taken);
});

test('numbers and their text match, as everywhere on the bus', () => {
  expect(isBookmarkMessageFor(added('options', 2, 5), 'options', '2', '5')).toBe(true);
});
