import { test, expect } from './fixtures';
import { closeDrawer, freshEmail, openDrawer, openDrawerEntry, registerVerified } from './accounts';
import type { Page } from '@playwright/test';
import { clientFields, deviceFields, postForm } from '../devserver/testing/appClient';

const nfc = (s: string) => s.normalize('NFC');

async function drawerAccountText(page: Page) {
  return nfc(await page.getByTestId('menu-profile').innerText());
}

async function goBack(page: Page) {
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
}

/** Signs in from the drawer's account row and closes the drawer again. */
async function signInOn(p: Page, email: string, password: string) {
  await openDrawerEntry(p, 'menu-profile');
  await p.getByTestId('login-email').fill(email);
  await p.getByTestId('login-password').fill(password);
  await p.getByTestId('login-submit').click();
  await expect(p.getByTestId('login-screen')).toHaveCount(0);
  await closeDrawer(p);
}

test('a new user registers with the mailed code, edits the profile and password, logs out, resets the password and signs in', async ({ openApp, page, control }, testInfo) => {
  const email = freshEmail('new');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });

  await openDrawerEntry(page, 'menu-profile');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  await page.getByTestId('login-to-registration').click();
  await page.getByTestId('registration-name').fill('রহিম');
  await page.getByTestId('registration-email').fill(email);
  await page.getByTestId('registration-password').fill('secret123');
  await page.getByTestId('registration-password-again').fill('secret123');
  await page.getByTestId('registration-submit').click();
  await expect(page.getByTestId('registration-code')).toBeVisible();
  const { code } = (await control(`mail?email=${encodeURIComponent(email)}`)) as { code: string };
  await page.getByTestId('registration-code').fill(code);
  await page.getByTestId('registration-verify').click();
  await expect(page.getByTestId('sura-row-1')).toBeInViewport();
  await openDrawer(page);
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('আমার প্রোফাইল'));
  await expect(page.getByTestId('menu-logout')).toBeAttached();

  // Profile: the mobile number, then the password.
  await page.getByTestId('menu-profile').click();
  await expect(page.getByTestId('profile-email')).toHaveText(email);
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('update-email')).toHaveValue(email);
  await page.getByTestId('update-mobile').fill('01711000000');
  await page.getByTestId('update-save').click();
  await expect(page.getByTestId('profile-phone')).toHaveText('01711000000');
  await page.getByTestId('profile-to-password').click();
  await page.getByTestId('password-old').fill('secret123');
  await page.getByTestId('password-new').fill('newpass456');
  await page.getByTestId('password-again').fill('newpass456');
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('my-profile')).toBeVisible();
  await goBack(page);

  await openDrawerEntry(page, 'menu-logout');
  await page.getByTestId('logout-yes').click();
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('লগইন'));

  // Forgotten password: the reset code from the mail, then a sign-in with the new password.
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('login-to-forgot').click();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('reset-email')).toHaveValue(email);
  const reset = (await control(`mail?email=${encodeURIComponent(email)}`)) as { code: string; kind: string };
  expect(reset.kind).toBe('reset');
  await page.getByTestId('reset-code').fill(reset.code);
  await page.getByTestId('reset-password').fill('reset789');
  await page.getByTestId('reset-password-again').fill('reset789');
  await page.getByTestId('reset-save').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('reset789');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('sura-row-1')).toBeInViewport();
  await openDrawer(page);
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('আমার প্রোফাইল'));

  // No password or token in the request log, the route state or the address.
  const token = (await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('userInfo'))?.[1] ?? '')) as string;
  expect(token).toContain('"token"');
  const secret = JSON.parse(token).token as string;
  const logged = JSON.stringify(await control('requests'));
  for (const s of ['secret123', 'newpass456', 'reset789', secret, reset.code, code]) expect(logged).not.toContain(s);
  expect(page.url()).not.toContain(secret);
});

test('a bookmark made on one device reaches another through the sync', async ({ openApp, page, control, server, browser }, testInfo) => {
  const email = freshEmail('sync');
  await registerVerified(server.url, control, 'করিম', email, 'secret123');

  await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  await signInOn(page, email, 'secret123');
  await page.getByTestId('sura-row-2').click();
  await page.getByTestId('ayat-bookmark-2-5').click();
  await expect(page.getByTestId('ayat-bookmark-2-5')).toHaveAttribute('aria-checked', 'true');
  await goBack(page);
  await openDrawerEntry(page, 'menu-Bookmark');
  await expect(page.getByTestId('bookmark-row-2-5')).toBeVisible();
  await page.getByTestId('bookmark-sync').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });

  // A second device: empty, signs in, syncs, and finds the bookmark.
  const other = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'bn-BD' });
  const second = await other.newPage();
  await second.goto(server.url + '/');
  await expect(second.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await signInOn(second, email, 'secret123');
  await openDrawerEntry(second, 'menu-Bookmark');
  await expect(second.getByTestId('bookmark-empty')).toBeVisible();
  await second.getByTestId('bookmark-sync').click();
  await expect(second.getByTestId('bookmark-row-2-5')).toBeVisible({ timeout: 15_000 });
  await second.screenshot({ path: testInfo.outputPath('bookmarks.png') });
  // It opens the reader at that ayat.
  await second.getByTestId('bookmark-row-2-5').click();
  await expect(second.getByTestId('ayat-row-2-5')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await other.close();
});

