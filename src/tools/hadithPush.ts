import { AppGlobals } from '../core/AppGlobals';
import type { RestAPI } from '../server/RestAPI';
import { envelopeOf, type ApiResult } from '../server/apiTypes';

export type HadithPushItem = { push_id: string | number; internal_id: string | number; bangla_title: string };
export type HadithPushContent = {
  bangla_details?: string;
  hadith_sura_name?: string;
  hadith_ayat_no?: string | number;
  hadith_publication?: string;
};

/** The `data` array of a "success" answer with code 200, or undefined for any other answer. */
export function successList(answer: ApiResult): unknown[] | undefined {
  const e = envelopeOf(answer);
  return e.type === 'success' && e.code === 200 && Array.isArray(e.data) ? e.data : undefined;
}

function client(): RestAPI | null {
  return (AppGlobals.restAPI as RestAPI | null) ?? null;
}

export async function getHadithPushList(): Promise<HadithPushItem[] | undefined> {
  const api = client();
  if (!api) return undefined;
  return successList(await api.getHadithPush(0, 30)) as HadithPushItem[] | undefined;
}

export async function getHadithPushContent(id: unknown): Promise<HadithPushContent[] | undefined> {
  const api = client();
  if (!api) return undefined;
  return successList(await api.getHadithPushDetails(id as string | number)) as HadithPushContent[] | undefined;
}

/** The reference line: sura (or book) name, a comma, the number, with no blank between. */
export function referenceLine(item: HadithPushContent | undefined): string {
  return (item?.hadith_sura_name ?? '') + ',' + (item?.hadith_ayat_no ?? '');
}
