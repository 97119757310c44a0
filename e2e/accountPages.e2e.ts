import type { Page } from '@playwright/test';
import { appForm, envelopeOf, postForm, signUp, type SignedIn } from '../devserver/testing/appClient';
import { ANDROID_SHARE_LINK } from '../src/core/settings';
import { test, expect } from './fixtures';
import { anySpelling } from './texts';

// The web build keeps the protected "userInfo" under this name in localStorage.
const STORED_USER_KEY = 'tilvara.secure.userInfo';
const NO_INTERNET = 'ইন্টারনেট সংযোগ নাই';

/** Opens the drawer; its entries are drawn from its first opening on. */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
}

/** Taps a drawer entry in the open drawer. */
async function tapEntry(page: Page, route: string) {
  const entry = page.getByTestId('menu-' + route);
  await entry.scrollIntoViewIfNeeded();
  await expect(entry).toBeInViewport();
  await entry.click();
}

async function openEntry(page: Page, route: string) {
  await openMenu(page);
  await tapEntry(page, route);
}

async function goOffline(page: Page) {
  await page.context().setOffline(true);
  // the app reads the browser's own flag
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

async function signedInApp(page: Page, openApp: (p?: string) => Promise<Page>, user: SignedIn) {
  await page.addInitScript(([key, text]) => window.localStorage.setItem(key, text), [STORED_USER_KEY, JSON.stringify(user)] as const);
  await openApp();
}

let serial = 0;
const freshAddress = (tag: string) => `${tag}.${process.pid}.${Date.now()}.${serial++}@example.com`;

test('the terms page opens our server page in its frame, and the offline notice on the next focus', async ({ openApp, page }) => {
  await openApp();
  await openEntry(page, 'TermsConditions');
  const frame = page.frameLocator('iframe[data-testid="page-view"]');
  await expect(frame.getByRole('heading', { name: 'শর্তাবলী' })).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByText('Tilvara অ্যাপটি ব্যবহার করার মাধ্যমে', { exact: false })).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('page-view')).toHaveAttribute('src', /\/home\/terms_and_condition$/);

  await goOffline(page);
  await openEntry(page, 'Disclaimer');
  await expect(page.getByTestId('page-offline').filter({ visible: true })).toBeVisible();
  await openEntry(page, 'TermsConditions');
  const notice = page.getByTestId('page-offline').filter({ visible: true });
  await expect(notice).toBeVisible();
  await expect(notice.getByText(anySpelling('অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন ।'))).toBeVisible();
  await expect(page.locator('iframe[data-testid="page-view"]')).toHaveCount(0);
  // the notice asks for no font the app had not drawn: one that fails offline takes every font with it
  const failedFonts = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family));
  expect(failedFonts).toEqual([]);
});

test('a terms page whose script pushes twenty history entries cannot hold the back key', async ({ openApp, page }) => {
  await page.route('**/home/terms_and_condition', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><h1>trap</h1><script>for (let i = 0; i < 20; i++) history.pushState({ i }, "");</script>',
    }),
  );
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openEntry(page, 'TermsConditions');
  const frame = page.frameLocator('iframe[data-testid="page-view"]');
  await expect(frame.getByRole('heading', { name: 'trap' })).toBeVisible({ timeout: 20_000 });
  // The frame is made anew without scripts, and the history steps back over what it pushed.
  await expect(page.getByTestId('page-view')).toHaveAttribute('sandbox', '');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sura-row-1')).toBeInViewport({ timeout: 10_000 });
  await expect(page.locator('iframe[data-testid="page-view"]')).not.toBeInViewport();
});

test('sharing the app puts the store link on the clipboard of a browser without a share sheet', async ({ openApp, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await openEntry(page, 'AppShare');
  await expect(page.getByTestId('share-text')).toHaveText('Tilvara অ্যাপে পড়ুন ও শুনুন পবিত্র কুরআন, বাংলা অর্থ ও উচ্চারণসহ।');
  await page.getByTestId('share-button').click();
  await expect(page.getByText('অ্যাপের লিঙ্ক কপি করা হয়েছে।')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe('Tilvara এন্ড্র\u09DFেড অ্যাপ লিঙ্ক \n ' + ANDROID_SHARE_LINK);
});

test('a signed-in user follows a report: the list, the support reply, a short and a good answer', async ({ openApp, page, server, control }) => {
  const user = await signUp(server.url, freshAddress('reports'), 'secret-pass', 'রিপোর্টকারী');
  const posted = await postForm(server.url, 'postReport', appForm([
    ['token', user.token], ['subject', 'অডিও শোনা যায় না'], ['message', 'আয়াতুল কুরসির অডিও চলে না'],
    ['report_type', 'audio_file'], ['ayat_type', ''], ['audio_ayat_type', 'arabic'], ['sura_no', '2'], ['content_no', '255'],
  ]));
  const report = envelopeOf<{ message_id: number }>(posted).data;
  expect(await control(`reports/${report.message_id}/reply`, { message: 'আমরা সমস্যাটি দেখছি।' })).toEqual({ ok: true });

  await signedInApp(page, openApp, user);
  await openEntry(page, 'Reports');
  const card = page.getByTestId(/^report-\d+$/).filter({ visible: true });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('report-title')).toHaveText(anySpelling('সূরা নম্বরঃ ২ , আয়াত নম্বরঃ ২৫৫', true));
  await expect(card.getByTestId('report-subject')).toHaveText('অডিও শোনা যায় না');
  await expect(card.getByTestId('report-last-message')).toHaveText('আমরা সমস্যাটি দেখছি।');
  await expect(card.getByTestId('report-writer')).toHaveText('সাপোর্ট');

  await card.click();
  const details = page.getByTestId('report-details').filter({ visible: true });
  await expect(details.getByTestId('report-details-subject')).toHaveText('অডিও শোনা যায় না');
  await expect(details.getByTestId('message-support')).toContainText('আমরা সমস্যাটি দেখছি।');
  await expect(details.getByTestId('message-user')).toContainText('রিপোর্টকারী');
  expect(await page.evaluate(() => window.location.href)).not.toContain(user.token);

  const input = details.getByTestId('reply-input');
  await input.fill('ধন্য');
  await details.getByTestId('reply-send').click();
  await expect(page.getByText('নুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।', { exact: false })).toBeVisible();
  await expect(details.getByTestId('message-text')).toHaveCount(2);

  await input.fill('ধন্যবাদ, অপেক্ষা করছি');
  await details.getByTestId('reply-send').click();
  await expect(details.getByTestId('message-text')).toHaveCount(3);
  await expect(details.getByTestId('message-text').last()).toHaveText('ধন্যবাদ, অপেক্ষা করছি');
  await expect(input).toHaveValue('');

  // back on the list, its next focus shows the user's answer as the latest
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
  await expect(page.getByTestId(/^report-\d+$/).filter({ visible: true }).getByTestId('report-writer')).toHaveText('রিপোর্টকারী');
});

test('the reports screen opened offline shows the no-internet notice and asks nothing', async ({ openApp, page, server, control }) => {
  const user = await signUp(server.url, freshAddress('offline'));
  await signedInApp(page, openApp, user);
  await openMenu(page);
  await expect(page.getByTestId('menu-Reports')).toBeAttached();
  await control('requests/clear', {});
  await goOffline(page);
  await tapEntry(page, 'Reports');
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await expect(page.getByTestId('reports-loading')).toHaveCount(0);
  const log = (await control('requests?path=/api/api/getReportList')) as { requests: unknown[] };
  expect(log.requests).toHaveLength(0);
});
