import { useCallback, useRef } from 'react';

/**
 * Runs one write at a time: a call while the last one still runs is ignored, so that a second
 * tap before the first tap's write ends changes nothing (one tap, one change).
 */
export function useOneWriteAtATime(): (write: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (write) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await write();
    } finally {
      busy.current = false;
    }
  }, []);
}
