import { Share } from 'react-native';
import type { ShareService } from './types';

export const share = {
  shareText: async (message) => {
    try {
      const result = await Share.share({ message });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
