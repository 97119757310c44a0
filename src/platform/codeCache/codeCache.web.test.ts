import { getData, StoreKeys } from '../../core/KeyValueStore';
import { BUNDLE_PART_ATTRIBUTE, WARM_ONLY_FLAG } from './warmFlag';
import { createCodeCacheWarmer, WARM_LIMIT_MS } from './webCodeCache';

/** A page as the export writes it: the start bundle's parts, marked, in their order. */
function pageWithParts(parts: string[]): Document {
  const doc = document.implementation.createHTMLDocument('app');
  parts.forEach((name, k) => {
    const script = doc.createElement('script');
    script.src = `http://127.0.0.1/_expo/static/js/web/${name}`;
    script.setAttribute(BUNDLE_PART_ATTRIBUTE, String(k));
    doc.body.appendChild(script);
  });
  return doc;
}

const frameOf = (doc: Document) => doc.querySelector('iframe');
const waitFor = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 0));
};

describe('the code cache warm-up', () => {
  beforeEach(() => localStorage.clear());

  it('compiles the parts in their order in a hidden page that runs none of them, once per build', async () => {
    const doc = pageWithParts(['index0-a.js', 'index1-b.js']);
    createCodeCacheWarmer(() => doc).warm();
    await waitFor(() => frameOf(doc) !== null);
    const frame = frameOf(doc)!;
    expect(frame.hidden).toBe(true);
    // The flag is set before the first part, and the parts come in the page's own order.
    const scripts = new DOMParser().parseFromString(frame.srcdoc, 'text/html').querySelectorAll('script');
    expect(scripts[0].textContent).toBe(`globalThis.${WARM_ONLY_FLAG}=true`);
    expect([...scripts].slice(1).map((s) => s.getAttribute('src'))).toEqual([
      'http://127.0.0.1/_expo/static/js/web/index0-a.js',
      'http://127.0.0.1/_expo/static/js/web/index1-b.js',
    ]);
    frame.dispatchEvent(new Event('load'));
    await waitFor(() => frameOf(doc) === null);
    expect(await getData(StoreKeys.codeCacheWarmed)).toContain('index1-b.js');

    // The next start of the same build has nothing to warm; a new build has.
    const again = pageWithParts(['index0-a.js', 'index1-b.js']);
    createCodeCacheWarmer(() => again).warm();
    const next = pageWithParts(['index0-c.js', 'index1-b.js']);
    createCodeCacheWarmer(() => next).warm();
    await waitFor(() => frameOf(next) !== null);
    expect(frameOf(again)).toBeNull();
  });

  it('takes the hidden page away when it never loads, and tries again at the next start', async () => {
    jest.useFakeTimers();
    try {
      const doc = pageWithParts(['index0-a.js']);
      createCodeCacheWarmer(() => doc).warm();
      await jest.advanceTimersByTimeAsync(0);
      expect(frameOf(doc)).not.toBeNull();
      await jest.advanceTimersByTimeAsync(WARM_LIMIT_MS);
      expect(frameOf(doc)).toBeNull();
      expect(await getData(StoreKeys.codeCacheWarmed)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('does nothing on a page whose bundle is not in parts', async () => {
    const doc = pageWithParts([]);
    const warmer = createCodeCacheWarmer(() => doc);
    warmer.warm();
    await new Promise((r) => setTimeout(r, 10));
    expect(frameOf(doc)).toBeNull();
  });
});
