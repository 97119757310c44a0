import type { Page } from '@playwright/test';
import { navigateFromSuraList } from './appNavigation';
import { openMenuEntry } from './drawer';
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

/**
 * Downloads the Bangla translation and the default reciter of each sura through the worker, in
 * the order the first-download dialog queues them.
 */
async function downloadSuras(page: Page, suraNos: number[]): Promise<void> {
  await expect.poll(() => page.evaluate('typeof window.__tilvaraRecitation')).toBe('object');
  for (const n of suraNos) {
    await bridge(page, `b.queue(${n}, 0, "সূরা ${n}", "")`);
    await bridge(page, `b.queue(${n}, 1, "সূরা ${n}", "মুরাত্তাল তিলাওয়াত")`);
  }
  await bridge(page, 'b.downloadAudioFiles()');
  await expect.poll(() => bridge<number>(page, 'b.isSuraDownloading()'), { timeout: 60_000 }).toBe(0);
  expect(await bridge(page, 'b.downloadErrorOccurred()')).toBe(false);
}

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

/** Where the lit row lies in the list's window, once the list is at rest. */
type LitRow = { row: string; inside: boolean; centred: boolean; canCentre: boolean; offMiddle: number; scrollTop: number };

const LIT_ROW = `(listId) => {
  const list = document.querySelector('[data-testid="' + listId + '"]');
  const row = list && list.querySelector('[data-testid^="ayat-row-"][aria-selected="true"]');
  if (!row || !list) return null;
  const win = list.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  // As much of the row as the window can hold lies inside it.
  const inside = Math.min(r.bottom, win.bottom) - Math.max(r.top, win.top) >= Math.min(r.height, win.height) - 2;
  const offMiddle = (r.top + r.bottom) / 2 - (win.top + win.bottom) / 2;
  const max = list.scrollHeight - list.clientHeight;
  // Near the top or the end the list cannot bring the row to the middle.
  const target = list.scrollTop + offMiddle;
  const canCentre = target >= 1 && target <= max - 1;
  return {
    row: row.getAttribute('data-testid').slice('ayat-row-'.length).replace('-', ':'),
    inside,
    centred: Math.abs(offMiddle) <= 8,
    canCentre,
    offMiddle: Math.round(offMiddle),
    scrollTop: Math.round(list.scrollTop),
  };
}`;

/** The lit row after the list has stood still for a few frames. */
async function litRowAtRest(page: Page, listId: string): Promise<LitRow | null> {
  await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="${listId}"]');
    let last = -1, still = 0;
    const tick = () => {
      const top = list ? list.scrollTop : 0;
      still = top === last ? still + 1 : 0;
      last = top;
      if (still >= 6) resolve(null); else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  return page.evaluate(`(${LIT_ROW})(${JSON.stringify(listId)})`) as Promise<LitRow | null>;
}

/**
 * Follows the recitation through the rows named "sura:ayat", in order: each lit row comes to rest
 * in view, centred where the list can. A scroll cut short on its way is sent on by the app, so the
 * state is waited for rather than read at the first rest.
 */
