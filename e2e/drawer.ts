import { expect, type Page } from '@playwright/test';

// The drawer's menu stays in the page while the drawer is closed, moved out of the viewport.
export async function drawerIsOpen(page: Page): Promise<boolean> {
  return page.getByTestId('drawer-menu').evaluate((el) => el.getBoundingClientRect().right > 50);
}

/** Waits until the drawer has stopped sliding: a drawer still closing must not count as open. */
async function drawerAtRest(page: Page): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const right = await page.getByTestId('drawer-menu').evaluate((el) => Math.round(el.getBoundingClientRect().right));
        const still = right === last;
        last = right;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

export async function openDrawer(page: Page) {
  await drawerAtRest(page);
  if (!(await drawerIsOpen(page))) await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await drawerAtRest(page);
}

export async function closeDrawer(page: Page) {
  // a tap on the screen beside the drawer closes it
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
}

export async function openMenuEntry(page: Page, testID: string) {
  await openDrawer(page);
  const row = page.getByTestId(testID);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}
