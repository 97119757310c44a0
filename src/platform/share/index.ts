import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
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
  shareFile: async (url, file) => {
    try {
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      // The sheet tells no choice back: a closed sheet counts as shared.
      await Sharing.shareAsync(url, { mimeType: file.mimeType, dialogTitle: file.fileName });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
