import { captureRef } from 'react-native-view-shot';
import type { ViewShotService } from './types';

export const viewShot = {
  capturePng: async (view, quality) => {
    if (view === null || view === undefined) return null;
    try {
      return await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality, result: 'tmpfile' });
    } catch {
      return null;
    }
  },
  // Kept: the app that took it from the share sheet may read the file after the sheet closed;
  // the system clears its cache folder.
  release: (_uri: string) => undefined,
} satisfies ViewShotService;
