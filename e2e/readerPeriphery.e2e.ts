import type { Locator, Page } from '@playwright/test';
import { clientFields, postForm } from '../devserver/testing/appClient';
import { test, expect } from './fixtures';
import { waitForStoreReads, watchStoreReads } from './storeReads';

const nfc = (s: string) => s.normalize('NFC');
const textOf = async (locator: Locator) => nfc((await locator.innerText()).trim());

/** Waits until a toast shows this text (an older toast may still be fading out). */
async function expectToast(page: Page, text: string): Promise<void> {
  const toasts = page.getByTestId('common-toast').or(page.getByTestId('modal-toast'));
  await expect.poll(async () => (await toasts.allInnerTexts()).map((t) => nfc(t.trim()))).toContain(nfc(text));
}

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
    // Then wait for it to come to rest: a busy machine plays the move back slowly.
    let last = (await button.boundingBox())!;
    await expect
      .poll(async () => {
        const now = (await button.boundingBox())!;
        const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
        last = now;
        return still;
      }, { intervals: [200] })
      .toBe(true);
    return last;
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
  await expectToast(page, 'Maddina ফন্ট নির্বাচিত করা হয়েছে ।');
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

test('an ayat\'s options copy, add to tasbih, bookmark, share and open its tafsir', async ({ openApp, page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: { text: string }) => void shared.push(data.text) });
  });
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openPara(page, 30);
  await expect(page.getByTestId('ayat-row-78-2')).toBeVisible();
  const dialog = page.getByTestId('ayat-options-dialog-78-2');
  const options = async () => {
    await page.getByTestId('ayat-options-78-2').click();
    await expect(dialog).toBeVisible();
  };
  const arabic = nfc(await textOf(page.getByTestId('ayat-arabic-78-2')));
  const meaning = nfc(await textOf(page.getByTestId('ayat-meaning-78-2')));
  const place = nfc('সূরা নম্বর: ৭৮ আয়াত নম্বর: ২');

  await options();
  await page.getByTestId('ayat-option-copy').click();
  await expect(dialog).toBeHidden();
  await expectToast(page, 'আয়াতটি কপি করা হয়েছে');
  expect(nfc(await page.evaluate(() => navigator.clipboard.readText()))).toBe(`${meaning}\n\n${arabic}\n\n${place}`);

  await options();
  await page.getByTestId('ayat-option-tasbih').click();
  await expectToast(page, 'আয়াতটি তাসবিহতে সংযুক্ত করা হয়েছে');
  const tasbih = JSON.parse((await page.evaluate(() => localStorage.getItem('tasbihTextList'))) ?? '[]') as Array<{ bn: string; ar: string }>;
  expect(tasbih).toHaveLength(5);
  expect(nfc(tasbih[4].ar)).toBe(arabic);

  await options();
  await page.getByTestId('ayat-option-bookmark').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('ayat-bookmark-78-2')).toHaveAttribute('aria-checked', 'true');
  // Opened again, the dialog offers the removal.
  await options();
  expect(nfc(await textOf(page.getByTestId('ayat-option-bookmark-label')))).toBe(nfc('আয়াতটি বুকমার্ক থেকে মুছুন'));

  await page.getByTestId('ayat-option-share').click();
  await expect(dialog).toBeHidden();
  const shared = (await page.evaluate('window.sharedTexts')) as string[];
  expect(shared.map(nfc)).toEqual([`${arabic}\n\n${meaning}\n\n${place}`]);

  await options();
  await page.getByTestId('ayat-option-tafsir').click();
  const paragraph = page.getByTestId('tafsir-paragraph').first();
  await expect(paragraph).toBeVisible();
  expect(nfc(await textOf(page.getByTestId('tafsir-heading')))).toMatch(/তাফসীর আয়াত নং: ২$/u);
  const size = () => paragraph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(await size()).toBe(18);
  await page.getByTestId('tafsir-size-increase').click();
  await page.getByTestId('tafsir-size-increase').click();
  await page.getByTestId('tafsir-size-decrease').click();
  await expect.poll(size).toBe(19);
});

type LoggedRequest = { path: string; fields?: Array<[string, string]> | Record<string, string> };

function fieldsOf(r: LoggedRequest): Record<string, string> {
  const f = r.fields ?? {};
  return Array.isArray(f) ? Object.fromEntries(f) : f;
}

async function requestsTo(control: (p: string, b?: unknown) => Promise<unknown>, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = (await control('requests')) as { requests: LoggedRequest[] };
  return log.requests.filter((r) => r.path === '/api/api/' + endpoint).map(fieldsOf);
}

