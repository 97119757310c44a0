import {
  answerClearsWarning,
  autoPlayChecks,
  INITIAL_HEADER_CHECKS,
  pronunciationPress,
  textBoxPress,
  warningAnswer,
  type HeaderChecks,
} from './headerCheckboxes';

const both: HeaderChecks = INITIAL_HEADER_CHECKS;
const arabicOnly: HeaderChecks = { ...both, bangla: false };
const banglaOnly: HeaderChecks = { ...both, arabic: false };

describe('one of Arabic and Bangla translation stays checked', () => {
  test.each([
    ['Arabic off with both on', both, 'arabic', banglaOnly, 'audioWithoutArabic'],
    ['Bangla off with both on', both, 'bangla', arabicOnly, 'audioWithoutBangla'],
    ['Arabic back on', banglaOnly, 'arabic', both, 'audioWithArabic'],
    ['Bangla back on', arabicOnly, 'bangla', both, 'audioWithBangla'],
  ] as const)('%s', (_, checks, kind, after, sent) => {
    expect(textBoxPress(checks, kind)).toEqual({ checks: after, send: sent, refused: false });
  });

  test.each([
    ['Bangla while it is the only one on', banglaOnly, 'bangla'],
    ['Arabic while it is the only one on', arabicOnly, 'arabic'],
  ] as const)('refuses %s and sends nothing', (_, checks, kind) => {
    expect(textBoxPress(checks, kind)).toEqual({ checks, send: null, refused: true });
  });

  test('the pronunciation box plays no part in the rule', () => {
    const withPronunciation = { ...arabicOnly, pronunciation: true };
    expect(textBoxPress(withPronunciation, 'arabic').refused).toBe(true);
  });
});

describe('the pronunciation and its warning', () => {
  test('while the warning is due, turning it on opens the warning and changes nothing', () => {
    expect(pronunciationPress(both, true)).toEqual({ checks: both, send: null, openWarning: true });
  });

  test('once the warning is cleared it flips at once; turning it off never asks', () => {
    const on = { ...both, pronunciation: true };
    expect(pronunciationPress(both, false)).toEqual({ checks: on, send: 'showBanglaAr', openWarning: false });
    expect(pronunciationPress(on, true)).toEqual({ checks: both, send: 'hideBanglaAr', openWarning: false });
  });

  test('"বাদ" leaves the box off; "দেখান" turns it on', () => {
    expect(warningAnswer(both, 'close')).toEqual({ checks: both, send: null });
    expect(warningAnswer(both, 'show')).toEqual({ checks: { ...both, pronunciation: true }, send: 'showBanglaAr' });
  });

  test.each([
    ['close', false, false],
    ['close', true, false],
    ['show', false, false],
    ['show', true, true],
  ] as const)('answer %s with "don\'t show again" %s clears the warning: %s', (answer, choice, clears) => {
    expect(answerClearsWarning(answer, choice)).toBe(clears);
  });
});

test.each([
  ['audioWithoutBangla', arabicOnly],
  ['audioWithoutArabic', banglaOnly],
  ['audioWithArabic', both],
  ['audioWithBangla', both],
  [false, both],
  ['', both],
])('continuous play with filter %p leaves the boxes as %p', (filterBy, expected) => {
  expect(autoPlayChecks(both, filterBy)).toEqual(expected);
});

test('continuous play never checks a box that is off', () => {
  expect(autoPlayChecks(banglaOnly, 'audioWithArabic')).toEqual(banglaOnly);
});
