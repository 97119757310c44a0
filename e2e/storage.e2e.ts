import type { Locator, Page } from '@playwright/test';
import { openMenuEntry } from './drawer';
import { test, expect } from './fixtures';

const nfc = (s: string) => s.normalize('NFC');
const textOf = async (locator: Locator) => nfc((await locator.innerText()).trim());
const DOCS = '/documents';
const BANGLA_ARCHIVE = '/audio/001/Bangla_Ayat.zip';
const RECITER_ARCHIVE = '/audio/ar/1/1/ayat.zip';

/** The names in a folder of the page's private file system, or null when the folder is not there. */
function namesIn(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of p.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return null;
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, path);
}

async function requestsOf(control: (path: string) => Promise<unknown>, path: string): Promise<unknown[]> {
  return ((await control(`requests?path=${encodeURIComponent(path)}`)) as { requests: unknown[] }).requests;
}

test('a new user sees the empty queue and storage, watches a download in the queue, removes a waiting row and deletes the audio', async ({
  openApp,
  control,
}) => {
  test.setTimeout(150_000);
  // The log may hold an earlier test's requests to this worker's server.
  await control('requests/clear', {});
  // The Bangla archive trickles in slowly, so the queue still has its waiting row when it is removed,
  // even on a loaded machine.
  await control('faults', { path: BANGLA_ARCHIVE, kind: 'slow', ms: 16_000, times: 1 });
  try {
    const page = await openApp();
    await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('sura-badge-1')).toHaveAttribute('aria-label', '0%');

    // Both screens empty; the queue's button leads to storage.
    await openMenuEntry(page, 'menu-Download');
    const empty = page.getByTestId('queue-empty');
    await expect(empty).toBeVisible();
    expect(await textOf(empty.getByText(/বাকি/))).toBe(nfc('কোন ডাউনলোড বাকি নাই।'));
    await page.getByTestId('queue-to-storage').click();
    await expect(page.getByTestId('storage-empty')).toBeVisible();
    expect(await textOf(page.getByTestId('storage-empty'))).toBe(nfc('আপনি কোনো ফাইল ডাউনলোড করেন নি।'));
    expect(await textOf(page.getByTestId('storage-total'))).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ০'));

    // Sura 1's first download: the Bangla translation and the default reciter.
    await openMenuEntry(page, 'menu-SuraWise');
    await page.getByTestId('sura-row-1').click();
    await page.getByTestId('player-play').click();
    await page.getByTestId('download-new-download').click();
    const downloading = page.getByTestId('downloading-dialog');
    await expect(page.getByTestId('qari-download-state-0-downloading')).toBeVisible({ timeout: 10_000 });
    await downloading.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(downloading).toBeHidden();
    await page.getByRole('link', { name: /back/i }).first().click();
    await expect(page.getByTestId('sura-row-1')).toBeVisible();

    // The queue: the Bangla row moving with its share in Bangla digits, the heading above the reciter's.
    await openMenuEntry(page, 'menu-Download');
    const rows = page.locator('[data-testid^="queue-row-"]');
    await expect(rows).toHaveCount(2);
    const [first, second] = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('queue-row-', '')));
    await expect.poll(async () => textOf(page.getByTestId(`queue-line-${first}`)), { timeout: 20_000 }).toMatch(/[০-৯]+%$/);
    expect(await textOf(page.getByTestId(`queue-line-${first}`))).toMatch(new RegExp('^' + nfc('বাংলা অনুবাদ')));
    await expect.poll(async () => Number(await page.getByTestId(`queue-ring-${first}`).getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    expect(await textOf(page.getByTestId(`queue-line-${second}`))).toBe(nfc('আরবি তেলাওয়াত'));
    const order = await page
      .locator('[data-testid^="queue-row-"], [data-testid="queue-waiting-heading"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(order).toEqual([`queue-row-${first}`, 'queue-waiting-heading', `queue-row-${second}`]);
    expect(nfc(await page.getByTestId('queue-waiting-heading').innerText())).toBe(nfc('অপেক্ষমান ডাউনলোড'));

    // Remove the waiting row: it goes at the next read and is never fetched.
    await page.getByTestId(`queue-delete-${second}`).click();
    await expect(page.getByTestId('queue-delete-confirm')).toBeVisible();
    await page.getByTestId('queue-delete-yes').click();
    await expect(page.getByTestId(`queue-row-${second}`)).toHaveCount(0, { timeout: 2000 });
    await expect(page.getByTestId('queue-waiting-heading')).toHaveCount(0);

    // The Bangla audio lands; the empty state follows within a second.
    await expect.poll(() => namesIn(page, `${DOCS}/qariAyats/bn/1/0/Bangla_Ayat`), { timeout: 40_000, intervals: [100] }).toContain('bn_001007.mp3');
    await expect(page.getByTestId('queue-empty')).toBeVisible({ timeout: 1500 });
    expect(await requestsOf(control, RECITER_ARCHIVE)).toEqual([]);
    expect(await requestsOf(control, BANGLA_ARCHIVE)).toHaveLength(1);

    // One of the five reciters (the translation counts as one) has sura 1 now.
    await openMenuEntry(page, 'menu-SuraWise');
    await expect(page.getByTestId('sura-badge-1')).toHaveAttribute('aria-label', '20%');

    // Storage: one card with the translation and its declared size, which is also the total.
    await openMenuEntry(page, 'menu-Download');
    await page.getByTestId('queue-to-storage').click();
    const cards = page.locator('[data-testid^="storage-card-"]');
    await expect(cards).toHaveCount(1);
    await expect(page.getByTestId('storage-card-1')).toBeVisible();
    const items = page.getByTestId('storage-card-1').locator('[data-testid^="storage-item-line-"]');
    await expect(items).toHaveCount(1);
    const line = await textOf(items.first());
    const size = line.replace(nfc('বাংলা অনুবাদ - '), '');
    expect(size).toMatch(/^[০-৯]+ কেবি$/);
    expect(await textOf(page.getByTestId('storage-total'))).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ') + size);

    // Delete it: the toast, the empty text and "০", nothing left on disk, the badge back to no audio.
    await page.getByTestId('storage-card-1').locator('[data-testid^="storage-item-delete-"]').click();
    expect(await textOf(page.getByTestId('storage-delete-text'))).toBe(
      nfc('আপনি কি আল-ফাতিহা সূরাটির  বাংলা ফাইলটি মুছে ফেলতে চান? মুছে ফেললে মেমরি কার্ড থেকেও মুছে যাবে।'),
    );
    await page.getByTestId('storage-delete-yes').click();
    const toast = page.getByTestId('common-toast').last();
    await expect(toast).toBeVisible();
    expect(await textOf(toast)).toBe(nfc('ডাউনলোড ফাইল সফলভাবে ডিলিট হয়েছে'));
    await expect(page.getByTestId('storage-empty')).toBeVisible();
    expect(await textOf(page.getByTestId('storage-total'))).toBe(nfc('সর্বমোট ব্যবহৃত স্টোরেজঃ ০'));
    expect(await namesIn(page, `${DOCS}/qariAyats/bn/1/0`)).toBeNull();
    expect(await namesIn(page, DOCS)).not.toContain('bn_0_1_ayat.zip');

    await openMenuEntry(page, 'menu-SuraWise');
    await expect(page.getByTestId('sura-badge-1')).toHaveAttribute('aria-label', '0%');
  } finally {
    await control('faults/clear', {});
  }
});

