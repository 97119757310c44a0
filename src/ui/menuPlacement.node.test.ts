import { menuPlacement } from './menuPlacement';

const PHONE = { width: 412, height: 915 };

test.each([
  ['a trigger at the bottom right opens above it', { x: 330, y: 850, width: 70, height: 40 }, { right: 12, bottom: 65 }],
  ['a trigger near the top opens below it', { x: 20, y: 60, width: 40, height: 40 }, { right: 352, top: 100 }],
  ['a trigger flush with the right edge keeps a margin', { x: 380, y: 100, width: 32, height: 30 }, { right: 8, top: 130 }],
  ['an unmeasured trigger opens at the top right', null, { right: 8, top: 56 }],
  ['a measure that gave no numbers does the same', { x: NaN, y: 0, width: 0, height: 0 }, { right: 8, top: 56 }],
])('%s', (_name, anchor, placement) => {
  expect(menuPlacement(anchor, PHONE)).toEqual(placement);
});
