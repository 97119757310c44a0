/*
 * Drives the settings screen, the colour mode and the offline download dialog in a real page, and
 * checks what the browser computes: styles, toasts, stored values and logged requests. The two
 * tests that depend on stored sizes set up the store watch before the app opens and wait for the
 * settings keys before they read a style. Header colours are polled as a pair, since they change
 * some time after the tap. The offline test compares the server's request log before and after the
 * tap.
 */
import { test, expect } from './fixtures';
import { closeDrawer, openDrawer, openMenuEntry } from './drawer';
import type { Page } from '@playwright/test';
import { SETTINGS_KEYS, waitForStoreReads, watchStoreReads } from './storeReads';
import { anySpelling } from './texts';

/**
 * Written just as getComputedStyle returns colours, with a space after each comma, because the
 * tests compare whole strings; a hex value here would never match.
 */
const LIGHT_HEADER = 'rgb(255, 215, 0)';
const DARK_HEADER = 'rgb(0, 0, 0)';
const LIGHT_TINT = 'rgb(166, 109, 0)';
const DARK_TINT = 'rgb(198, 91, 0)';

function visibleHeader(page: Page) {
  // More than one header can be in the page at once, as when a stack screen lies above the drawer.
  // Hidden ones are dropped, and the last in document order is taken.
  return page.getByTestId('app-header').filter({ visible: true }).last();
}

async function headerColours(page: Page): Promise<{ background: string; title: string }> {
  // The background and the title are read in two separate calls, so a reading taken during a
  // switch can mix both modes. Callers therefore poll until the pair matches.
  const background = await visibleHeader(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  const title = await page
    .getByRole('heading')
    .filter({ visible: true })
    .last()
    .evaluate((el) => getComputedStyle(el).color);
  return { background, title };
}

async function style(page: Page, testID: string, prop: 'fontSize' | 'fontFamily'): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name is handed over as an argument.
  return page.getByTestId(testID).evaluate((el, p) => getComputedStyle(el)[p], prop);
}

