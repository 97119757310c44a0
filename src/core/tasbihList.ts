import { AppConfig, type TasbihText } from './AppConfig';
import { getData, storeData, StoreKeys } from './KeyValueStore';

/** What "tasbihTextList" holds: nothing, a list of phrases, or a text that is no such list. */
export type StoredTasbihList = { kind: 'none' } | { kind: 'list'; list: TasbihText[] } | { kind: 'bad' };

function isTasbihText(value: unknown): value is TasbihText {
  if (typeof value !== 'object' || value === null) return false;
  const { bn, ar } = value as Record<string, unknown>;
  return typeof bn === 'string' && typeof ar === 'string';
}

export function parseTasbihList(text: string | undefined): StoredTasbihList {
  if (text === undefined) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isTasbihText)) {
      return { kind: 'list', list: value.map(({ bn, ar }) => ({ bn, ar })) };
    }
  } catch {
    // Falls through: not JSON.
  }
  return { kind: 'bad' };
}

/** The phrases to show: the stored list, or the defaults where none (or an empty one) is kept. */
export function phrasesOf(stored: StoredTasbihList): TasbihText[] {
  return stored.kind === 'list' && stored.list.length > 0 ? stored.list : [...AppConfig.DEFAULT_TASBIH];
}

export async function readTasbihList(): Promise<StoredTasbihList> {
  return parseTasbihList(await getData(StoreKeys.tasbihTextList));
}

export function storeTasbihList(list: readonly TasbihText[]): Promise<boolean> {
  return storeData(StoreKeys.tasbihTextList, JSON.stringify(list));
}

/**
 * Appends a phrase behind the stored list (the defaults when nothing is stored). A stored text
 * that is not a phrase list is left as it is: "refused", never overwritten.
 */
export async function appendToTasbihList(item: TasbihText): Promise<'added' | 'refused' | 'failed'> {
  const stored = await readTasbihList();
  if (stored.kind === 'bad') return 'refused';
  const list = stored.kind === 'list' ? stored.list : [...AppConfig.DEFAULT_TASBIH];
  return (await storeTasbihList([...list, { bn: item.bn, ar: item.ar }])) ? 'added' : 'failed';
}

/**
 * The list after deleting the first entry whose `bn` equals the given one (unchanged when none
 * does); a list left empty becomes the defaults, since an empty list is never stored.
 */
export function withoutFirstBn(list: readonly TasbihText[], bn: string): TasbihText[] {
  const at = list.findIndex((t) => t.bn === bn);
  const next = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
  return next.length > 0 ? next : [...AppConfig.DEFAULT_TASBIH];
}

/** The focus read of the tasbih screen: the stored phrases, storing the defaults when none are kept. */
export async function loadTasbihListForScreen(): Promise<TasbihText[]> {
  const stored = await readTasbihList();
  if (stored.kind === 'list' && stored.list.length > 0) return stored.list;
  const defaults = [...AppConfig.DEFAULT_TASBIH];
  // A stored text that is no list is kept as it is; the screen shows the defaults meanwhile.
  if (stored.kind !== 'bad') void storeTasbihList(defaults);
  return defaults;
}
