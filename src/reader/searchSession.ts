import { envelopeOf, type ApiResult } from '../server/apiTypes';
import { listIndexOfAyat } from './listPosition';

/** One result row as the server sends it, checked where it enters. */
export type SearchResultItem = {
  sura_name: string;
  sura_no: number | string;
  sura_ayat_no: number | string;
  text_ar: string;
  text_bn: string;
};

/** How many ayats each sura has, by sura number, for checking the rows (absent: not known yet). */
export type AyatCounts = ReadonlyMap<number, number>;

// More rows than this in one answer is no page of ours.
const MAX_PAGE_ROWS = 200;
// The whole Quran has 6236 ayats: a longer list cannot come from honest paging.
const MAX_RESULTS = 6236;

function wholeIn(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,4}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

/** A row with its five fields, a sura from 1 to 114 and an ayat inside that sura. */
export function isSearchResultItem(value: unknown, counts?: AyatCounts): value is SearchResultItem {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  if (typeof r.sura_name !== 'string' || typeof r.text_ar !== 'string' || typeof r.text_bn !== 'string') return false;
  const sura = wholeIn(r.sura_no, 1, 114);
  if (sura === null) return false;
  const most = counts?.get(sura) ?? 286;
  return wholeIn(r.sura_ayat_no, 1, most) !== null;
}

export type SearchState = {
  query: string;
  submitted: boolean;
  loading: boolean;
  results: SearchResultItem[];
  /** The number of the last page taken in. */
  page: number;
  total: number;
  totalAyat: number;
  totalSura: number;
  /** No further page will be asked for. */
  ended: boolean;
  /** Counts searches, so that an answer to an older one is dropped. */
  generation: number;
  /** The page now on its way, if any: one at a time. */
  pending: number | null;
};

export const initialSearchState: SearchState = {
  query: '',
  submitted: false,
  loading: false,
  results: [],
  page: 1,
  total: 0,
  totalAyat: 0,
  totalSura: 0,
  ended: true,
  generation: 0,
  pending: null,
};

/** A page to ask for, tagged with the search it belongs to. */
export type PageRequest = { generation: number; query: string; page: number };

/** An edit of the field hides everything below it until the next search. */
export function typed(state: SearchState, query: string): SearchState {
  return { ...state, query, submitted: false };
}

/** A search press that passed its checks: page 1 of a new search, with none of the last one's rows. */
export function startSearch(state: SearchState): [SearchState, PageRequest] {
  const generation = state.generation + 1;
  return [
    { ...initialSearchState, query: state.query, submitted: true, loading: true, generation, pending: 1, ended: false },
    { generation, query: state.query, page: 1 },
  ];
}

/** The next page, when the list's end came near; null while a page is on its way or paging ended. */
export function nextPage(state: SearchState): [SearchState, PageRequest] | null {
  if (!state.submitted || state.loading || state.pending !== null || state.ended) return null;
  if (state.results.length >= state.total) return null;
  const page = state.page + 1;
  return [{ ...state, pending: page }, { generation: state.generation, query: state.query, page }];
}

/**
 * Takes a page's answer. An answer to an older search, or to a page no longer awaited, is
 * dropped. A success whose rows do not all check out counts as a failed request.
 */
export function takeAnswer(state: SearchState, request: PageRequest, answer: ApiResult, counts?: AyatCounts): SearchState {
  if (request.generation !== state.generation || request.page !== state.pending) return state;
  const done = { ...state, loading: false, pending: null };
  const e = envelopeOf(answer);
  if (e.type === 'success') {
    const data = e.data;
    const rows = Array.isArray(data) && data.length <= MAX_PAGE_ROWS && data.every((r) => isSearchResultItem(r, counts)) ? data : null;
    if (rows === null) return done;
    if (request.page === 1) {
      const total = wholeIn(e.total_count, 0, MAX_RESULTS);
      return {
        ...done,
        page: 1,
        results: rows,
        total: total ?? rows.length,
        totalAyat: wholeIn(e.total_ayat, 0, MAX_RESULTS) ?? 0,
        totalSura: wholeIn(e.total_sura, 0, 114) ?? 0,
        // Without a total there is nothing to page towards.
        ended: total === null || rows.length === 0 || rows.length >= total,
      };
    }
    const results = [...state.results, ...rows].slice(0, MAX_RESULTS);
    return { ...done, page: request.page, results, ended: rows.length === 0 || results.length >= state.total };
  }
  if (e.type === 'error') return { ...done, page: 1, results: [], total: 0, totalAyat: 0, totalSura: 0, ended: true };
  return done;
}

/** The reading screen's list position of a result's ayat (suras 1 and 9 have no heading row). */
export function resultListIndex(item: Pick<SearchResultItem, 'sura_no' | 'sura_ayat_no'>): number {
  return listIndexOfAyat(parseInt(String(item.sura_no), 10), parseInt(String(item.sura_ayat_no), 10));
}
