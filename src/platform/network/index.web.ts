import type { NetworkService } from './types';

export * from './types';

// NetInfo's browser build would also probe an outside address for reachability; the page's own
// online flag is the definite report a browser gives. Reading it cannot fail, so this never rejects.
export const network = {
  isConnected: async () => typeof navigator !== 'undefined' && navigator.onLine === true,
} satisfies NetworkService;