test('a report asked for while signed out leads through the login back to the sura, where it is sent', async ({ openApp, page, control, server }) => {
  const email = freshEmail('report');
  await registerVerified(server.url, control, 'সালমা', email, 'secret123');
  await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-2').click();
  await page.getByTestId('ayat-options-2-5').click();
  await page.getByTestId('ayat-option-report').click();
  await expect(page.getByTestId('login-prompt')).toHaveText(nfc('রিপোর্ট করার জন্য আপনাকে লগইন করতে হবে'));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('login-submit').click();

  // Back on sura 2, the report option now opens the form.
  await expect(page.getByTestId('ayat-row-2-5')).toBeVisible();
  await page.getByTestId('ayat-options-2-5').click();
  await page.getByTestId('ayat-option-report').click();
  await page.getByTestId('report-message').fill('অনুবাদে ভুল আছে');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-sent')).toBeVisible();
  const { reports } = (await control('reports')) as { reports: Array<{ email: string; sura_no: number | string; content_no: number | string }> };
  expect(reports.filter((r) => r.email === email).map((r) => [String(r.sura_no), String(r.content_no)])).toEqual([['2', '5']]);
});

test('a password changed on another device signs this one out at its next request, with the server’s message', async ({ openApp, page, control, server }, testInfo) => {
  const email = freshEmail('ended');
  await registerVerified(server.url, control, 'নাসির', email, 'secret123');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await signInOn(page, email, 'secret123');
  await openDrawer(page);
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('আমার প্রোফাইল'));

  // The other device signs in and changes the password, which ends this device's session.
  const elsewhere = await postForm(server.url, 'userLogin', [...clientFields(), ['user_email', email], ['user_password', 'secret123'], ...deviceFields()]);
  const token = (elsewhere.json as { data: { token: string } }).data.token;
  await postForm(server.url, 'changePassword', [...clientFields(), ['old_password', 'secret123'], ['new_password', 'changed456'], ['retype_password', 'changed456'], ['token', token]]);

  await page.getByTestId('menu-Reports').click();
  await expect(page.getByTestId('common-toast').last()).toBeVisible();
  expect(nfc(await page.getByTestId('common-toast').last().innerText())).toBe(nfc('অনুগ্রহ করে আবার লগইন করুন।'));
  await page.screenshot({ path: testInfo.outputPath('signed-out-toast.png') });
  await openDrawer(page);
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('লগইন'));
  await expect(page.getByTestId('menu-logout')).toHaveCount(0);
  await expect(page.getByTestId('menu-Reports')).toHaveCount(0);
});

test('the browser’s back button during the login spinner leaves the screen, and the late answer signs nobody in', async ({ openApp, page, control, server }) => {
  const email = freshEmail('back');
  await registerVerified(server.url, control, 'জামাল', email, 'secret123');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await control('faults', { path: '/api/api/userLogin', kind: 'delay', ms: 3000, times: 1 });
  await openDrawerEntry(page, 'menu-profile');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('secret123');
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/api/userLogin'));
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await answered;
  await openDrawer(page);
  await expect.poll(() => drawerAccountText(page)).toContain(nfc('লগইন'));
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('userInfo')))).toBe(false);
  await control('faults/clear', {});
});

test('the password change screen opens at its top, its header and back arrow in view', async ({ openApp, page, control, server }) => {
  const email = freshEmail('scroll');
  await registerVerified(server.url, control, 'রহিম', email, 'secret123');
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openDrawerEntry(page, 'menu-profile');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('sura-row-1')).toBeInViewport();
  await openDrawerEntry(page, 'menu-profile');
  await expect(page.getByTestId('profile-email')).toHaveText(email);
  await page.getByTestId('profile-to-password').click();
  await expect(page.getByTestId('password-old')).toBeVisible();
  // The loading overlay took the focus and gave it back: the page under the header stays put.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
  await expect(page.getByRole('link', { name: /back/i }).filter({ visible: true }).first()).toBeInViewport();
});
