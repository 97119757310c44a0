import { createSoundService } from './createSoundService';
import type { SoundService } from './types';

// expo-audio has a web build of its own; the browser twin differs only in the autoplay rule.
export const sound = { ...createSoundService(), mayRefusePlay: false } satisfies SoundService;
