/**
 * A read repeated every `intervalMs` from `start` to `stop`, the first one on the first tick.
 * A tick that finds the previous read still running is skipped, and a read that ends after
 * `stop` is dropped, so a slow database never piles reads up or paints a screen left behind.
 */
export function createRepeatingRead<T>(read: () => Promise<T>, onResult: (value: T) => void, intervalMs: number) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let running = false;
  // Each start opens a new round; results of an earlier round go nowhere.
  let round = 0;

  function tick(mine: number) {
    if (running) return;
    running = true;
    read().then(
      (value) => {
        running = false;
        if (mine === round && timer !== null) onResult(value);
      },
      () => {
        running = false;
      },
    );
  }

  return {
    start() {
      if (timer !== null) return;
      const mine = ++round;
      timer = setInterval(() => tick(mine), intervalMs);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      round++;
    },
  };
}
