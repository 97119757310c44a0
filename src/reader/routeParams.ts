import type { AudioFilterValue } from '../core/EventBus';
import type { SuraRow } from '../core/types';

/** The parameters of the stack route "SuraAyatScreenV2"; callers that lack the record pass "". */
export type SuraAyatParams = {
  suraInfo?: SuraRow | '' | null;
  name?: string;
  sura_no: number | string;
  /** List index of the ayat to open at; false, null or "" for none. */
  selected_item?: number | string | false | null;
  is_auto_play?: boolean;
  auto_play_options?: { filter_by?: AudioFilterValue | '' | false };
  extraData?: unknown;
};

/** The parameters of the stack route "TafsirScreen". */
export type TafsirParams = {
  sura_name: string;
  tafsir_id: number | null;
  ayat_start_no: number | null;
  ayat_end_no: number | null;
};

/** A record that is a sura row rather than the empty text a caller may pass. */
export function isSuraRow(value: unknown): value is SuraRow {
  return typeof value === 'object' && value !== null && typeof (value as SuraRow).id === 'number';
}
