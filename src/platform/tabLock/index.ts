import type { TabLockService } from './types';

export * from './types';

// A phone runs one instance of the app: it always holds its data.
export const tabLock = { held: async () => true } satisfies TabLockService;
