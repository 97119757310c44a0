import { clipboard } from '../clipboard';
import type { ShareService } from './types';

// A browser without a share sheet gets the text on its clipboard; the caller says so.
export const share = {
  shareText: async (message) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        return 'failed';
      }
    }
    return (await clipboard.setText(message)) ? 'copied' : 'failed';
  },
} satisfies ShareService;
