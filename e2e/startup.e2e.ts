import { test, expect } from './fixtures';
import { closeDrawer, openDrawer } from './drawer';
import type { Page } from '@playwright/test';

/** The file names of the icon fonts the page has asked for so far. */
async function iconFontsFetched(page: Page): Promise<string[]> {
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
  await expect(page.getByTestId('menu-SuraWise')).toHaveCount(0);
  // The header's search glyph is the only icon drawn at start.
  expect(await iconFontsFetched(page)).toEqual(['MaterialIcons']);

  await openDrawer(page);
  await expect(page.getByTestId('menu-SuraWise')).toBeInViewport();
  await expect(page.getByTestId('menu-banner')).toBeAttached();
  await closeDrawer(page);
  await expect(page.getByTestId('menu-SuraWise')).toBeAttached();
});
