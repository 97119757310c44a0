import type { IdbStore, JournalEntry, Snapshot } from './idbStore';
import type { SqlValue } from './types';

export type JournalOptions = {
  /** Rewrite the snapshot once the writes have paused this long (ms). */
  compactAfterIdleMs: number;
  /** Rewrite it regardless once the journal holds this many entries, so a reopen stays quick. */
  compactAfterEntries: number;
};

type Batch = { entries: JournalEntry[]; settled: Promise<void> };

/**
 * Makes the writes of one in-memory database durable. Appends issued while an earlier commit is
 * in flight are grouped into the next transaction; transactions commit in order, so once a
 * write has committed every write before it has too.
 */
export class Journal {
  private seq: number;
  private snapshotSeq: number;
  private tail: Promise<void> = Promise.resolve();
  // What reads wait for: the appended writes only, not the first copy of the shipped file.
  private written: Promise<void> = Promise.resolve();
  private open: Batch | null = null;
  private needsSnapshot = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: IdbStore,
    private readonly name: string,
    private readonly exportBytes: () => Uint8Array,
    seq: number,
    snapshotSeq: number,
    private readonly options: JournalOptions,
    firstCopy?: Promise<void>,
  ) {
    this.seq = seq;
    this.snapshotSeq = snapshotSeq;
    // Writes are stored only after the first copy; when it failed, the first write stores the
    // whole file instead, so no journal entry is ever left without its snapshot.
    if (firstCopy) this.tail = firstCopy.catch(() => void (this.needsSnapshot = true));
  }

  /** Settles once the write is stored; rejects when it could not be. */
  append(sql: string, params: readonly SqlValue[]): Promise<void> {
    const entry = { seq: ++this.seq, sql, params: [...params] };
    if (!this.open) {
      const entries: JournalEntry[] = [];
      const settled = this.tail.then(() => this.flush(batch));
      const batch: Batch = { entries, settled };
      this.open = batch;
      this.tail = settled.catch(() => undefined);
      this.written = this.tail;
    }
    this.open.entries.push(entry);
    return this.open.settled;
  }

  /** Settles once every write appended so far is stored (or has failed). */
  barrier(): Promise<void> {
    // Later writes go into a later transaction, so this waiter settles before them.
    this.open = null;
    return this.written;
  }

  private async flush(batch: Batch): Promise<void> {
    if (this.open === batch) this.open = null;
    if (this.needsSnapshot || this.seq - this.snapshotSeq >= this.options.compactAfterEntries) {
      await this.snapshot();
      return;
    }
    try {
      await this.store.append(this.name, batch.entries);
    } catch {
      // A gap in the journal would replay later writes without this one: store the whole file
      // instead, and keep doing so until that works.
      await this.snapshot();
      return;
    }
    this.armIdleCompaction();
  }

  private async snapshot(): Promise<void> {
    const seq = this.seq;
    const snapshot: Snapshot = { bytes: this.exportBytes(), seq };
    try {
      await this.store.writeSnapshot(this.name, snapshot);
    } catch (error) {
      this.needsSnapshot = true;
      throw error;
    }
    this.needsSnapshot = false;
    this.snapshotSeq = seq;
  }

  private armIdleCompaction(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.open || this.seq === this.snapshotSeq) return;
      this.tail = this.tail.then(() => this.snapshot()).catch(() => undefined);
    }, this.options.compactAfterIdleMs);
    // Under Node (tests, benchmarks) a pending snapshot must not keep the process alive.
    (this.idleTimer as { unref?: () => void }).unref?.();
  }
}
