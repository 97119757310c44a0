// Checks the pure queue rules of the ayat player on a small hand-built list: which items a
// selection keeps, when a loaded queue must be replaced, and where a tap starts. Jest hoists both
// mocks above the imports, so empty objects stand in for the storage modules. The fixtures are
// shared and only read, so the cases can run in any order.
jest.mock('../platform/keyValue', () => ({ keyValue: {} }));
jest.mock('../platform/secureStore', () => ({ secureStore: {} }));

import { queueNeedsReload, selectItems, tapStep, type AyatTrack } from './ayatTracks';

// Sura 1 with its Bangla translation interleaved: positions 0 to 2, each an Arabic and a Bangla item.
const track = (index: number, lang: 'ar' | 'bn'): AyatTrack => ({
  id: index + (lang === 'bn' ? 1001 : 1),
  url: `/f/${lang}/${index}.mp3`,
  index,
  suraNo: 1,
  ayatNo: index + 1,
  title: '',
  artist: '',
  lang,
});
/**
 * Order matters: the list runs ar0, bn0, ar1, bn1, ar2, bn2, so ayat i starts at queue position 2
 * * i.
 */
const both = [0, 1, 2].flatMap((i) => [track(i, 'ar'), track(i, 'bn')]);
const arabic = both.filter((t) => t.lang === 'ar');
const ids = (items: AyatTrack[]) => items.map((t) => `${t.lang}${t.index}`);

describe('the both-languages rule', () => {
  test('a reciter alone plays nothing under the rule, everything without it', () => {
    expect(selectItems(arabic, 'off', '', '', null)).toEqual([]);
    expect(ids(selectItems(arabic, 'off', '', '', null, { bothLanguages: false }))).toEqual(['ar0', 'ar1', 'ar2']);
  });
  test('the language filter and the repeat option still apply without it', () => {
    // Index 1 first picks ar1 and bn1; the filter then drops bn1.
    expect(ids(selectItems(both, 'ayat', { index: 1 }, 'audioWithoutBangla', null, { bothLanguages: false }))).toEqual(['ar1']);
  });
});

// In the fourth row both lists hold three Bangla items, so the length check passes and the missing
// Arabic alone forces the reload.
test.each([
  ['off, same selection', both, both, 'off', '', false],
  ['off, another length', both, arabic, 'off', '', true],
  ['a repeat option', both, both, 'sura', '', true],
  ['Arabic kept but the queue has none', both.filter((t) => t.lang === 'bn'), both.filter((t) => t.lang === 'bn'), 'off', 'audioWithoutBangla', true],
  ['Bangla kept and the queue has it', both, both, 'off', 'audioWithoutArabic', false],
] as const)('the queue is loaded anew: %s', (_name, queue, selection, option, filter, reload) => {
  expect(queueNeedsReload(queue, selection, option, filter)).toBe(reload);
});

// Index 9 matches nothing: off falls back to position 0, while range refuses to play.
test.each([
  ['off: the first item of the ayat', 'off', 2, { kind: 'skip', at: 4 }],
  ['off: an ayat not in the queue starts at the top', 'off', 9, { kind: 'skip', at: 0 }],
  ['range holding the ayat', 'range', 1, { kind: 'skip', at: 2 }],
  ['range without the ayat', 'range', 9, { kind: 'none' }],
  ['one ayat', 'ayat', 1, { kind: 'single' }],
] as const)('a tap: %s', (_name, option, index, step) => {
  expect(tapStep(both, option, index)).toEqual(step);
});
