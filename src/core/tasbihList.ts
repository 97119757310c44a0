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
