import { initialSearchState, isSearchResultItem, nextPage, resultListIndex, startSearch, takeAnswer, typed, type PageRequest, type SearchState } from './searchSession';

const row = (sura: number, ayat: number) => ({ sura_name: 'আল বাকারা', sura_no: sura, sura_ayat_no: ayat, text_ar: 'نص', text_bn: 'অর্থ' });
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(2, from + i));
const counts = new Map([[1, 7], [2, 286], [9, 129]]);

/** A fake client that keeps every request and answers only when told. */
function fakeClient() {
  const asked: PageRequest[] = [];
  return { asked, ask: (r: PageRequest) => asked.push(r) };
}

function search(query: string, state: SearchState = initialSearchState) {
  const [s, req] = startSearch(typed(state, query));
  return { s, req };
}

describe('paging', () => {
  test('page 1 sets list and counters; the next page appends and advances when taken', () => {
    const client = fakeClient();
    let { s, req } = search('রহমান');
    client.ask(req);
    s = takeAnswer(s, req, { type: 'success', data: page(1, 20), total_count: 45, total_ayat: 45, total_sura: 3 }, counts);
    expect(s).toMatchObject({ loading: false, submitted: true, page: 1, total: 45, totalAyat: 45, totalSura: 3, ended: false });
    expect(s.results).toHaveLength(20);

    const more = nextPage(s)!;
    s = more[0];
    client.ask(more[1]);
    // one page at a time: the list's second end signal asks nothing while page 2 is out
    expect(nextPage(s)).toBeNull();
    expect(s.page).toBe(1);
    s = takeAnswer(s, more[1], { type: 'success', data: page(21, 20) }, counts);
    expect(s.page).toBe(2);
    expect(s.results).toHaveLength(40);
    expect(s.total).toBe(45);
    const third = nextPage(s)!;
    s = takeAnswer(third[0], third[1], { type: 'success', data: page(41, 5) }, counts);
    expect(s.results).toHaveLength(45);
    expect(nextPage(s)).toBeNull();
    expect(client.asked.map((r) => r.page)).toEqual([1, 2]);
  });

  test.each([
    ['exactly one full page', { type: 'success', data: page(1, 20), total_count: 20, total_ayat: 20, total_sura: 1 }],
    ['no total_count', { type: 'success', data: page(1, 20) }],
  ])('%s: no further page', (_, answer) => {
    const { s, req } = search('আল্লাহ');
    expect(nextPage(takeAnswer(s, req, answer, counts))).toBeNull();
  });

  test('an empty later page ends paging though the total promised more', () => {
    let { s, req } = search('আল্লাহ');
    s = takeAnswer(s, req, { type: 'success', data: page(1, 20), total_count: 100 }, counts);
    const [s2, r2] = nextPage(s)!;
    s = takeAnswer(s2, r2, { type: 'success', data: [] }, counts);
    expect(s.ended).toBe(true);
    expect(nextPage(s)).toBeNull();
  });

  test('a failed page keeps the list and is asked again at the next end signal', () => {
    let { s, req } = search('আল্লাহ');
    s = takeAnswer(s, req, { type: 'success', data: page(1, 20), total_count: 100 }, counts);
    const [s2, r2] = nextPage(s)!;
    s = takeAnswer(s2, r2, { failure: 'no answer within 30000 ms' }, counts);
    expect(s.results).toHaveLength(20);
    expect(nextPage(s)![1].page).toBe(2);
  });
});

describe('stale answers', () => {
  test('a second search replaces the first; answers of the first are dropped, numbering restarts', () => {
    let { s, req: first } = search('রহমান');
    s = takeAnswer(s, first, { type: 'success', data: page(1, 20), total_count: 60 }, counts);
    const [s2, firstPage2] = nextPage(s)!;
    const again = search('রহিম', s2);
    s = again.s;
    // the first search's page 2 arrives late, and a duplicate of its page 1
    s = takeAnswer(s, firstPage2, { type: 'success', data: page(21, 20) }, counts);
    s = takeAnswer(s, first, { type: 'success', data: page(1, 20), total_count: 60 }, counts);
    expect(s.loading).toBe(true);
    s = takeAnswer(s, again.req, { type: 'success', data: page(100, 3), total_count: 30, total_ayat: 30, total_sura: 2 }, counts);
    expect(s.results.map((r) => r.sura_ayat_no)).toEqual([100, 101, 102]);
    expect(s.total).toBe(30);
    expect(nextPage(s)![1]).toMatchObject({ query: 'রহিম', page: 2 });
  });

  test('a failed first page of a new query shows none of the old rows; paging never goes on from the old page', () => {
    let { s, req } = search('রহমান');
    s = takeAnswer(s, req, { type: 'success', data: page(1, 20), total_count: 60, total_ayat: 60, total_sura: 3 }, counts);
    const [s2, r2] = nextPage(s)!;
    s = takeAnswer(s2, r2, { type: 'success', data: page(21, 20) }, counts);
    expect(s.page).toBe(2);

    const b = search('রহিম', s);
    expect(b.s.results).toEqual([]);
    s = takeAnswer(b.s, b.req, { failure: 'no answer within 30000 ms' }, counts);
    expect(s).toMatchObject({ loading: false, submitted: true, results: [], page: 1, total: 0, totalAyat: 0, totalSura: 0 });
    // B has no page 1 yet: nothing to page on from, least of all A's page 3.
    expect(nextPage(s)).toBeNull();
  });

  test('typing hides the results without dropping them', () => {
    let { s, req } = search('রহমান');
    s = takeAnswer(s, req, { type: 'success', data: page(1, 3), total_count: 3 }, counts);
    s = typed(s, 'রহমা');
    expect(s.submitted).toBe(false);
    expect(s.results).toHaveLength(3);
  });
});

describe('answers checked on entry', () => {
  test.each([
    ['a row without text_bn', { ...row(2, 1), text_bn: undefined }],
    ['sura 0', row(0, 1)],
    ['sura 115', row(115, 1)],
    ['ayat 8 of sura 1', row(1, 8)],
    ['ayat 0', row(2, 0)],
    ['a word for a number', { ...row(2, 1), sura_ayat_no: 'two' }],
  ])('%s makes the page a failure', (_, bad) => {
    let { s, req } = search('রহমান');
    s = takeAnswer(s, req, { type: 'success', data: [row(2, 1), bad], total_count: 2 }, counts);
    expect(s).toMatchObject({ loading: false, results: [], total: 0 });
  });

  test('numbers as decimal text pass', () => {
    expect(isSearchResultItem({ ...row(2, 1), sura_no: '2', sura_ayat_no: '255' }, counts)).toBe(true);
  });

  test('"error" shows the empty text whatever its error holds', () => {
    let { s, req } = search('রহমান');
    s = takeAnswer(s, req, { type: 'error', error: [row(2, 1)] }, counts);
    expect(s).toMatchObject({ loading: false, submitted: true, results: [], ended: true });
  });
});

test.each([
  [9, 1, 0],
  [1, 1, 0],
  [2, 255, 255],
  ['2', '1', 1],
])('sura %s ayat %s opens at list index %i', (sura, ayat, index) => {
  expect(resultListIndex({ sura_no: sura, sura_ayat_no: ayat })).toBe(index);
});
