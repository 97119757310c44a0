jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));

import { AppConfig } from '../core/AppConfig';
import { getData, removeValue, storeData, StoreKeys } from '../core/KeyValueStore';
import { appendToTasbihList, loadTasbihListForScreen, withoutFirstBn } from '../core/tasbihList';

const DEFAULTS = [...AppConfig.DEFAULT_TASBIH];
const a1 = { bn: 'সুবহানাল্লাহ', ar: 'first' };
const a2 = { bn: 'সুবহানাল্লাহ', ar: 'second' };
const b = { bn: 'আলহামদুলিল্লাহ', ar: 'b' };

describe('deleting the current phrase', () => {
  test.each([
    ['the first of two equal bn goes, whichever was chosen', [a1, b, a2], 'সুবহানাল্লাহ', [b, a2]],
    ['a bn that no entry has leaves the list', [a1, b], 'নেই', [a1, b]],
    ['the last entry gives the defaults', [b], b.bn, DEFAULTS],
  ])('%s', (_name, list, bn, expected) => {
    expect(withoutFirstBn(list, bn)).toEqual(expected);
  });
});

describe('the focus read', () => {
  beforeEach(() => removeValue(StoreKeys.tasbihTextList));

  test('nothing (or an empty list) stored: the defaults, stored as well', async () => {
    for (const stored of [undefined, '[]']) {
      if (stored === undefined) await removeValue(StoreKeys.tasbihTextList);
      else await storeData(StoreKeys.tasbihTextList, stored);
      expect(await loadTasbihListForScreen()).toEqual(DEFAULTS);
      await new Promise((r) => setTimeout(r, 0));
      expect(JSON.parse((await getData(StoreKeys.tasbihTextList)) ?? 'null')).toEqual(DEFAULTS);
    }
  });

  test('an ayat the reader appended shows behind the phrases already there', async () => {
    await storeData(StoreKeys.tasbihTextList, JSON.stringify([b]));
    await appendToTasbihList({ bn: 'বিসমিল্লাহ', ar: 'بِسْمِ ٱللَّهِ' });
    expect(await loadTasbihListForScreen()).toEqual([b, { bn: 'বিসমিল্লাহ', ar: 'بِسْمِ ٱللَّهِ' }]);
  });

  test('a stored text that is no phrase list is shown as the defaults but left as it is', async () => {
    await storeData(StoreKeys.tasbihTextList, '{broken');
    expect(await loadTasbihListForScreen()).toEqual(DEFAULTS);
    expect(await getData(StoreKeys.tasbihTextList)).toBe('{broken');
  });
});
