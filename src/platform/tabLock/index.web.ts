import type { TabLockService } from './types';
import { createWebTabLock, type LocksLike } from './webTabLock';

export * from './types';

const nav = globalThis.navigator as { locks?: LocksLike } | undefined;
export const tabLock = createWebTabLock(nav?.locks) satisfies TabLockService;
