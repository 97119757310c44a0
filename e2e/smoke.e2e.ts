/*
 * Checks in a real page that the bundled fonts are loaded and used by the first sura row, and that
 * a stored colour mode is applied, can be switched and outlasts a reload. Both tests judge by
 * computed styles, and the second also reads the stored value.
 */
import { test, expect } from './fixtures';

// The header's background tells the colour mode apart: gold in light, black in dark.
async function headerBackground(page: import('@playwright/test').Page): Promise<string> {
  return page.getByTestId('app-header').first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

const LIGHT_HEADER = 'rgb(255, 215, 0)';
const DARK_HEADER = 'rgb(0, 0, 0)';

test('the app draws Bangla and Arabic in the bundled fonts', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await expect(page.getByTestId('app-header').first()).toBeVisible();
  // Waits for the font loads under way to finish; before that a face could still have the status
  // loading.
  await page.evaluate(() => document.fonts.ready);
  const families = await page.evaluate(() => {
    const wanted = ['SolaimanLipi', 'qalam_quran_majeed'];
    // The check call alone is not enough, as it can also return true for a family that no font
    // face declares. A loaded face of that name is therefore required too, with any quotes around
    // its family name removed first.
    return wanted.map((f) => [f, document.fonts.check(`16px "${f}"`, 'অআ') && [...document.fonts].some((ff) => ff.family.replace(/"/g, '') === f && ff.status === 'loaded')]);
  });
  expect(Object.fromEntries(families)).toEqual({ SolaimanLipi: true, qalam_quran_majeed: true });

  // The first screen's rows: a Bangla name in the Bangla face, the Arabic name in the Arabic one.
  const firstSura = page.getByTestId('sura-row-1');
  await expect(firstSura).toContainText('আল-ফাতিহা', { timeout: 20_000 });
  const faces = await firstSura.evaluate((row) => {
    // Only elements without children are kept, because a container's text joins that of its parts
    // and would match both scripts.
    const leaves = [...row.querySelectorAll('div, span')].filter((el) => el.children.length === 0 && el.textContent);
    const faceOf = (pattern: RegExp) => {
      const el = leaves.find((e) => pattern.test(e.textContent ?? ''));
      return el ? getComputedStyle(el).fontFamily : null;
    };
    // Three characters in a row from the script's block are needed, so a lone digit or sign does
    // not pass for a name. With no match the face is null and the checks below fail.
    return { bangla: faceOf(/[\u0980-\u09FF]{3}/), arabic: faceOf(/[\u0600-\u06FF]{3}/) };
  });
  expect(faces.bangla).toContain('SolaimanLipi');
  expect(faces.arabic).toContain('qalam_quran_majeed');
  await page.screenshot({ path: testInfo.outputPath('fonts.png'), fullPage: false });
});

test('the stored colour mode is applied, flipped and kept over a reload', async ({ openApp, page }) => {
  await page.addInitScript(() => {
    // The init script runs again on reload, while session storage lasts as long as the tab. The
    // mark keeps dark from being written a second time over the light that the switch stored.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('@themeColorMode', 'dark');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await openApp();
  await expect.poll(() => headerBackground(page)).toBe(DARK_HEADER);

  // the switch sits in the drawer menu
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  await expect(page.getByTestId('dark-mode-switch').first()).toBeInViewport();
  await page.getByTestId('dark-mode-switch').first().click();
  await expect.poll(() => headerBackground(page)).toBe(LIGHT_HEADER);
  // The reload must wait for this write, since the new start takes its mode from the store.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@themeColorMode'))).toBe('light');

  await page.reload();
  await expect.poll(() => headerBackground(page)).toBe(LIGHT_HEADER);
});
