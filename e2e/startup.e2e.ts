/*
 * Follows the app's start in a real browser: what is drawn first, when the shipped database is
 * asked for, how the bundle's parts are compiled ahead, and how fonts arrive. Each test opens the
 * app through `openApp`, waits for the first sura row, then reads the browser's own records, such
 * as resource timing, local storage, the loaded fonts and globals set by init scripts. Init
 * scripts and routes have to be registered before `openApp`, because they act only on loads that
 * come after them.
 */
import { test, expect } from './fixtures';
import { closeDrawer, openDrawer } from './drawer';
import type { Page } from '@playwright/test';

/** The file names of the icon fonts the page has asked for so far. */
async function iconFontsFetched(page: Page): Promise<string[]> {
  // Cutting at the first dot drops a hash and the extension: `MaterialIcons.abc.ttf` gives
  // `MaterialIcons`. Repeats are kept, so a font fetched twice would fail an exact comparison.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop()!.split('.')[0])
      .filter((name) => /Icons|AntDesign|Entypo|Feather|FontAwesome/.test(name)),
  );
}

test('the closed drawer draws no menu at start; its first opening draws it, and it stays', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('drawer-menu')).toBeAttached();
  // The drawer's container is already attached, so a count of zero means that its entries are not
  // drawn, not that the drawer is missing.
  await expect(page.getByTestId('menu-SuraWise')).toHaveCount(0);
  // The header's search glyph is the only icon drawn at start.
  expect(await iconFontsFetched(page)).toEqual(['MaterialIcons']);

  await openDrawer(page);
  await expect(page.getByTestId('menu-SuraWise')).toBeInViewport();
  await expect(page.getByTestId('menu-banner')).toBeAttached();
  await closeDrawer(page);
  // Attached is asked for, not visible: closing slides the entry away but must not unmount it.
  await expect(page.getByTestId('menu-SuraWise')).toBeAttached();
});

test('a first start draws the sura list while the shipped database is still held back, and asks for it only after', async ({ openApp, page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { __firstRowAt?: number };
    // The observer is set on `document` because the body does not exist yet when an init script
    // runs. `performance.now()` and a resource's `startTime` count from the same origin, so the
    // two can be compared.
    new MutationObserver(() => {
      if (seen.__firstRowAt === undefined && document.querySelector('[data-testid="sura-row-1"]')) seen.__firstRowAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/tilvara\.[0-9a-f]+\.db$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('sura-row-1')).toContainText('আল-ফাতিহা');
  const asked = await page.evaluate(() => {
    const db = performance.getEntriesByType('resource').find((e) => /\/tilvara\.[0-9a-f]+\.db$/.test(e.name));
    return { db: db?.startTime ?? null, row: (window as unknown as { __firstRowAt: number }).__firstRowAt };
  });
  if (asked.db !== null) expect(asked.db).toBeGreaterThanOrEqual(asked.row);
  // The held request goes on to the server only now; the row and its name above were drawn without
  // it.
  release();
  // Once the file is in, the database answers: a sura opens with its ayats.
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible({ timeout: 20_000 });
});

test('the start bundle comes in parts; a hidden page compiles them again, runs none of them, and goes', async ({ openApp, page }) => {
  // In every frame: which of them start the app (Metro's runtime puts its require on the global).
  await page.addInitScript(() => {
    let require: unknown;
    // The setter notes each time a runtime installs its `__r`, and the getter hands the value back
    // so that the bundle still works. Frames write to the top window's list, which outlives them,
    // so a frame that ran the app would leave `frame` behind even after its removal.
    Object.defineProperty(window, '__r', {
      configurable: true,
      get: () => require,
      set: (value) => {
        require = value;
        const top = window.top as unknown as { __started?: string[] };
        (top.__started ??= []).push(window === window.top ? 'page' : 'frame');
      },
    });
  });
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  const parts = await page.locator('script[data-bundle-part]').evaluateAll((s) => s.map((e) => (e as HTMLScriptElement).src));
  expect(parts.length).toBeGreaterThan(1);

  // The stored mark is the parts' addresses in document order, joined by spaces. Waiting for it
  // first gives the two checks below their meaning: before that, the hidden page might not have
  // begun.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@codeCacheWarmed')), { timeout: 20_000 }).toBe(parts.join(' '));
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __started: string[] }).__started)).toEqual(['page']);

  // The next start takes the same parts, and the page works as before.
  await page.reload();
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible({ timeout: 20_000 });
  // A reload makes a new window and so a new list; one entry again means one start, not two.
  expect(await page.evaluate(() => (window as unknown as { __started: string[] }).__started)).toEqual(['page']);
});

test('the page asks for each text font itself, before the bundle has run, and only once', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'SolaimanLipi' && f.status === 'loaded').length)).toBe(1);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/@expo-google-fonts/'))
      .map((e) => ({ name: e.name.split('/').pop()!.split('.')[0], by: (e as PerformanceResourceTiming).initiatorType })),
  );
  // Sorted because the order of arrival varies. The list is compared whole, so a second request
  // for the same font would show up as an extra name.
  expect(fetched.map((f) => f.name).sort()).toEqual([
    'AmiriQuran_400Regular',
    'NotoNaskhArabic_400Regular',
    'NotoNaskhArabic_500Medium',
    'NotoNaskhArabic_700Bold',
    'NotoSansBengali_400Regular',
    'NotoSansBengali_700Bold',
    'ScheherazadeNew_400Regular',
    'ScheherazadeNew_700Bold',
  ]);
  // Initiator `link` means that a link element asked for the font; one fetched because a style
  // rule needed it would read `css`.
  expect(new Set(fetched.map((f) => f.by))).toEqual(new Set(['link']));
});
