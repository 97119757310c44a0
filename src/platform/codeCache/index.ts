import type { CodeCacheService } from './types';

// The phone's bundle is compiled ahead of time: there is nothing to warm.
export const codeCache = { warm: () => undefined } satisfies CodeCacheService;