async function followRows(page: Page, listId: string, rows: readonly string[]): Promise<void> {
  for (const id of rows) {
    await expect(page.getByTestId(`ayat-row-${id.replace(':', '-')}`)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await expect
      .poll(
        async () => {
          const lit = await litRowAtRest(page, listId);
          return lit && { ...lit, centredWhereItCan: lit.centred || !lit.canCentre };
        },
        { message: `${id} at rest in view, in the middle where the list can`, timeout: 10_000 },
      )
      .toMatchObject({ row: id, inside: true, centredWhereItCan: true });
  }
}

/** The rows "sura:from" to "sura:to". */
const rowsOf = (suraNo: number, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${suraNo}:${from + i}`);

/** Follows the recitation of sura 2 from ayat `from` to `to`. */
async function followRecitation(page: Page, from: number, to: number): Promise<void> {
  await followRows(page, 'ayat-list', rowsOf(2, from, to));
}

/** Wheels the list under the pointer until the row is in view, and taps it to play from there. */
async function wheelAndTap(page: Page, listId: string, id: string): Promise<void> {
  await page.getByTestId('player-stop').click();
  await page.getByTestId(listId).hover();
  const row = page.getByTestId(`ayat-row-${id.replace(':', '-')}`);
  // A step can move less than asked while the list corrects its offset for rows it measures; the
  // bound is well above what the distance needs.
  for (let i = 0; i < 1_500 && !(await row.isVisible()); i++) await page.mouse.wheel(0, 900);
  await row.click();
}

test('the playing ayat of sura 2 comes to rest in the middle of the list, from ayat 1, from ayat 198 and at the end', async ({ openApp, page }) => {
  test.setTimeout(240_000);
  await page.addInitScript('window.__TILVARA_E2E__ = true;');
  await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  await downloadSuras(page, [2]);
  await page.getByTestId('sura-row-2').click();
  await expect(page.getByTestId('ayat-row-2-1')).toBeVisible();

  // From the start: the heading row and the first ayats, then rows the list must scroll to.
  await page.getByTestId('player-play').click();
  await followRecitation(page, 0, 6);

  // A tap on ayat 198, reached by the wheel, and the ayats that follow it.
  await wheelAndTap(page, 'ayat-list', '2:198');
  await followRecitation(page, 198, 202);

  // Near the end the list cannot centre: the lit row shows as far as the window holds it.
  await wheelAndTap(page, 'ayat-list', '2:284');
  await followRecitation(page, 284, 286);
});

/** Opens a para from the para list, as a reader does. */
async function openPara(page: Page, paraNo: number): Promise<void> {
  await openMenuEntry(page, 'menu-ParaWise');
  const row = page.getByTestId(`para-row-${paraNo}`);
  await expect(page.getByTestId('para-row-1')).toBeVisible();
  await page.getByTestId('para-list').hover();
  for (let i = 0; i < 100 && !(await row.isVisible()); i++) await page.mouse.wheel(0, 400);
  await row.click();
  await expect(page.getByTestId('para-ayat-list')).toBeVisible();
}

const suraRange = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

for (const { paraNo, suras, start, middle, end } of [
  // Para 1 runs on from sura 1 into sura 2 and ends at 2:141.
  { paraNo: 1, suras: [1, 2], start: [...rowsOf(1, 1, 7), ...rowsOf(2, 0, 3)], middle: rowsOf(2, 60, 62), end: rowsOf(2, 139, 141) },
  // Para 30 holds 37 short suras, from 78 to 114.
  { paraNo: 30, suras: suraRange(78, 114), start: rowsOf(78, 0, 4), middle: rowsOf(100, 1, 3), end: rowsOf(114, 4, 6) },
]) {
  test(`the playing ayat of para ${paraNo} comes to rest in the middle of the list, from its start, after a wheel and at its end`, async ({ openApp, page }) => {
    test.setTimeout(360_000);
    await page.addInitScript('window.__TILVARA_E2E__ = true;');
    await openApp();
    await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
    await downloadSuras(page, suras);
    await openPara(page, paraNo);
    await expect(page.getByTestId(`ayat-row-${start[0].replace(':', '-')}`)).toBeVisible();

    await page.getByTestId('player-play').click();
    await followRows(page, 'para-ayat-list', start);
    await wheelAndTap(page, 'para-ayat-list', middle[0]);
    await followRows(page, 'para-ayat-list', middle);
    await wheelAndTap(page, 'para-ayat-list', end[0]);
    await followRows(page, 'para-ayat-list', end);
  });
}

test('a sura opened by its number alone plays its downloaded audio', async ({ openApp, page }) => {
  test.setTimeout(120_000);
  await page.addInitScript('window.__TILVARA_E2E__ = true;');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await downloadSuras(page, [1]);
  // As a search result or a bookmark opens it when the sura list has no record for it.
  await navigateFromSuraList(page, 'SuraAyatScreenV2', { suraInfo: '', name: 'আল-ফাতিহা', sura_no: 1, selected_item: null });
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible();
  await page.waitForTimeout(300);
  await page.getByTestId('player-play').click();
  await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');
  await expect(page.getByTestId('ayat-row-1-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ayat-row-1-2')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.getByTestId('download-new-dialog')).toHaveCount(0);
});

test('continuous play chosen in the repeat dialog plays sura 113 to its end and goes on into sura 114', async ({ openApp, page }) => {
  test.setTimeout(180_000);
  await page.addInitScript('window.__TILVARA_E2E__ = true;');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await downloadSuras(page, [113, 114]);
  // Down the sura list to sura 113, as a reader scrolls.
  await page.getByTestId('sura-list').hover();
  const row113 = page.getByTestId('sura-row-113');
  for (let i = 0; i < 200 && !(await row113.isVisible()); i++) await page.mouse.wheel(0, 600);
  await row113.click();
  await expect(page.getByTestId('ayat-row-113-1')).toBeVisible();

  await page.getByTestId('repeat-button').click();
  await page.getByTestId('repeat-option-tilvara').click();
  await page.getByTestId('repeat-ok').click();
  await page.getByTestId('player-play').click();
  await expect(page.getByTestId('ayat-row-113-5')).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });

  // Sura 114 opens in the same screen and plays from its start.
  await expect(page.getByTestId('ayat-row-114-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ayat-row-114-0')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.getByTestId('ayat-row-114-1')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');
});
