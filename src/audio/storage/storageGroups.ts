import { getFormattedBytes } from '../../core/AppUtils';
import type { DownloadListRow } from '../../database/rows';
import { BANGLA_QARI_ID } from '../audioLayout';
import { DialogTexts } from '../dialogs/dialogTexts';
import { getDownloadSizeByQari } from '../dialogs/screenSuras';
import { StorageTexts } from './storageTexts';

/** One recitation on the device, as the storage screen lists it. */
export type StorageItem = {
  id: number;
  sura_id: number;
  qari_id: number;
  audio_path: string;
  audio_lang: 'ar' | 'bn';
  sura_name: string;
  qari_name: string;
  anubad: string;
  /** The archive size the reciter table declares for the sura, in bytes; 0 when it declares none. */
  size: number;
};

/** One sura's card: its recitations in row order. */
export type StorageGroup = { sura_id: number; sura_name: string; items: StorageItem[] };

export type StorageListing = { groups: StorageGroup[]; total: number };

function isBangla(qariId: number): boolean {
  return qariId === BANGLA_QARI_ID;
}

export function storageItemOf(row: DownloadListRow): StorageItem {
  const suraId = Number(row.sura_id);
  const qariId = Number(row.qari_id);
  return {
    id: Number(row.id),
    sura_id: suraId,
    qari_id: qariId,
    audio_path: row.audio_path ?? '',
    audio_lang: row.audio_lang,
    sura_name: row.suraName ?? '',
    qari_name: isBangla(qariId) ? StorageTexts.banglaName : row.qariName ?? '',
    anubad: isBangla(qariId) ? StorageTexts.banglaName : StorageTexts.arabicLine,
    size: getDownloadSizeByQari({ size_json: row.sizeJson ?? '' }, [suraId]),
  };
}

/**
 * The rows grouped by sura in the order they come (by sura), with the total of the declared
 * sizes. Rows of one sura, reciter and language show and count once: the newest row (the one
 * every reader takes) stands where the first of them stood.
 */
export function groupDownloads(rows: readonly DownloadListRow[]): StorageListing {
  const items: StorageItem[] = [];
  const at = new Map<string, number>();
  for (const row of rows) {
    const item = storageItemOf(row);
    const key = `${item.sura_id}/${item.qari_id}/${item.audio_lang}`;
    const seen = at.get(key);
    if (seen === undefined) {
      at.set(key, items.length);
      items.push(item);
    } else if (item.id > items[seen].id) {
      items[seen] = item;
    }
  }
  const groups: StorageGroup[] = [];
  const bySura = new Map<number, StorageGroup>();
  let total = 0;
  for (const item of items) {
    let group = bySura.get(item.sura_id);
    if (!group) {
      group = { sura_id: item.sura_id, sura_name: item.sura_name, items: [] };
      bySura.set(item.sura_id, group);
      groups.push(group);
    }
    group.items.push(item);
    total += item.size;
  }
  return { groups, total };
}

/** The band's total: the formatted bytes, or "০" when nothing is counted. */
export function totalText(total: number): string {
  return total > 0 ? getFormattedBytes(total) : StorageTexts.zeroTotal;
}

/** An item's second line: its kind, then its declared size. */
export function itemLine(item: Pick<StorageItem, 'anubad' | 'size'>): string {
  return item.anubad + ' - ' + getFormattedBytes(item.size);
}

/** The question before a recitation is deleted; it names the reciter of an Arabic recitation. */
export function deleteConfirmText(item: Pick<StorageItem, 'sura_name' | 'qari_id' | 'qari_name'>): string {
  const arabic = !isBangla(Number(item.qari_id));
  return (
    DialogTexts.deleteLead +
    item.sura_name +
    (arabic ? '(' + item.qari_name + ')' : '') +
    ' ' +
    StorageTexts.confirmSura +
    (arabic ? StorageTexts.confirmArabic : StorageTexts.confirmBangla) +
    StorageTexts.confirmTail
  );
}