test("a reciter's sample plays its first ayats from the host and stops", async ({ openApp, control }) => {
  const page = await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-2').click();
  // No audio yet: play offers the first download, whose link lists every reciter.
  await page.getByTestId('player-play').click();
  await expect(page.getByTestId('download-new-dialog')).toBeVisible();
  await page.getByTestId('download-new-more').click();
  await expect(page.getByTestId('qari-wise-dialog')).toBeVisible();
  await page.getByTestId('sample-audio-button-1').click();

  const dialog = page.getByTestId('sample-audio-dialog');
  await expect(dialog).toBeVisible();
  const play = page.getByTestId('sample-audio-play');
  await expect(play).toHaveAttribute('aria-label', 'pause', { timeout: 10_000 });
  // Each sample clip lasts about a second: the later ayats follow the first.
  const ayat = () => textOf(page.getByTestId('sample-audio-ayat'));
  await expect.poll(ayat, { timeout: 10_000 }).toMatch(new RegExp(nfc('আয়াত - ') + '[২-৫]'));
  // Sura 2 begins at global ayat 8.
  const fetched = ((await control('requests?path=/audio/ar/1/2/8.mp3')) as { requests: unknown[] }).requests;
  expect(fetched.length).toBeGreaterThan(0);

  await page.getByTestId('sample-audio-stop').click();
  await expect(play).toHaveAttribute('aria-label', 'play');
  await expect.poll(ayat).toBe(nfc('আয়াত - ১'));
  // Stopped stays stopped.
  await page.waitForTimeout(1500);
  await expect(play).toHaveAttribute('aria-label', 'play');
  expect(await ayat()).toBe(nfc('আয়াত - ১'));

  await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('qari-wise-dialog')).toBeVisible();
});
