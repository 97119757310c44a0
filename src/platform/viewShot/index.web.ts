import html2canvas from 'html2canvas';
import type { ViewShotService } from './types';

// A drawn view is a DOM element on the web: the page draws it again into a canvas.
export const viewShot = {
  capturePng: async (view, quality) => {
    if (!(view instanceof HTMLElement)) return null;
    try {
      const canvas = await html2canvas(view, { backgroundColor: null, useCORS: true, logging: false, scale: 2 });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', quality));
      return blob ? URL.createObjectURL(blob) : null;
    } catch {
      return null;
    }
  },
} satisfies ViewShotService;
