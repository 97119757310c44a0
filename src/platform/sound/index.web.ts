import { createSoundService } from './createSoundService';
import type { SoundService } from './types';

export * from './types';

// A browser may keep a sound paused until the user has touched the page.
export const sound = { ...createSoundService(), mayRefusePlay: true } satisfies SoundService;
