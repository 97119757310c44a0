/**
 * Waits until `check` holds, looking again every few milliseconds: for tests outside the testing
 * library that must wait for a state (a row running, a request seen) rather than for a time a busy
 * machine may not keep. Gives up with `what` in the message after `limitMs`.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the awaited state', limitMs = 20_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