test('a verified user reports a problem in an ayat and sees the thanks', async ({ openApp, page, server, control }) => {
  // Registration and verification through the stand-in, as the account screens would do them.
  const email = `reader${Date.now()}@example.com`;
  const registered = await postForm(server.url, 'userRegistration', [
    ...clientFields(),
    ['user_name', 'পাঠক'],
    ['user_email', email],
    ['user_password', 'secret-123'],
    ['user_retype_password', 'secret-123'],
  ]);
  expect(registered.json).toMatchObject({ type: 'success' });
  await postForm(server.url, 'sendVerificationCode', [...clientFields(), ['login_email', email]]);
  const mail = (await control('mail?email=' + encodeURIComponent(email))) as { code: string };
  const verified = await postForm(server.url, 'verifyUserEmail', [...clientFields(), ['login_email', email], ['verify_code', mail.code]]);
  const user = (verified.json as { data: { token: string } }).data;
  expect(user.token).toBeTruthy();

  await watchStoreReads(page);
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.evaluate((text) => localStorage.setItem('tilvara.secure.userInfo', text), JSON.stringify(user));
  await page.reload();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openPara(page, 30);
  await expect(page.getByTestId('ayat-row-78-3')).toBeVisible();
  // The drawer reads the stored user a moment after the start.
  await waitForStoreReads(page, ['tilvara.secure.userInfo']);

  await page.getByTestId('ayat-options-78-3').click();
  await page.getByTestId('ayat-option-report').click();
  const reportsBefore = (await requestsTo(control, 'postReport')).length;
  const form = page.getByTestId('report-form');
  await expect(form).toBeVisible();
  expect(nfc(await textOf(page.getByTestId('report-location')))).toMatch(new RegExp('^' + nfc('পারাঃ ৩০, সূরাঃ ') + '.+' + nfc(', আয়াতঃ ৩') + '$', 'u'));

  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-error')).toHaveText(nfc('সমস্যার বিস্তারিত লিখুন'));
  await page.getByTestId('report-message').fill('ভুলটা');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-error')).toBeHidden();
  await expectToast(page, 'আপনার মেসেজটি সঠিকভাবে লিখুন ।\nনুন্যতম পাঁচ শব্দের মেসেজ লিখুন ।');
  expect(await requestsTo(control, 'postReport')).toHaveLength(reportsBefore);

  await page.getByTestId('report-subject').click();
  await page.getByTestId('report-subject-4').click();
  await page.getByTestId('report-message').fill('ভুলটাই');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-sent')).toBeVisible();
  const [sent] = (await requestsTo(control, 'postReport')).slice(reportsBefore);
  expect(sent).toMatchObject({ message: 'ভুলটাই', report_type: 'audio_file', ayat_type: '', audio_ayat_type: 'audio_bangla', sura_no: '78', content_no: '3' });
  await page.getByTestId('report-sent-ok').click();
  await expect(page.getByTestId('report-dialog')).toBeHidden();
});

test('the server search pages on and opens 2:255 at its row', async ({ openApp, page, control }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openMenu(page, 'Search');
  await page.getByTestId('search-input').fill('প');
  await page.getByTestId('search-button').click();
  await expectToast(page, 'সার্চ করার জন্য সঠিক কিছু লিখুন।');
  const before = (await requestsTo(control, 'tilvaraSearchV2')).length;
  await page.getByTestId('search-input').fill('পারে');
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('search-counter')).toBeVisible({ timeout: 15_000 });
  expect(nfc(await textOf(page.getByTestId('search-counter')))).toMatch(new RegExp('^' + nfc('মোট ফলাফল ') + '[০-৯]+'));

  const target = page.getByTestId('search-result-2-255');
  await scrollTo(page, page.getByTestId('search-results'), target, 700);
  const pages = (await requestsTo(control, 'tilvaraSearchV2')).slice(before).map((f) => [f.query, f.offset]);
  expect(pages.slice(0, 2)).toEqual([['পারে', '1'], ['পারে', '2']]);
  await target.click();
  const row = page.getByTestId('ayat-row-2-255');
  await expect(row).toBeInViewport({ timeout: 15_000 });
  await expect(row).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
});

test('quick search opens sura 2 at ayat ২৫৫ and then para 30', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('header-search').click();
  await page.getByTestId('quick-sura2-input').click();
  await page.getByTestId('quick-sura2-input').fill('baqara');
  await page.getByTestId('quick-sura2-item-2').click();
  await page.getByTestId('quick-ayat-input').fill('০');
  await page.getByTestId('quick-sura-ayat-submit').click();
  await expectToast(page, 'সঠিক আয়াত নম্বর লিখুন।');
  await page.getByTestId('quick-ayat-input').fill('২৫৫');
  await page.getByTestId('quick-sura-ayat-submit').click();
  const row = page.getByTestId('ayat-row-2-255');
  await expect(row).toBeInViewport({ timeout: 15_000 });
  await expect(row).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });

  // Back on the kept screen, a para chosen now replaces the sura choice.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await page.getByTestId('quick-para-input').click();
  await page.getByTestId('quick-para-input').fill('30');
  await page.getByTestId('quick-para-item-30').click();
  await page.getByTestId('quick-sura-submit').click();
  await expect(page.getByTestId('quick-search')).toBeVisible();
  await page.getByTestId('quick-para-submit').click();
  await expect(page.getByTestId('sura-heading-78')).toBeVisible();
  await expect(page.getByText('৩০ নং পারা')).toBeVisible();
});

test('offline, the search shows the no-internet dialog and asks nothing', async ({ openApp, page, control }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  await openMenu(page, 'Search');
  const before = (await requestsTo(control, 'tilvaraSearchV2')).length;
  await page.context().setOffline(true);
  await page.getByTestId('search-input').fill('রহমান');
  await page.getByTestId('search-button').click();
  await expect(page.getByTestId('internet-connection-alert')).toBeVisible();
  await page.getByTestId('internet-connection-alert-ok').click();
  await expect(page.getByTestId('internet-connection-alert')).toBeHidden();
  await page.context().setOffline(false);
  expect(await requestsTo(control, 'tilvaraSearchV2')).toHaveLength(before);
});
