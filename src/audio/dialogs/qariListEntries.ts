import type { QariRow } from '../../database/rows';

/** One line of the reciter-wise download list. */
export type QariListEntry = { id: number; qari: QariRow; download: 'yes' | 'no' };

/**
 * The missing reciters first, then the present ones, each group in list order. Keys are the
 * position + 1 for a missing reciter and the position + an offset for a present one; the offset
 * is 20, or more once the list is long enough that 20 would meet the first group's keys.
 */
export function buildQariEntries(rows: readonly QariRow[], presentIds: readonly (number | string)[]): QariListEntry[] {
  const present = new Set(presentIds.map(Number));
  const offset = Math.max(20, rows.length + 1);
  const missing: QariListEntry[] = [];
  const found: QariListEntry[] = [];
  rows.forEach((qari, position) => {
    if (present.has(Number(qari.qari_id))) found.push({ id: position + offset, qari, download: 'yes' });
    else missing.push({ id: position + 1, qari, download: 'no' });
  });
  return [...missing, ...found];
}
