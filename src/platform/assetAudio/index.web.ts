import { Asset } from 'expo-asset';
import type { AssetAudioService } from './types';

// The web player plays addresses: the asset's path, made absolute against the page.
export const assetAudio = {
  queueUrl: (asset) => {
    const uri = Asset.fromModule(asset).uri;
    try {
      return new URL(uri, globalThis.location?.href).href;
    } catch {
      return uri;
    }
  },
} satisfies AssetAudioService;
