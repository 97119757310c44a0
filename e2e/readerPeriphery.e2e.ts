import type { Locator, Page } from '@playwright/test';
import { clientFields, postForm } from '../devserver/testing/appClient';
import { test, expect } from './fixtures';

const nfc = (s: string) => s.normalize('NFC');
const textOf = async (locator: Locator) => nfc((await locator.innerText()).trim());

async function openMenu(page: Page, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  const row = page.getByTestId('menu-' + route);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport();
  await row.click();
}

/** Scrolls the list under the pointer until the element is in view (recycling lists draw on demand). */
async function scrollTo(page: Page, list: Locator, target: Locator, step = 500): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(120);
  }
  throw new Error('not reached by scrolling');
}

async function openPara(page: Page, paraNo: number): Promise<void> {
  await openMenu(page, 'ParaWise');
  await expect(page.getByTestId('para-row-1')).toBeVisible();
  await scrollTo(page, page.getByTestId('para-list'), page.getByTestId(`para-row-${paraNo}`));
  await page.getByTestId(`para-row-${paraNo}`).click();
}

async function highlightedRow(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid^="ayat-row-"][aria-selected="true"]');
    return row ? row.getAttribute('data-testid') : null;
  });
}

test('para 30 reads across suras, downloads through its dialogs and plays on into sura 79', async ({ openApp, page }) => {
  test.setTimeout(300_000);
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openPara(page, 30);

  // 78's heading first; 79 begins, headed, right after 78:40.
  const list = page.getByTestId('para-ayat-list');
  await expect(page.getByTestId('sura-heading-78')).toBeVisible();
  const first = page.locator('[data-testid^="ayat-row-"]').first();
  await expect(first).toHaveAttribute('data-testid', 'ayat-row-78-0');
  await expect(page.getByTestId('para-badge')).toHaveAttribute('aria-label', '0%');

  // No audio yet: play offers the first download of the para's suras.
  await page.getByTestId('player-play').click();
  await expect(page.getByTestId('download-new-dialog')).toBeVisible();
  await page.getByTestId('download-new-download').click();
  await expect(page.getByTestId('downloading-dialog')).toBeVisible();
  await expect(page.getByTestId('downloading-dialog')).toBeHidden({ timeout: 240_000 });
  // The Bangla translation and the default reciter: two of the five.
  await expect.poll(() => page.getByTestId('para-badge').getAttribute('aria-label'), { timeout: 15_000 }).toBe('40%');

  await scrollTo(page, list, page.getByTestId('ayat-row-78-40'));
  await expect(page.getByTestId('sura-heading-79')).toBeAttached();
  await page.getByTestId('ayat-label-78-40').click();
  await expect.poll(() => highlightedRow(page), { timeout: 15_000 }).toBe('ayat-row-78-40');
  await expect.poll(() => highlightedRow(page), { timeout: 30_000 }).toMatch(/^ayat-row-79-/);
  await expect(page.getByTestId(String(await highlightedRow(page)))).toBeInViewport();
  await page.getByTestId('player-stop').click();
});

test('the floating button drags, turns full screen on and off, steps the Arabic size and picks a kept font', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openPara(page, 30);
  await expect(page.getByTestId('ayat-row-78-1')).toBeVisible();

  // Two drags add up; one far off the screen is brought back inside.
  const button = page.getByTestId('ayat-settings-button');
  const drag = async (dx: number, dy: number) => {
    const b = (await button.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width / 2 + (dx * i) / 10, b.y + b.height / 2 + (dy * i) / 10);
    await page.mouse.up();
    await page.waitForTimeout(900);
    return (await button.boundingBox())!;
  };
  const start = (await button.boundingBox())!;
  const once = await drag(-100, -200);
  // The gesture system keeps the first few points of a pan to tell it from a press.
  expect(once.x).toBeLessThan(start.x - 60);
  expect(once.y).toBeLessThan(start.y - 150);
  const twice = await drag(-50, -100);
  expect(twice.y).toBeLessThan(once.y - 60);
  const out = await drag(-2000, 3000);
  const viewport = page.viewportSize()!;
  expect(out.x).toBeGreaterThanOrEqual(0);
  expect(out.y + out.height).toBeLessThanOrEqual(viewport.height + 1);
  await drag(200, -300);

  // Full screen hides the header; the second press brings it back.
  const title = page.getByText('৩০ নং পারা');
  await expect(title).toBeVisible();
  await button.click();
  await page.getByTestId('ayat-settings-fullscreen').click();
  await expect(title).toBeHidden();
  await button.click();
  expect(nfc(await textOf(page.getByTestId('ayat-settings-fullscreen-label')))).toBe(nfc('সম্পূর্ণ স্ক্রিন বন্ধ'));
  await page.getByTestId('ayat-settings-fullscreen').click();
  await expect(title).toBeVisible();

  // One step up of the Arabic size reaches the open list.
  const arabic = page.getByTestId('ayat-arabic-78-1');
  const sizeOf = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await sizeOf(arabic);
  await button.click();
  await page.getByTestId('ayat-settings-font-size').click();
  await page.getByTestId('font-size-arabic-increase').click();
  await page.getByTestId('font-size-arabic-increase').click();
  await page.getByTestId('font-size-submit').click();
  await expect(page.getByTestId('app-font-size-dialog')).toBeHidden();
  await expect.poll(() => sizeOf(arabic)).toBe(before + 2);

  // A font picked here is stored and holds after a reload.
  await button.click();
  await page.getByTestId('ayat-settings-arabic-font').click();
  await page.getByTestId('arabic-font-maddina').click();
  expect(nfc(await textOf(page.getByTestId('common-toast').last()))).toBe(nfc('Maddina ফন্ট নির্বাচিত করা হয়েছে ।'));
  const family = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily);
  await expect.poll(() => family(arabic)).toContain('maddina');
  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('@arabicFont'))).toBe('maddina');
  await openPara(page, 30);
  await expect(page.getByTestId('ayat-arabic-78-1')).toBeVisible();
  await expect.poll(() => family(page.getByTestId('ayat-arabic-78-1'))).toContain('maddina');
  // The sizes are the screen's own: a new screen starts from the stored ones.
  expect(await sizeOf(page.getByTestId('ayat-arabic-78-1'))).toBe(before);
});
