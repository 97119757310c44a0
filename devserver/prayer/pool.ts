// Months are reckoned on worker threads, so that a burst of calendar queries leaves the server's
// own thread free for every other route.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { keepMonth, keptMonth, monthText, type MonthJob } from './calendar';

/** Months waiting for a worker at most; past it a query is answered as busy. */
export const MAX_QUEUED_MONTHS = 2000;
/** A month takes about a millisecond; a worker silent for this long is ended and replaced. */
export const MONTH_TIME_LIMIT_MS = 15_000;

// The worker is written in JavaScript and loads the calendar through tsx, whatever runs the
// server (tsx, jest, Playwright's loader): it does not inherit their TypeScript support.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
require('tsx/cjs/api').register();
const { monthText } = require(workerData.calendar);
const encoder = new TextEncoder();
parentPort.on('message', ({ id, job }) => {
  try {
    const bytes = encoder.encode(monthText(job));
    parentPort.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message) });
  }
});
`;

type Pending = { resolve(body: Buffer): void; reject(err: Error): void; timer: ReturnType<typeof setTimeout> };
type Slot = { worker: Worker; busy: Map<number, Pending> };

export type CalendarPool = {
  /** The month's bytes: kept, reckoned by a worker, or on this thread when no worker can run. */
  month(key: string, job: MonthJob): Promise<Buffer>;
  close(): Promise<void>;
};

export class PoolBusy extends Error {}

export function createCalendarPool(size = Math.max(1, Math.min(4, os.availableParallelism() - 1))): CalendarPool {
  const slots: Slot[] = [];
  const inFlight = new Map<string, Promise<Buffer>>();
  let nextId = 0;
  let queued = 0;
  let failures = 0;
  let broken = false;
  let closed = false;

  function fail(slot: Slot, err: Error): void {
    for (const p of slot.busy.values()) {
      clearTimeout(p.timer);
      p.reject(err);
    }
    slot.busy.clear();
    const i = slots.indexOf(slot);
    if (i >= 0) slots.splice(i, 1);
  }

  function start(): Slot | null {
    let worker: Worker;
    try {
      worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { calendar: path.join(__dirname, 'calendar.ts') } });
    } catch {
      broken = true;
      return null;
    }
    worker.unref();
    const slot: Slot = { worker, busy: new Map() };
    worker.on('message', (m: { id: number; bytes?: Uint8Array; error?: string }) => {
      const p = slot.busy.get(m.id);
      if (!p) return;
      slot.busy.delete(m.id);
      clearTimeout(p.timer);
      if (m.bytes) p.resolve(Buffer.from(m.bytes.buffer, m.bytes.byteOffset, m.bytes.byteLength));
      else p.reject(new Error(m.error ?? 'the month was not reckoned'));
    });
    worker.on('error', (err) => {
      // Workers that keep failing (one that cannot load the calendar) are given up for this thread.
      if (++failures >= 3) broken = true;
      fail(slot, err);
    });
    worker.on('exit', () => fail(slot, new Error('the calendar worker ended')));
    slots.push(slot);
    return slot;
  }

  function pick(): Slot | null {
    while (!broken && slots.length < size) if (!start()) break;
    let best: Slot | null = null;
    for (const slot of slots) if (!best || slot.busy.size < best.busy.size) best = slot;
    return best;
  }

  function onWorker(slot: Slot, job: MonthJob): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      const id = ++nextId;
      const timer = setTimeout(() => {
        fail(slot, new Error('the calendar worker did not answer in time'));
        void slot.worker.terminate();
      }, MONTH_TIME_LIMIT_MS);
      slot.busy.set(id, { resolve, reject, timer });
      slot.worker.postMessage({ id, job });
    });
  }

  return {
    month(key, job) {
      const kept = keptMonth(key);
      if (kept) return Promise.resolve(kept);
      const running = inFlight.get(key);
      if (running) return running;
      if (queued >= MAX_QUEUED_MONTHS) return Promise.reject(new PoolBusy('too many months waiting'));
      const slot = closed ? null : pick();
      queued++;
      const here = () => Buffer.from(monthText(job), 'utf8');
      const work = (slot ? onWorker(slot, job).catch(here) : Promise.resolve().then(here))
        .then((body) => {
          keepMonth(key, body);
          return body;
        })
        .finally(() => {
          queued--;
          inFlight.delete(key);
        });
      inFlight.set(key, work);
      return work;
    },
    async close() {
      closed = true;
      await Promise.all(slots.splice(0).map((s) => s.worker.terminate()));
    },
  };
}
