import { createSoundService } from './createSoundService';
import type { SoundService } from './types';

// expo-audio has a web build of its own, so this one module serves every target.
export const sound = createSoundService() satisfies SoundService;
