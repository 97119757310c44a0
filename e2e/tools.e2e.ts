// A new user's tour of the devotional tools: the 99 names, tasbih, duas, a kalima's recitation,
// the qibla compass and a message shared as a picture.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { qiblaBearing } from '../src/tools/qibla';
import { expect, test } from './fixtures';
import { anySpelling } from './texts';

/**
 * Used both as the browser's position and as the input of the expected bearing, so the two cannot
 * drift apart.
 */
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Only the digits change: `0.25` becomes `০.২৫`.
 */
const banglaDigits = (text: string) => text.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/**
 * The menu stays in the document when closed, so its position tells the state: it counts as open
 * once its right edge is more than 50 pixels into the window.
 */
async function drawerIsOpen(page: Page): Promise<boolean> {
  return page.getByTestId('drawer-menu').evaluate((el) => el.getBoundingClientRect().right > 50);
}

/**
 * Takes the route's name, so `Tasbih` clicks `menu-Tasbih`. It waits for the drawer to slide in
 * before the click and out after it, so that the caller's next click does not land on a moving
 * drawer.
 */
async function openMenuEntry(page: Page, route: string) {
  if (!(await drawerIsOpen(page))) await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  const row = page.getByTestId(`menu-${route}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
}

/**
 * A test id may also match an element on a screen that is not showing, and a locator with two
 * matches fails when clicked or read.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Written the way `getComputedStyle` reports an opaque colour, since the two are compared as
 * strings.
 */
const WHITE = 'rgb(255, 255, 255)';
/** The names that are drawn marked (their card is not white). */
async function markedNames(page: Page): Promise<string[]> {
  // The prefix also matches ids such as `allah-name-speed`, so the pattern keeps only those ending
  // in a number. The colour is passed in because the callback runs in the page and cannot see this
  // module's constants.
  return page
    .locator('[data-testid^="allah-name-"]')
    .filter({ visible: true })
    .evaluateAll((els, white) => els.filter((e) => /^allah-name-\d+$/.test(e.dataset.testid ?? '') && getComputedStyle(e).backgroundColor !== white).map((e) => e.dataset.testid ?? ''), WHITE);
}

test('the 99 names: a tapped name plays marked, the header shows pause, the speed menu sets its label', async ({ openApp, page }, testInfo) => {
  await openApp();
  await openMenuEntry(page, 'AllahName');
  await expect(visible(page, 'allah-name-1')).toContainText('আর-রাহমান');
  await expect(page.getByTestId('allah-name-header-play')).toHaveAttribute('aria-label', 'play');
  // Slow the clips down so the tapped name is still the current one when looked at.
  await page.getByTestId('allah-name-speed').click();
  // At 0.25 a clip lasts four times as long.
  await page.getByTestId('allah-name-speed-0.25').click();
  await expect(page.getByTestId('allah-name-speed-label')).toHaveText('0.25x');

  await visible(page, 'allah-name-10').click();
  await expect.poll(() => markedNames(page)).toEqual(['allah-name-10']);
  await expect(page.getByTestId('allah-name-header-play')).toHaveAttribute('aria-label', 'pause');
  await page.screenshot({ path: testInfo.outputPath('names.png') });

  await page.getByTestId('allah-name-speed').click();
  await page.getByTestId('allah-name-speed-1.5').click();
  await expect(page.getByTestId('allah-name-speed-label')).toHaveText('1.5x');
  // The player goes on through the names after the tapped one.
  await expect.poll(() => markedNames(page), { timeout: 15_000 }).toEqual(['allah-name-11']);

  await page.getByTestId('allah-name-stop').click();
  await expect(page.getByTestId('allah-name-header-play')).toHaveAttribute('aria-label', 'play');
});

test('tasbih: three taps read ৩; a chosen phrase is still there after a reload', async ({ openApp, page }) => {
  await openApp();
  await openMenuEntry(page, 'Tasbih');
  const counter = visible(page, 'tasbih-counter');
  for (let i = 0; i < 3; i++) await counter.click();
  await expect(visible(page, 'tasbih-count')).toHaveText('৩');
  await visible(page, 'tasbih-list-open').click();
  await page.getByTestId('tasbih-phrase-2').click();
  // Choosing a phrase starts the count over, from ৩ to ০.
  await expect(visible(page, 'tasbih-count')).toHaveText('০');
  await expect(visible(page, 'tasbih-current-bn')).toHaveText('সুবহানাল্লাহ');

  await page.reload();
  await openMenuEntry(page, 'Tasbih');
  await expect(visible(page, 'tasbih-current-bn')).toHaveText('সুবহানাল্লাহ');
  await expect(visible(page, 'tasbih-count')).toHaveText('০');
});

test('a dua shows its three headings', async ({ openApp, page }) => {
  await openApp();
  await openMenuEntry(page, 'Doa');
  // The headings do not depend on the dua, so the first category and its first row will do.
  await visible(page, 'doa-categories').locator('[data-testid^="doa-categories-row-"]').first().click();
  await visible(page, 'doa-list').locator('[data-testid^="doa-list-row-"]').first().click();
  const details = visible(page, 'doa-details');
  // Without `exact`, a heading would also match any longer text that contains it.
  for (const heading of ['আরবি -', 'বাংলা উচ্চারণ -', 'বাংলা অনুবাদ -']) await expect(details.getByText(heading, { exact: true })).toBeVisible();
});

test('a kalima: downloaded once, it plays; deleted, the toast says so', async ({ openApp, page }) => {
  await openApp();
  await openMenuEntry(page, 'Kalima');
  await visible(page, 'kalima-list-row-1').click();
  await expect(page.getByRole('heading', { name: 'কালেমা তাইয়্যিবা' })).toBeVisible();
  await page.getByTestId('kalima-play').click();
  await expect(page.getByText('আপনি কি ডাউনলোড করতে চাচ্ছেন?')).toBeVisible();
  await page.getByTestId('kalima-ask-act').click();
  // Agreeing to the download also starts the playing; play is not tapped a second time.
  await expect(page.getByTestId('kalima-play')).toHaveAttribute('aria-label', 'pause');
  await expect(page.getByTestId('kalima-delete')).toBeVisible();

  await page.getByTestId('kalima-delete').click();
  // `anySpelling` accepts য় as one code point or two, so the check does not hang on how the page
  // encodes it.
  await expect(page.getByText(anySpelling('কালেমা তাইয়্যিবা তেলাওয়াতটির ফাইল মুছে ফেলতে চান?'))).toBeVisible();
  await page.getByTestId('kalima-delete-confirm-act').click();
  await expect(page.getByText(anySpelling('নির্বাচিত ফাইল মুছে ফেলা হয়েছে।'))).toBeVisible();
  await expect(page.getByTestId('kalima-delete')).toHaveCount(0);
});

/**
 * Sends one reading at once and then another every 200 ms, because the compass screen opens later
 * and would miss a single event. Zero beta and gamma describe a device lying flat. The timer runs
 * until the page is closed or reloaded.
 */
async function orientationEvents(page: Page, alpha: number) {
  await page.evaluate((a) => {
    const send = () => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, beta: 0, gamma: 0, absolute: true }));
    send();
    (window as unknown as { orientationTimer: number }).orientationTimer = window.setInterval(send, 200);
  }, alpha);
}

test.describe('the compass', () => {
  // Holds for both tests below, so the second differs from the first in the missing orientation
  // events, not in position or permission.
  test.use({ geolocation: LONDON, permissions: ['geolocation'] });

  test('at London with orientation events: the qibla bearing in Bangla digits', async ({ openApp, page }, testInfo) => {
    await openApp();
    await orientationEvents(page, 30);
    await openMenuEntry(page, 'Compass');
    // Rounds to two decimals: 1.2345 becomes 123.45, then 123, then 1.23. `String` adds no
    // trailing zeros, so 1.5 stays `1.5`.
    const expected = banglaDigits(String(Math.round(qiblaBearing(LONDON) * 100) / 100));
    await expect(visible(page, 'compass-bearing')).toHaveText(expected);
    // The expected text comes from the program's own `qiblaBearing`; this fixed beginning ties it
    // to a number that does not depend on that function.
    expect(expected).toMatch(/^১১৮\.৯/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('compass.png') });
  });

  test('without orientation events: the not-supported text', async ({ openApp, page }) => {
    await openApp();
    await openMenuEntry(page, 'Compass');
    await expect(visible(page, 'compass-not-supported')).toContainText('আপনার ডিভাইসের কম্পাস সেন্সরটি');
    // Searched without the visible filter, so not even a hidden bearing may exist.
    await expect(page.getByTestId('compass-bearing')).toHaveCount(0);
  });
});

test('a message is shared as a PNG picture', async ({ openApp, page }, testInfo) => {
  await openApp();
  await openMenuEntry(page, 'HadithPush');
  await visible(page, 'hadith-list').locator('[data-testid^="hadith-list-row-"]').first().click();
  await expect(page.getByTestId('hadith-message')).toBeVisible();
  // The wait begins before the click and is awaited after it: begun later it could miss the
  // download, and awaited here it would block the click.
  const download = page.waitForEvent('download');
  await page.getByTestId('hadith-share').click();
  const file = await download;
  const target = testInfo.outputPath('hadith.png');
  await file.saveAs(target);
  const bytes = readFileSync(target);
  // These eight bytes are the signature that opens every PNG file, so the check goes by content
  // and not by the file's name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The signature alone would also pass for a tiny or cut-off picture.
  expect(bytes.length).toBeGreaterThan(10_000);
  // Share mode ends with the card's report: the message block is back.
  await expect(page.getByTestId('hadith-message')).toBeVisible();
});

test('offline, the messages screen shows the no-internet notice', async ({ openApp, page, context }) => {
  await openApp();
  await expect(page.getByTestId('sura-list').filter({ visible: true })).toBeVisible();
  // The connection is cut only after the list is showing, since the page itself has to load from
  // the server first.
  await (context as BrowserContext).setOffline(true);
  await openMenuEntry(page, 'HadithPush');
  await expect(page.getByText('ইন্টারনেট সংযোগ নাই')).toBeVisible();
});
