import { tabLock } from '../tabLock';
import { createOpfsFiles, type DirHandleLike } from './opfsFiles';
import type { FilesService } from './types';

export * from './types';
export * from './paths';

export const files = createOpfsFiles({
  root: async () => {
    // Another tab holds the files: this page reaches none of them.
    if (!(await tabLock.held())) throw new Error('the app is open in another tab');
    return (await navigator.storage.getDirectory()) as unknown as DirHandleLike;
  },
  available: () => typeof globalThis.navigator?.storage?.getDirectory === 'function',
  fetch: (input, init) => fetch(input, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
}) satisfies FilesService;
