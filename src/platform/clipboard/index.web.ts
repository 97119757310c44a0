import type { ClipboardService } from './types';

// The async clipboard needs a secure context (https or 127.0.0.1) and, for reading, the page's
// permission; a refusal is a failed copy, never an exception.
export const clipboard = {
  setText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
  getText: async () => {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return '';
    }
  },
} satisfies ClipboardService;
