import { clientFields, deviceFields, postForm } from '../devserver/testing/appClient';
import type { Page } from '@playwright/test';

type Control = (path: string, body?: unknown) => Promise<unknown>;

/** A verified account made through the stand-in's API, as the registration screen makes one. */
export async function registerVerified(base: string, control: Control, name: string, email: string, password: string) {
  await postForm(base, 'userRegistration', [
    ...clientFields(),
    ['user_name', name],
    ['user_email', email],
    ['user_password', password],
    ['user_retype_password', password],
    ...deviceFields(),
  ]);
  await postForm(base, 'sendVerificationCode', [...clientFields(), ['login_email', email]]);
  const { code } = (await control(`mail?email=${encodeURIComponent(email)}`)) as { code: string };
  const verified = await postForm(base, 'verifyUserEmail', [...clientFields(), ['login_email', email], ['verify_code', code], ...deviceFields()]);
  return (verified.json as { data: Record<string, unknown> }).data;
}

// The drawer's menu stays in the page while the drawer is closed, moved out of the viewport.
const drawerIsOpen = (page: Page) => page.getByTestId('drawer-menu').evaluate((el) => el.getBoundingClientRect().right > 50);

export async function openDrawer(page: Page) {
  if (!(await drawerIsOpen(page))) await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
}

/** A stack screen opened from the drawer leaves it open beneath: a tap beside it closes it. */
export async function closeDrawer(page: Page) {
  if (!(await drawerIsOpen(page))) return;
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().right ?? 0) <= 50);
}

export async function openDrawerEntry(page: Page, testID: string) {
  await openDrawer(page);
  const entry = page.getByTestId(testID);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

let serial = 0;
/** An address no other test of the run uses. */
export const freshEmail = (tag: string) => `${tag}.${process.pid}.${Date.now()}.${serial++}@example.com`;
