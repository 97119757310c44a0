/**
 * Where an ayat sits in a sura's reading list. Every sura but 1 and 9 opens with a row numbered
 * 0 (the bismillah under the sura heading), so ayat n is at position n; suras 1 and 9 have no
 * such row and ayat n is at n − 1. Player items, bus messages and `CURRENT_INDEX` carry these
 * positions.
 */

/** Suras that open with the bismillah row 0. */
export function hasBismillahRow(suraNo: number): boolean {
  return suraNo !== 1 && suraNo !== 9;
}

/** The list index of ayat `ayatNo` (within its sura). */
export function listIndexOfAyat(suraNo: number, ayatNo: number): number {
  return hasBismillahRow(suraNo) ? ayatNo : ayatNo - 1;
}

/** The ayat number within the sura shown at list index `index`. */
export function ayatNoAtListIndex(suraNo: number, index: number): number {
  return hasBismillahRow(suraNo) ? index : index + 1;
}

/** The row numbered 0 of a sura above 1: it draws the bismillah, without number line or tafsir. */
export function isBismillahRow(suraNo: number, ayatNo: number): boolean {
  return ayatNo === 0 && suraNo > 1;
}

/** Whether a row carries the sura heading: row 0 of suras above 1, ayat 1 of suras 1 and 9. */
export function showsSuraHeading(suraNo: number, ayatNo: number): boolean {
  if (ayatNo === 0) return suraNo > 1;
  return ayatNo === 1 && (suraNo === 1 || suraNo === 9);
}

/**
 * A list index handed over as a route parameter or a message field: a whole number or its
 * decimal text. Anything else (false, null, "", a word, a fraction) means none.
 */
export function parseListIndex(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

/** The whole-number value of a size or number that may come as decimal text ("28.5" is 28). */
export function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A row's place in the list's content, as the list measured or estimated it. */
export type RowLayout = { y: number; height: number };

/**
 * The scroll offset that puts the row's middle at the middle of the list's window. Near the top
 * and the end the list cannot go that far: the offset stops at the content's bounds, which shows
 * the row whole when it fits the window.
 */
export function centredOffset(row: RowLayout, windowHeight: number, contentHeight: number, firstItemOffset = 0): number {
  const wanted = firstItemOffset + row.y - (windowHeight - row.height) / 2;
  const max = Math.max(0, firstItemOffset + contentHeight - windowHeight);
  return Math.min(max, Math.max(0, wanted));
}

/**
 * The recycling list's item type of a row: the heading row apart, the others by the length of
 * their texts. The list estimates a row it has not drawn from the rows of its type it measured,
 * so a long ayat is not placed by the height of a short one and rows do not jump as they come in.
 */
export function rowSizeType(row: { sura_id: number; ayat_no: number; ayat_text_ar: string; ayat_text_bn: string }): string {
  if (showsSuraHeading(row.sura_id, row.ayat_no)) return 'heading';
  const length = row.ayat_text_ar.length + row.ayat_text_bn.length;
  return `text-${Math.min(30, Math.floor(length / 60))}`;
}
