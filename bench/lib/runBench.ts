// Node only: the benches' own processes, never the pages they drive.

/** Runs a bench's main: it sets exit code 2 for a missed target; a failure exits with 1. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
