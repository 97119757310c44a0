jest.mock('../platform/keyValue', () => ({ keyValue: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../audio/testing/memoryKeyValue').memoryKeyValue() }));
import { freshDatabase } from '../database/testing/shippedDatabase';
import type { ParaRow, SearchSuraRow } from '../database/rows';
import { filterRows, quickTarget, QuickSearchTexts } from './quickSearch';

describe('quick search over the shipped suras and paras', () => {
  const { db } = freshDatabase();
  let suras: SearchSuraRow[];
  let paras: ParaRow[];
  beforeAll(async () => {
    suras = await db.getSearchSuraList();
    paras = await db.getParaList();
  });

  test('"2" finds every sura whose number holds a 2, in number order; the Bangla digit finds no number', () => {
    const ids = filterRows(suras, '2', true).map((s) => s.id);
    expect(ids.slice(0, 5)).toEqual([2, 12, 20, 21, 22]);
    expect(ids.every((id) => String(id).includes('2'))).toBe(true);
    expect(filterRows(suras, '২', true)).toEqual([]);
  });

  test('English names in any letter case for suras, Bangla only for paras', () => {
    expect(filterRows(suras, 'bAqArA', true).map((s) => s.id)).toEqual([2]);
    expect(filterRows(paras, 'amma', false)).toEqual([]);
    // "আম্মা" is also inside para 20's name: both, in number order
    const amma = filterRows(paras, 'আম্মা', false);
    expect(amma.map((p) => p.id)).toEqual([20, 30]);
    expect(amma[1]).toEqual({ id: 30, suraObj: paras[29], title: '৩০. আম্মা' });
  });

  test('a Bangla name is found however the typed text spells য়', () => {
    // The shipped names are NFC (য় as U+09AF U+09BC); some keyboards type U+09DF.
    for (const typed of ['মা\u09DFিদা', 'মা\u09AF\u09BCিদা']) expect(filterRows(suras, typed, true).map((s) => s.id)).toEqual([5]);
  });

  test('typed SQL is only text to compare', () => {
    expect(filterRows(suras, "' OR 1=1 --", true)).toEqual([]);
    expect(filterRows(suras, '%', true)).toEqual([]);
  });

  test.each([
    ['5', 2, 5],
    ['১২', 2, 12],
    ['12', 2, 12],
    ['12 ayat', 2, 12],
    ['1', 1, 0],
    ['1', 2, 1],
    ['7', 1, 6],
    ['286', 2, 286],
  ])('ayat %j of sura %i opens at list index %i', (text, suraId, index) => {
    const sura = suras.find((s) => s.id === suraId)!;
    expect(quickTarget('sura_ayat', { kind: 'sura', item: sura }, text, [])).toMatchObject({
      route: 'SuraAyatScreenV2',
      params: { sura_no: suraId, name: sura.name_bn, selected_item: index, suraInfo: '' },
    });
  });

  test.each(['0', '', 'abc', '287', '-3'])('ayat %j of sura 2 is refused with the toast', (text) => {
    const sura = suras.find((s) => s.id === 2)!;
    expect(quickTarget('sura_ayat', { kind: 'sura', item: sura }, text, [])).toEqual({ toast: QuickSearchTexts.BAD_AYAT });
  });

  test('buttons follow the one shared choice of its own kind only', () => {
    const sura = suras[1];
    const para = paras[29];
    const listed = [{ id: 2 } as never];
    expect(quickTarget('sura', { kind: 'sura', item: sura }, '', listed)).toEqual({
      route: 'SuraAyatScreenV2',
      params: { suraInfo: { id: 2 }, name: sura.name_bn, sura_no: 2, selected_item: false },
    });
    expect(quickTarget('para', { kind: 'sura', item: sura }, '', [])).toBeNull();
    expect(quickTarget('para', { kind: 'para', item: para }, '', [])).toEqual({ route: 'ParaAyatScreen', params: { paraInfo: para, para_no: 30 } });
    expect(quickTarget('sura', { kind: 'para', item: para }, '', [])).toBeNull();
    expect(quickTarget('sura_ayat', { kind: 'para', item: para }, '5', [])).toBeNull();
    // a later keystroke in any field drops the choice
    expect(quickTarget('sura', { kind: 'para', item: null }, '', [])).toBeNull();
    expect(quickTarget('sura', null, '', [])).toBeNull();
  });
});
