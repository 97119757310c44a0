import { codeFetch } from '../codeFetch';
import type { ViewShotService } from './types';

// A drawn view is a DOM element on the web: the page draws it again into a canvas. The drawing
// library is left out of the start bundle and fetched ahead.
const loadDrawing = () => import('html2canvas');
codeFetch.ahead(loadDrawing);

export const viewShot = {
  capturePng: async (view, quality) => {
    if (!(view instanceof HTMLElement)) return null;
    try {
      const { default: html2canvas } = await loadDrawing();
      const canvas = await html2canvas(view, { backgroundColor: null, useCORS: true, logging: false, scale: 2 });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', quality));
      return blob ? URL.createObjectURL(blob) : null;
    } catch {
      return null;
    }
  },
} satisfies ViewShotService;
