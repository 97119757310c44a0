import { englishToBanglaNumber } from '../../core/AppUtils';
import type { DownloadProgressRow } from '../../database/rows';
import { BANGLA_QARI_ID } from '../audioLayout';
import { StorageTexts } from './storageTexts';

export type QueueRow = Pick<DownloadProgressRow, 'id' | 'sura_name_bn' | 'qari_id' | 'qari_name' | 'download_percentage' | 'status'>;

const GAP = ' '.repeat(12);

/** The waiting heading stands just above the second row, so the rows from it on read as waiting. */
export function headingAbove(position: number): boolean {
  return position === 1;
}

/** The ring's share, 0 to 100. */
export function ringValue(row: Pick<QueueRow, 'download_percentage'>): number {
  const n = Number(row.download_percentage);
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

/** A row's name: the reciter's, or the Bangla translation's. */
export function queueRowName(row: Pick<QueueRow, 'qari_id' | 'qari_name'>): string {
  return Number(row.qari_id) > BANGLA_QARI_ID ? row.qari_name ?? '' : StorageTexts.banglaName;
}

/** A row's second line: its kind, a gap, and its share in Bangla digits while it transfers or is unpacked. */
export function queueRowLine(row: Pick<QueueRow, 'qari_id' | 'download_percentage' | 'status'>): string {
  const kind = Number(row.qari_id) > BANGLA_QARI_ID ? StorageTexts.arabicLine : StorageTexts.banglaLine;
  const moving = row.status === 'running' || row.status === 'processing';
  return kind + GAP + (moving ? englishToBanglaNumber(ringValue(row)) + '%' : '');
}

/** The toast naming the queue rows a failed transfer dropped: "সূরা - name (reciter)", in order. */
export function droppedRowsMessage(rows: ReadonlyArray<Pick<QueueRow, 'sura_name_bn' | 'qari_id' | 'qari_name'>>): string {
  const names = rows.map((row) => `${StorageTexts.suraPrefix}${row.sura_name_bn ?? ''} (${queueRowName(row)})`);
  return StorageTexts.droppedLead + names.join(', ');
}
