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
  shareFile: async (url, file) => {
    let blob: Blob;
    try {
      blob = await (await fetch(url)).blob();
    } catch {
      return 'failed';
    }
    const nav = globalThis.navigator as Navigator | undefined;
    const shared = new File([blob], file.fileName, { type: file.mimeType });
    if (typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [shared] })) {
      try {
        await nav.share({ files: [shared] });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        return 'failed';
      }
    }
    // No sheet for files: the picture downloads instead.
    try {
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = file.fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
