import type { LocalDatabaseService } from '../../database/LocalDatabase';
import type { QariRow, QueueEntry, SuraRow } from '../../database/rows';
import { BANGLA_QARI_ID, qariLang } from '../audioLayout';
import { suraNameOf } from './screenSuras';

/** A reciter to queue and the name its queue rows carry. */
export type QueueRequest = { qariId: number; qariName: string };

/** The default Arabic reciter; the second row of the reciter list. */
export const DEFAULT_QARI_ID = 1;

/**
 * The reciters the first-download dialog queues: the Bangla translation (no name) when asked,
 * then the default reciter with the name of the list's second row.
 */
export function firstDownloadRequests(banglaDownload: boolean, arabicDownload: boolean, qaris: readonly QariRow[]): QueueRequest[] {
  const requests: QueueRequest[] = [];
  if (banglaDownload) requests.push({ qariId: BANGLA_QARI_ID, qariName: '' });
  if (arabicDownload) requests.push({ qariId: DEFAULT_QARI_ID, qariName: qaris[1]?.bn_name ?? '' });
  return requests;
}

/** The queue row of one sura and reciter, as it is inserted. */
export function queueEntryFor(suraId: number, request: QueueRequest, suraList: readonly SuraRow[]): QueueEntry {
  return {
    sura_id: suraId,
    sura_name_bn: suraNameOf(suraList, suraId),
    para_id: 0,
    qari_id: request.qariId,
    qari_name: request.qariName,
    qari_lang: qariLang(request.qariId),
    status: 'pending',
  };
}

/**
 * Queues every sura of the screen that a requested reciter still lacks: reciter by reciter, sura
 * by sura rising, each check and insert finished before the next. Gives what it queued.
 */
export async function queueMissingSuras(
  db: Pick<LocalDatabaseService, 'isSuraDownloaded' | 'addDownloadProgress'>,
  requests: readonly QueueRequest[],
  suraIds: readonly number[],
  suraList: readonly SuraRow[],
): Promise<QueueEntry[]> {
  const queued: QueueEntry[] = [];
  for (const request of requests) {
    for (const suraId of suraIds) {
      if ((await db.isSuraDownloaded(suraId, request.qariId)) === 1) continue;
      const entry = queueEntryFor(suraId, request, suraList);
      await db.addDownloadProgress(entry);
      queued.push(entry);
    }
  }
  return queued;
}

/** The choices and marks of the first-download dialog. */
export type FirstDownloadChoice = {
  banglaChoice: boolean;
  arabicChoice: boolean;
  /** The kind's audio is on the device already. */
  banglaMark: boolean;
  arabicMark: boolean;
};

/**
 * What "ডাউনলোড" asks the downloading dialog for, or null when nothing new is chosen (the dialog
 * then shows its toast). A kind whose audio is present is never asked for again.
 */
export function firstDownloadRequest(c: FirstDownloadChoice): { banglaDownload: boolean; arabicDownload: boolean } | null {
  if (!c.banglaChoice && !c.arabicChoice) return null;
  if (c.banglaMark && !c.arabicChoice) return null;
  if (c.arabicMark && !c.banglaChoice) return null;
  const request = { banglaDownload: c.banglaMark ? false : c.banglaChoice, arabicDownload: c.arabicMark ? false : c.arabicChoice };
  // Both present with both chosen would open a dialog that waits for nothing.
  return request.banglaDownload || request.arabicDownload ? request : null;
}

/** The pause between queueing and starting the worker. */
export const WORKER_START_DELAY_MS = 500;

/**
 * Queues what is missing and starts the worker 500 ms later. The start is not tied to the dialog
 * that asked: closing it meanwhile still lets the queued rows run.
 */
export async function queueAndStart(
  db: Pick<LocalDatabaseService, 'isSuraDownloaded' | 'addDownloadProgress'>,
  requests: readonly QueueRequest[],
  suraIds: readonly number[],
  suraList: readonly SuraRow[],
  startWorker: () => unknown,
): Promise<QueueEntry[]> {
  const queued = await queueMissingSuras(db, requests, suraIds, suraList);
  setTimeout(() => void startWorker(), WORKER_START_DELAY_MS);
  return queued;
}
