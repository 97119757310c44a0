/** The record of the ayat heard last, as the engine stores it. */
export type LastHeardRecord = { index: number; sura_no: number; ayat_no: number };

/** What the last-heard prompt offers: the ayat number it shows and the list index to resume at. */
export type LastHeardOffer = { shown: number; index: number };

/**
 * The prompt for a sura, or null when there is nothing to resume. The record's index is the list
 * position, which is the ayat number wherever a heading row comes first; suras 1 and 9 have none.
 * On sura 9 the ayat is index + 1, so its first ayat (index 0) is offered too.
 */
export function lastHeardOffer(record: LastHeardRecord | null, suraNo: number): LastHeardOffer | null {
  if (!record) return null;
  let shown: number;
  if (suraNo === 1) shown = record.ayat_no;
  else if (suraNo === 9) shown = record.index + 1;
  else shown = record.index;
  if (!(shown > 0)) return null;
  return { shown, index: record.index };
}
