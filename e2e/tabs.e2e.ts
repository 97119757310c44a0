import { test, expect } from './fixtures';

const nfc = (s: string) => s.normalize('NFC');
const OTHER_TAB = 'অ্যাপটি অন্য একটি ট্যাবে খোলা আছে।';

test('a second tab says the app is open elsewhere, touches nothing, and works once the first is closed', async ({ page, context, server }) => {
  await page.goto(server.url + '/');
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  const bookmark = page.getByTestId('ayat-bookmark-1-3');
  await expect(bookmark).toBeVisible();
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-checked', 'true');

  const second = await context.newPage();
  // Counts every reach for the stored data: the working copy in IndexedDB, the private files.
  await second.addInitScript(() => {
    const w = window as unknown as { __storageOpens: string[] };
    w.__storageOpens = [];
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => (w.__storageOpens.push(`idb:${name}`), open(name, version));
    const dir = navigator.storage.getDirectory.bind(navigator.storage);
    navigator.storage.getDirectory = () => (w.__storageOpens.push('opfs'), dir());
  });
  await second.goto(server.url + '/');
  await expect(second.getByTestId('other-tab-notice')).toBeVisible({ timeout: 20_000 });
  expect(nfc(await second.getByTestId('other-tab-notice').innerText())).toContain(nfc(OTHER_TAB));
  await expect(second.getByTestId('sura-row-1')).toHaveCount(0);
  // It opened neither the working copy nor the private files.
  await second.waitForTimeout(2500);
  expect(await second.evaluate(() => (window as unknown as { __storageOpens: string[] }).__storageOpens)).toEqual([]);

  // The first tab's bookmark survives its reload.
  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-bookmark-1-3')).toHaveAttribute('aria-checked', 'true');

  // Closed, the first tab lets the second have the app once it reloads.
  await page.close();
  await second.reload();
  await expect(second.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await second.getByTestId('sura-row-1').click();
  await expect(second.getByTestId('ayat-bookmark-1-3')).toHaveAttribute('aria-checked', 'true');
});

test('on a page without Web Locks and the private file system: a second tab keeps out, and downloads ask for https', async ({ page, context, server }) => {
  // What a plain-http address other than localhost lacks.
  await context.addInitScript(() => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
  await page.goto(server.url + '/');
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => 'locks' in navigator)).toBe(false);

  const second = await context.newPage();
  await second.goto(server.url + '/');
  await expect(second.getByTestId('other-tab-notice')).toBeVisible({ timeout: 20_000 });
  await expect(second.getByTestId('sura-row-1')).toHaveCount(0);

  // The holder's first download says what it needs, and queues nothing.
  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('player-play').click();
  await page.getByTestId('download-new-download').click();
  const toast = page.getByTestId('modal-toast').last();
  await expect(toast).toBeVisible();
  expect(nfc(await toast.innerText())).toContain(nfc('অডিও ডাউনলোডের জন্য অ্যাপটি নিরাপদ (https) ঠিকানায় খুলুন।'));
  await expect(page.getByTestId('downloading-dialog')).toHaveCount(0);

  // Closed, the first tab lets the second have the app once it reloads.
  await page.close();
  await second.reload();
  await expect(second.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
});
