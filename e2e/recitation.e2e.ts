import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The worker's door for tests, opened by the flag set before the app loads. */
type Bridge = {
  documentsDir(): string;
  list(path: string): Promise<string[]>;
  queue(suraNo: number, qariId: number, suraName: string, qariName: string): Promise<number>;
  downloadAudioFiles(): Promise<void>;
  isSuraDownloading(): Promise<number>;
  getSuraDownloadPercentage(suraNo: number): Promise<number>;
  downloadErrorOccurred(): boolean;
};

/** Runs page source against the bridge (test transforms would rewrite a function handed over). */
function bridge<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async (b) => (${body}))(window.__tilvaraRecitation)`) as Promise<T>;
}

/** Names a file of the private file system, walking its folders from the root. */
const OPFS_LIST = `async (path) => {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
  const names = [];
  for await (const name of dir.keys()) names.push(name);
  return names.sort();
}`;

test('sura 1 downloaded through the worker plays ayat by ayat with the highlight following', async ({ openApp, page }) => {
  test.setTimeout(120_000);
  await page.addInitScript('window.__TILVARA_E2E__ = true;');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible();
  await expect.poll(() => page.evaluate('typeof window.__tilvaraRecitation')).toBe('object');

  // The Bangla translation first, then the default reciter, as the first-download dialog queues them.
  await bridge(page, 'b.queue(1, 0, "আল-ফাতিহা", "")');
  await bridge(page, 'b.queue(1, 1, "আল-ফাতিহা", "মুরাত্তাল তিলাওয়াত")');
  await bridge(page, 'b.downloadAudioFiles()');
  await expect.poll(() => bridge<number>(page, 'b.isSuraDownloading()'), { timeout: 30_000 }).toBe(0);
  expect(await bridge(page, 'b.downloadErrorOccurred()')).toBe(false);

  // The files lie in the layout, in the page's private file system.
  const docs = await bridge<string>(page, 'b.documentsDir()');
  const list = (path: string) => page.evaluate(`(${OPFS_LIST})(${JSON.stringify(path)})`);
  await expect.poll(() => list(`${docs}/qariAyats/ar/1/1`)).toEqual(['1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3', '6.mp3', '7.mp3']);
  expect(await list(`${docs}/qariAyats/bn/1/0/Bangla_Ayat`)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `bn_00100${n}.mp3`));
  expect(await list(docs)).toEqual(expect.arrayContaining(['ar_1_1_ayat.zip', 'bn_0_1_ayat.zip', 'qariAyats']));
  // Two of the five reciters of the shipped list have sura 1: 40 %.
  await expect.poll(() => bridge<number>(page, 'b.getSuraDownloadPercentage(1)')).toBe(40);

  // Every row that becomes the highlighted one is noted, in order.
  await page.evaluate(`(() => {
    window.highlights = [];
    const note = () => {
      const row = document.querySelector('[data-testid^="ayat-row-1-"][aria-selected="true"]');
      const id = row && row.getAttribute('data-testid');
      if (id && window.highlights[window.highlights.length - 1] !== id) window.highlights.push(id);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  })()`);

  const play = page.getByTestId('player-play');
  await play.click();
  await expect(play).toHaveAttribute('aria-label', 'pause');
  await expect(page.getByTestId('ayat-row-1-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ayat-row-1-2')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.getByTestId('player-progress-total')).not.toHaveText('00:00');

  // The reciter and the translation of each ayat, then the next ayat, to the end of the sura.
  await expect(page.getByTestId('ayat-row-1-7')).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  expect(await page.evaluate('window.highlights')).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `ayat-row-1-${n}`));
  await expect(play).toHaveAttribute('aria-label', 'play', { timeout: 10_000 });
  expect(await page.evaluate('localStorage.getItem("last_audio_play_of_1")')).toBe('{"index":6,"sura_no":1,"ayat_no":7}');
});

test('a download that a closed page left unfinished does not hold up the queue after a new start', async ({ openApp, page }) => {
  await page.addInitScript('window.__TILVARA_E2E__ = true;');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate('typeof window.__tilvaraRecitation')).toBe('object');
  await bridge(page, 'b.queue(2, 1, "আল-বাকারা", "মুরাত্তাল তিলাওয়াত")');
  expect(await bridge<number>(page, 'b.isSuraDownloading()')).toBe(1);

  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate('typeof window.__tilvaraRecitation')).toBe('object');
  expect(await bridge<number>(page, 'b.isSuraDownloading()')).toBe(0);
});
