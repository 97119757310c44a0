// Runs in Node and in the browser page alike: only the global performance clock.

/** Milliseconds of each of `runs` calls of `fn`, one after another. */
export async function timeRuns(runs: number, fn: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Figure = {
  name: string;
  /** Median of the measured runs (ms). */
  ms: number;
  runs: number;
  /** The same work by native SQLite (better-sqlite3), median ms. */
  nativeMs?: number;
  /** The figure must stay below this (ms). */
  targetMs?: number;
};

const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2));

/** True when a figure with a target did not stay below it. */
export function missedTarget(figures: readonly Figure[]): boolean {
  return figures.some((f) => f.targetMs !== undefined && f.ms >= f.targetMs);
}

/** One line per figure: the median, native SQLite beside it as a ratio, the target. */
export function formatFigure(bench: string, f: Figure): string {
  const parts = [`${bench}: ${f.name}`.padEnd(96), `${ms(f.ms).padStart(8)} ms`];
  if (f.nativeMs !== undefined) {
    const ratio = f.ms / f.nativeMs;
    parts.push(`native ${ms(f.nativeMs)} ms`.padEnd(20), `x${ratio.toFixed(ratio < 1 ? 2 : 1)}`.padEnd(8));
  }
  if (f.targetMs !== undefined) parts.push(`target < ${f.targetMs} ms ${f.ms < f.targetMs ? 'ok' : 'MISSED'}`);
  parts.push(`(median of ${f.runs})`);
  return parts.join('  ');
}
