import { DOWNLOAD_MAX_BYTES, DOWNLOAD_STALL_MS, DOWNLOAD_TIME_LIMIT_MS, type DownloadOptions } from './types';

/**
 * The abort signal a transfer runs under: it fires when the caller's signal does, when no byte
 * came for the stall limit, when the time limit has passed, or when the body grows past its
 * byte bound. `reason()` says which.
 */
export function createTransferGuard(options: Pick<DownloadOptions, 'signal' | 'stallMs' | 'timeLimitMs' | 'maxBytes'>) {
  const maxBytes = options.maxBytes !== undefined && options.maxBytes > 0 ? options.maxBytes : DOWNLOAD_MAX_BYTES;
  const controller = new AbortController();
  const stallMs = options.stallMs ?? DOWNLOAD_STALL_MS;
  let why: string | null = null;
  const stop = (reason: string) => {
    if (why !== null) return;
    why = reason;
    controller.abort(new Error(reason));
  };
  const onCallerAbort = () => stop('cancelled');
  if (options.signal?.aborted) stop('cancelled');
  else options.signal?.addEventListener('abort', onCallerAbort);
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  const touch = () => {
    if (stallTimer !== null) clearTimeout(stallTimer);
    if (why === null) stallTimer = setTimeout(() => stop(`no byte for ${stallMs} ms`), stallMs);
  };
  const limitMs = options.timeLimitMs ?? DOWNLOAD_TIME_LIMIT_MS;
  const limitTimer = setTimeout(() => stop(`not done within ${limitMs} ms`), limitMs);
  touch();
  return {
    signal: controller.signal,
    /** A byte (or the answer's head) arrived: the stall clock starts again. */
    touch,
    /**
     * The body's length so far, or an announced length: past the bound the transfer stops.
     * True while it is within.
     */
    within(bytes: number): boolean {
      if (bytes <= maxBytes) return true;
      stop(`more than ${maxBytes} bytes`);
      return false;
    },
    /** Why the transfer was stopped, or null while it was not. */
    reason: (): string | null => why,
    /** Clears the timers and the link to the caller's signal. */
    dispose() {
      if (stallTimer !== null) clearTimeout(stallTimer);
      clearTimeout(limitTimer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    },
  };
}