test('the Arabic font and a text size chosen in the settings survive a reload', async ({ openApp, page }) => {
  await watchStoreReads(page);
  await openApp();
  await openMenuEntry(page, 'menu-Settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();
  await expect(page.getByTestId('settings-arabic-font-label')).toHaveText('Qalam Majeed Bold');
  // Start value for the steps below: one increase takes 28 to 29. The Bangla sample ends at 17
  // after one decrease, so it has to start at 18.
  expect(await style(page, 'settings-arabic-sample', 'fontSize')).toBe('28px');

  await page.getByTestId('settings-arabic-font-change').click();
  await page.getByTestId('arabic-font-maddina').click();
  await expect(page.getByText(anySpelling('Maddina ফন্ট নির্বাচিত করা হয়েছে ।'))).toBeVisible();
  await expect(page.getByTestId('settings-arabic-font-label')).toHaveText('Maddina');
  await expect.poll(() => style(page, 'settings-arabic-sample', 'fontFamily')).toContain('maddina');

  await page.getByTestId('arabic-size-increase').click();
  await page.getByTestId('bangla-size-decrease').click();
  await expect.poll(() => style(page, 'settings-arabic-sample', 'fontSize')).toBe('29px');
  await expect.poll(() => style(page, 'settings-bangla-sample', 'fontSize')).toBe('17px');
  // The store holds the bare number as a string, without px, and the font's key in lower case, not
  // the label shown on the screen.
  expect(await page.evaluate(() => [localStorage.getItem('@arabicFontSize'), localStorage.getItem('@arabicFont')])).toEqual(['29', 'maddina']);

  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeAttached();
  // The stored sizes and font reach the app state some time after start (the start-up sequence).
  await waitForStoreReads(page, SETTINGS_KEYS);
  await openMenuEntry(page, 'menu-Settings');
  await expect(page.getByTestId('settings-arabic-font-label')).toHaveText('Maddina');
  // Read once without polling, which holds only because the stored settings were waited for above;
  // an earlier read could still see the default 28px.
  expect(await style(page, 'settings-arabic-sample', 'fontSize')).toBe('29px');
  expect(await style(page, 'settings-bangla-sample', 'fontSize')).toBe('17px');
  expect(await style(page, 'settings-arabic-sample', 'fontFamily')).toContain('maddina');
});

test('the size buttons stop at the bounds with a toast in Latin digits', async ({ openApp, page }) => {
  // Runs before the page's own scripts, so the app already finds the upper bound of 100 at its
  // first read.
  await page.addInitScript(() => localStorage.setItem('@banglaPronounceFontSize', '100'));
  await watchStoreReads(page);
  await openApp();
  await waitForStoreReads(page, SETTINGS_KEYS);
  await openMenuEntry(page, 'menu-Settings');
  expect(await style(page, 'settings-pronounce-sample', 'fontSize')).toBe('100px');
  await page.getByTestId('pronounce-size-increase').click();
  await expect(page.getByTestId('common-toast')).toHaveText('ফন্ট সাইজ সর্বোচ্চ 100');
  // The toast above shows that the tap has been handled, so an unchanged size here means the step
  // to 101 was refused, not that it is still to come.
  expect(await style(page, 'settings-pronounce-sample', 'fontSize')).toBe('100px');
});

test('dark mode recolours the drawer screens and the stack screens, and the theme choice sets it back', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Tilvara (সূরা ক্রমে)' })).toBeVisible();
  await expect.poll(() => headerColours(page)).toEqual({ background: LIGHT_HEADER, title: LIGHT_TINT });

  await openDrawer(page);
  await page.getByTestId('dark-mode-switch').click();
  // The overlay has to be seen coming and then going; the drawer is closed only after it has gone.
  await expect(page.getByTestId('dark-mode-overlay')).toBeVisible();
  await expect(page.getByTestId('dark-mode-overlay')).toBeHidden();
  await closeDrawer(page);
  await expect.poll(() => headerColours(page)).toEqual({ background: DARK_HEADER, title: DARK_TINT });
  expect(await page.evaluate(() => localStorage.getItem('@themeColorMode'))).toBe('dark');

  // a stack screen above the drawer has the same header look
  await openMenuEntry(page, 'menu-profile');
  await expect(page.getByRole('heading', { name: 'লগইন' })).toBeVisible();
  await expect.poll(() => headerColours(page)).toEqual({ background: DARK_HEADER, title: DARK_TINT });
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
  // A count of zero means the login screen has left the page, not merely been hidden, so its
  // heading cannot be picked up by later lookups.
  await expect(page.getByRole('heading', { name: 'লগইন' })).toHaveCount(0);

  await openMenuEntry(page, 'menu-Settings');
  await page.getByTestId('settings-theme-light').click();
  await expect(page.getByTestId('common-toast')).toHaveText(anySpelling('থিম সেটিংস আপডেট করা হয়েছে।', true));
  await expect.poll(() => headerColours(page)).toEqual({ background: LIGHT_HEADER, title: LIGHT_TINT });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@themeColorMode'))).toBe('light');
});

test('offline, the first download of a sura opens the no-internet dialog and sends nothing', async ({ openApp, page, context, control }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('player-play').click();
  await expect(page.getByTestId('download-new-dialog')).toBeVisible();

  type Logged = { seq: number; path: string };
  const logged = async () => ((await control('requests')) as { requests: Logged[] }).requests;
  // The highest sequence number so far marks the starting point: with 3, 4 and 7 logged, only
  // entries from 8 on count later. The 0 keeps an empty log from giving -Infinity.
  const lastSeq = Math.max(0, ...(await logged()).map((r) => r.seq));
  // The network is cut only once the dialog is open, so the tap on download is the first step
  // taken offline.
  await context.setOffline(true);
  await page.getByTestId('download-new-download').click();
  const notice = page.getByTestId('internet-connection-alert');
  await expect(notice.getByText('ইন্টারনেট সংযোগ নাই')).toBeVisible();
  await expect(notice.getByText(anySpelling('অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন।'))).toBeVisible();
  // Its picture comes with the page: drawn though nothing can be fetched.
  const picture = notice.getByRole('img', { name: 'no internet' });
  // An image that failed to load also counts as complete, but its natural width is 0. Only a
  // decoded picture gives 160; one still loading gives false.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
  await page.getByTestId('internet-connection-alert-ok').click();
  await expect(notice.getByText('ইন্টারনেট সংযোগ নাই')).toBeHidden();
  await context.setOffline(false);

  // nothing was asked of the audio host
  const after = (await logged()).filter((r) => r.seq > lastSeq);
  // Only audio paths are checked, so other requests the app makes in the meantime do not fail the
  // test.
  expect(after.filter((r) => r.path.startsWith('/audio/'))).toEqual([]);
});
