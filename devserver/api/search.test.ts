import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { appForm, envelopeOf, postForm } from '../testing/appClient';
import { contentFixture, startTestServer, type TestServer } from '../testing/testServer';
import { normalizeArabic, normalizeBangla, SEARCH_PAGE_SIZE } from './search';

type Row = { sura_name: string; sura_no: number; sura_ayat_no: number; text_ar: string; text_bn: string };
type Page = { type: string; code: number; data: Row[]; error: unknown; total_count?: number; total_ayat?: number; total_sura?: number };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const search = (query: string, offset: number | string = 1) =>
  postForm(server.url, 'tilvaraSearchV2', appForm([['query', query], ['offset', String(offset)]])).then(
    (a) => envelopeOf(a) as unknown as Page,
  );
const refs = (page: Page) => page.data.map((r) => `${r.sura_no}:${r.sura_ayat_no}`);

describe('matching forms', () => {
  it.each([
    ['vowel and Quranic marks go', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحمن الرحيم'],
    ['hamza and madda alefs become a plain alef', 'أَإِآ', 'ااا'],
    ['tatweel goes and blanks collapse', 'ٱلۡـَٔاخِرَةِ   هُمۡ', 'الاخرة هم'],
  ])('Arabic: %s', (_label, text, expected) => {
    expect(normalizeArabic(text)).toBe(expected);
  });

  it('Bangla: the two-code-point য় meets the one-code-point form', () => {
    expect(normalizeBangla('দয\u09BC\u09BEলু')).toBe(normalizeBangla('দ\u09DF\u09BEলু'));
  });
});

describe('tilvaraSearchV2', () => {
  it('finds Arabic typed without vowel marks, and with them', async () => {
    const plain = await search('الرحمن الرحيم');
    expect(plain.type).toBe('success');
    expect(refs(plain)).toEqual(expect.arrayContaining(['1:1', '1:3']));
    const vowelled = await search('ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ');
    expect(vowelled.total_count).toBe(plain.total_count);
  });

  it('leaves the heading rows out', async () => {
    // Every sura but 1 and 9 opens with a bismillah row numbered 0.
    const page = await search('بسم الله الرحمن الرحيم');
    expect(page.data.every((r) => r.sura_ayat_no > 0)).toBe(true);
    expect(refs(page)).toEqual(['1:1', '27:30']);
    expect(page).toMatchObject({ total_count: 2, total_ayat: 2, total_sura: 2 });
  });

  it('finds Bangla in either form of য়', async () => {
    const composed = await search('দ\u09DFালু');
    const decomposed = await search('দয\u09BC\u09BEলু');
    expect(composed.total_count).toBeGreaterThan(0);
    expect(decomposed.total_count).toBe(composed.total_count);
    expect(refs(decomposed)).toEqual(refs(composed));
    const row = composed.data[0]!;
    expect(row).toMatchObject({ sura_name: 'সূরা-1', sura_no: 1, sura_ayat_no: 1 });
    // The texts come as shipped; only the matching normalises them.
    expect(normalizeArabic(row.text_ar)).toBe('بسم الله الرحمن الرحيم');
    expect(normalizeBangla(row.text_bn)).toContain(normalizeBangla('দয়ালু'));
  });

  it('pages by 20 with the totals on page 1 only', async () => {
    const first = await search('আল্লাহ');
    const total = first.total_count!;
    expect(total).toBeGreaterThan(2 * SEARCH_PAGE_SIZE);
    expect(first.data).toHaveLength(SEARCH_PAGE_SIZE);
    expect(first.total_ayat).toBe(total);
    expect(first.total_sura).toBeGreaterThan(1);
    const second = await search('আল্লাহ', 2);
    expect(second.data).toHaveLength(SEARCH_PAGE_SIZE);
    expect(second).not.toHaveProperty('total_count');
    expect(refs(second).some((r) => refs(first).includes(r))).toBe(false);
    const lastPage = Math.ceil(total / SEARCH_PAGE_SIZE);
    expect((await search('আল্লাহ', lastPage)).data).toHaveLength(total - (lastPage - 1) * SEARCH_PAGE_SIZE);
    expect((await search('আল্লাহ', lastPage + 1)).data).toEqual([]);
  });

  describe('finds what a plain substring test over the normalised texts finds', () => {
    let ayats: Array<{ sura_no: number; ayat_no: number; ar: string; bn: string }>;
    beforeAll(() => {
      const db = new Database(contentFixture(), { readonly: true });
      ayats = (db.prepare('SELECT sura_id AS sura_no, ayat_no, ayat_text_ar AS ar, ayat_text_bn AS bn FROM ky_sura_ayats WHERE ayat_no > 0 ORDER BY ayat_total_no').all() as typeof ayats)
        .map((a) => ({ ...a, ar: normalizeArabic(a.ar), bn: normalizeBangla(a.bn) }));
      db.close();
    });

    // Long and short needles, texts across a blank, and texts that a full-text query would read as operators.
    it.each([
      'আল্লাহ', 'الله', 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'ال', 'লা', 'ক', 'রহম', 'ন আল্লাহ', 'الله"', '"আল্লাহ', 'আল্লাহ OR রাসূল',
      'NEAR(আল্লাহ রাসূল)', 'norm_bn : আল্লাহ', 'আল্লাহ*', '(আল্লাহ)', '-আল্লাহ', 'আল্লাহ\u0000', '^আল্লাহ', 'AND',
    ])('%p', async (query) => {
      const ar = normalizeArabic(query);
      const bn = normalizeBangla(query);
      const expected = ayats.filter((a) => (ar !== '' && a.ar.includes(ar)) || a.bn.includes(bn));
      const page = await search(query);
      expect(page).toMatchObject({ type: 'success', total_count: expected.length, total_sura: new Set(expected.map((a) => a.sura_no)).size });
      expect(refs(page)).toEqual(expected.slice(0, SEARCH_PAGE_SIZE).map((a) => `${a.sura_no}:${a.ayat_no}`));
    });
  });

  it.each([
    ["a quote and SQL", "' OR 1=1 --"],
    ['LIKE wildcards', '%_%'],
    ['a text found nowhere', 'কোথাওনেইএমনশব্দ'],
    ['marks alone', '\u064E\u0650'],
  ])('treats %s as plain text and finds nothing', async (_label, query) => {
    expect(await search(query)).toMatchObject({ type: 'success', data: [], total_count: 0, total_ayat: 0, total_sura: 0 });
  });

  it.each([
    ['an empty query', '', 1],
    ['blanks alone', '   ', 1],
    ['page 0', 'আল্লাহ', 0],
    ['a page that is not a number', 'আল্লাহ', 'two'],
    ['a negative page', 'আল্লাহ', -1],
  ])('answers %s with an error in place of the results', async (_label, query, offset) => {
    const answer = await search(query, offset);
    expect(answer.type).toBe('error');
    expect(Array.isArray(answer.error) && answer.error.length > 0).toBe(false);
  });

  it('answers an error while the content database is missing', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'no-content-'));
    const bare = await startTestServer({ contentFile: path.join(empty, 'tilvara.db') });
    try {
      const answer = envelopeOf(await postForm(bare.url, 'tilvaraSearchV2', appForm([['query', 'আল্লাহ'], ['offset', '1']])));
      expect(answer).toMatchObject({ type: 'error', code: 503 });
    } finally {
      await bare.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
