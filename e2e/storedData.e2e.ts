/*
 * Overwrites the database copy kept in IndexedDB with random bytes and checks that a sura still
 * opens after a reload. The same helper looks for the copy and replaces it, so the test first
 * polls it with null until the copy exists and only then damages it.
 */
import { test, expect } from './fixtures';

/** Reads or replaces the stored working copy of the database, as another program could. */
async function workingCopy(page: import('@playwright/test').Page, replace: 'random' | null): Promise<boolean> {
  return page.evaluate(async (mode) => {
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tilvara-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Asking for a transaction on a store that does not exist would throw, so this counts as no
    // copy yet.
    if (!idb.objectStoreNames.contains('files')) return (idb.close(), false);
    const tx = idb.transaction('files', mode ? 'readwrite' : 'readonly');
    const store = tx.objectStore('files');
    const found = await new Promise<unknown>((resolve) => {
      const req = store.get('tilvara.db');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    if (found && mode === 'random') {
      const bytes = new Uint8Array(2 * 1024 * 1024);
      // `getRandomValues` takes at most 65536 bytes a call, so the 2 MiB are filled in 32 slices.
      for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
      store.put({ bytes, seq: 0 }, 'tilvara.db');
    }
    // The write counts only once the transaction completes; a reload before that could lose it.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    idb.close();
    // This is what was found before any replacing, so true in random mode means a real copy was
    // overwritten.
    return found !== undefined;
  }, replace);
}

test('a working copy replaced by random bytes is set aside: after a reload the reader opens a sura', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-bookmark-1-3')).toBeVisible({ timeout: 20_000 });
  // The copy is written a moment after the first start.
  await expect.poll(() => workingCopy(page, null), { timeout: 20_000 }).toBe(true);
  expect(await workingCopy(page, 'random')).toBe(true);

  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-bookmark-1-3')).toBeVisible({ timeout: 20_000 });
});
