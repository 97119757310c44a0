import { getData, storeData, StoreKeys } from '../../core/KeyValueStore';
import type { CodeCacheService } from './types';
import { BUNDLE_PART_ATTRIBUTE, WARM_ONLY_FLAG } from './warmFlag';

/** The hidden page goes, loaded or not, after this long. */
export const WARM_LIMIT_MS = 30_000;

/** The start bundle's parts as this page loaded them, in their order. */
function bundleParts(doc: Document): string[] {
  return [...doc.querySelectorAll<HTMLScriptElement>(`script[${BUNDLE_PART_ATTRIBUTE}]`)].map((s) => s.src);
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The browser keeps a script's compiled code only from its second compilation on, and the
 * second start paid for it in full. A hidden page of this origin compiles the parts a second
 * time, with a flag set that makes each of them run nothing; from the next start on, the
 * browser takes the compiled code from its cache.
 */
export function createCodeCacheWarmer(doc: () => Document): CodeCacheService {
  let started = false;
  async function warm(): Promise<void> {
    const page = doc();
    const parts = bundleParts(page);
    if (parts.length === 0) return;
    const build = parts.join(' ');
    if ((await getData(StoreKeys.codeCacheWarmed)) === build) return;
    const frame = page.createElement('iframe');
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    frame.srcdoc =
      `<script>globalThis.${WARM_ONLY_FLAG}=true</script>` +
      parts.map((src) => `<script src="${attribute(src)}"></script>`).join('');
    await new Promise<void>((resolve) => {
      const limit = setTimeout(() => resolve(), WARM_LIMIT_MS);
      frame.addEventListener('load', () => {
        clearTimeout(limit);
        void storeData(StoreKeys.codeCacheWarmed, build).then(() => resolve());
      });
      page.body.appendChild(frame);
    });
    frame.remove();
  }
  return {
    warm: () => {
      if (started) return;
      started = true;
      // Nothing here is worth a failure the user would see: the next start compiles as before.
      warm().catch(() => {});
    },
  };
}
