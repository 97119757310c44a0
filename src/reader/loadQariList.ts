import { AppGlobals } from '../core/AppGlobals';
import { LocalDatabase } from '../database/LocalDatabase';

/**
 * Fills the reciter list once: nothing is read while it holds rows, and an empty answer leaves
 * it empty so that the next caller tries again.
 */
export async function loadQariList(): Promise<void> {
  if (AppGlobals.QARI_LIST.length > 0) return;
  const rows = await LocalDatabase.getQariList();
  if (rows.length > 0 && AppGlobals.QARI_LIST.length === 0) AppGlobals.QARI_LIST = rows;
}
