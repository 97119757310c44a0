import type { AyatRow, ParaRow, SuraRow } from '../database/rows';
import { hasBismillahRow } from './listPosition';

/** What the para list is read through; each read settles with an empty result on failure. */
export type ParaListReads = {
  getSuraListByIds(ids: readonly number[]): Promise<SuraRow[]>;
  getSuraAyatList(suraNo: number): Promise<AyatRow[]>;
};

export type ParaAyatItems = { suraItems: SuraRow[]; items: AyatRow[] };

/** The numbers of the suras a para spans, ascending. */
export function paraSuraNumbers(para: Pick<ParaRow, 'start_sura_no' | 'end_sura_no'>): number[] {
  const s = Number(para.start_sura_no);
  const e = Number(para.end_sura_no);
  if (s === e) return [s];
  const out: number[] = [];
  for (let n = s; n <= e; n++) out.push(n);
  return out;
}

/**
 * Whether row `row` of its sura's list belongs to the para. The start sura's heading row comes
 * in only when the para begins at that sura's first ayat (suras 1 and 9 have none).
 */
export function paraTakesRow(para: ParaRow, row: Pick<AyatRow, 'sura_id' | 'ayat_no'>, firstOfSura: boolean): boolean {
  const s = Number(para.start_sura_no);
  const a = Number(para.start_ayat_no);
  const e = Number(para.end_sura_no);
  const b = Number(para.end_ayat_no);
  const sura = Number(row.sura_id);
  const ayat = Number(row.ayat_no);
  const start = firstOfSura && a === 1 && hasBismillahRow(s) ? 0 : a;
  if (s === e) return sura === s && start <= ayat && ayat <= b;
  if (sura === s) return ayat >= start;
  if (sura > s && sura !== e) return true;
  return sura === e && ayat <= b;
}

/**
 * The para's rows in reading order across its suras, and the suras' records. Every read is
 * awaited before the next; no sura record means an empty para.
 */
export async function buildParaAyatList(para: ParaRow, reads: ParaListReads): Promise<ParaAyatItems> {
  const suras = await reads.getSuraListByIds(paraSuraNumbers(para));
  const suraItems: SuraRow[] = [];
  const items: AyatRow[] = [];
  for (const sura of suras) {
    suraItems.push(sura);
    const rows = await reads.getSuraAyatList(sura.id);
    rows.forEach((row, i) => {
      if (paraTakesRow(para, row, i === 0)) items.push(row);
    });
  }
  return { suraItems, items };
}
