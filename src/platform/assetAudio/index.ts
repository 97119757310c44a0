import type { AssetAudioService } from './types';

// The native queue player loads a required asset by its number; the queue item's url is typed as
// text for every other source, so the number travels in it unchanged.
export const assetAudio = {
  queueUrl: (asset) => asset as unknown as string,
} satisfies AssetAudioService;
