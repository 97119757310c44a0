import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToastShown, watchToasts } from './toasts';

const nfc = (s: string) => s.normalize('NFC');
const textOf = async (locator: Locator) => nfc((await locator.innerText()).trim());

/** The list index of the highlighted ayat row of sura 1 (its index is the ayat number - 1), or null. */
async function highlighted(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid^="ayat-row-1-"][aria-selected="true"]');
    return row ? row.getAttribute('data-testid') : null;
  });
}

/** The value the reading screen's badge of sura 1 shows, from its alternative text ("40%"). */
async function badgeValue(page: Page): Promise<string | null> {
  return page.getByTestId('sura-badge-details-1').getAttribute('aria-label');
}

/** Whether the element is what the page draws on top at its centre (nothing covers it). */
async function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });
}

test('a new reader downloads sura 1, plays it, takes another reciter, repeats an ayat and deletes audio', async ({ openApp, control }) => {
  test.setTimeout(180_000);
  // The two first archives trickle in over a few seconds, so their progress can be seen.
  await control('faults', { path: '/audio/001/Bangla_Ayat.zip', kind: 'slow', ms: 3000, times: 1 });
  await control('faults', { path: '/audio/ar/1/1/ayat.zip', kind: 'slow', ms: 3000, times: 1 });
  try {
    const page = await openApp();
    await watchToasts(page);
    await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('sura-badge-1')).toHaveAttribute('aria-label', '0%');

    // Open sura 1: no audio yet, so play offers the first download.
    await page.getByTestId('sura-row-1').click();
    await expect(page.getByTestId('ayat-row-1-1')).toBeVisible();
    await expect(page.getByTestId('sura-badge-details-1').getByTestId('badge-step-0')).toBeAttached();
    await page.getByTestId('player-play').click();
    const chooser = page.getByTestId('download-new-dialog');
    await expect(chooser).toBeVisible();
    expect(await textOf(page.getByTestId('download-new-bangla-size'))).toMatch(/কেবি|এমবি/);
    expect(await textOf(page.getByTestId('download-new-arabic-size'))).toMatch(/কেবি|এমবি/);

    // Accept: both kinds are queued and their rows show the transfer under way.
    await page.getByTestId('download-new-download').click();
    const downloading = page.getByTestId('downloading-dialog');
    await expect(downloading).toBeVisible();
    await expect(page.getByTestId('qari-download-state-1-downloading')).toBeVisible({ timeout: 10_000 });
    expect(await textOf(page.getByTestId('qari-download-status-1'))).toMatch(/%/);
    await expectToastShown(page, 'ডাউনলোড সম্পন্ন হয়েছে।');
    await expect(downloading).toBeHidden();
    // Two of the five reciters (the Bangla translation counts as one) now have sura 1.
    await expect.poll(() => badgeValue(page), { timeout: 10_000 }).toBe('40%');

    // Play: the highlight starts on ayat 1 and moves on.
    await page.getByTestId('player-play').click();
    await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');
    await expect.poll(() => highlighted(page), { timeout: 10_000 }).toBe('ayat-row-1-1');
    await expect.poll(() => highlighted(page), { timeout: 15_000 }).toBe('ayat-row-1-2');

    // Another reciter from the list: download it, then switch to it.
    await page.getByTestId('qari-photo-button').click();
    await expect(page.getByTestId('qari-select-dialog')).toBeVisible();
    await expect(page.getByTestId('qari-select-item-1')).toBeVisible();
    await page.getByTestId('qari-select-more').click();
    await expect(page.getByTestId('qari-wise-dialog')).toBeVisible();
    await page.getByTestId('qari-download-button-2').click();
    await expectToastShown(page, 'ডাউনলোড আরাম্ভ হচ্ছে, অনুগ্রহ করে অপেক্ষা করুন।');
    await expect(page.getByTestId('qari-download-state-2-downloaded')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => badgeValue(page)).toBe('60%');
    await page.getByTestId('qari-wise-dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(page.getByTestId('qari-wise-dialog')).toBeHidden();

    await page.getByTestId('qari-photo-button').click();
    await expect(page.getByTestId('qari-select-item-2')).toBeVisible();
    await page.getByTestId('qari-select-item-2').click();
    await expect(page.getByTestId('qari-select-dialog')).toBeHidden();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('last_selected_qari_of_1'))).toBe('2');
    await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');

    // Repeat one ayat: the highlight stays on it while the recitation goes round.
    await page.getByTestId('repeat-button').click();
    await expect(page.getByTestId('repeat-dialog')).toBeVisible();
    // A range without its end: the dialog stays open and its toast is drawn above it.
    await page.getByTestId('repeat-range-start').fill('1');
    await page.getByTestId('repeat-ok').click();
    await expectToastShown(page, 'আয়াত রেঞ্জ নির্বাচন করুন');
    await expect.poll(() => drawnOnTop(page.getByTestId('modal-toast').last())).toBe(true);
    await expect(page.getByTestId('repeat-dialog')).toBeVisible();
    await page.getByTestId('repeat-option-ayat').click();
    await page.getByTestId('repeat-ok').click();
    await expect(page.getByTestId('repeat-dialog')).toBeHidden();
    await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');
    await expect.poll(() => highlighted(page), { timeout: 15_000 }).not.toBeNull();
    const repeated = await highlighted(page);
    const seen = new Set<string | null>();
    // An ayat with its Bangla translation lasts about two seconds: watch three rounds of it.
    for (let i = 0; i < 12; i++) {
      seen.add(await highlighted(page));
      await page.waitForTimeout(500);
    }
    expect([...seen]).toEqual([repeated]);
    await expect(page.getByTestId('player-play')).toHaveAttribute('aria-label', 'pause');
    await page.getByTestId('player-stop').click();

    // Delete the new reciter's audio from the badge's list: the badge falls back.
    await page.getByTestId('sura-badge-button-1').click();
    await expect(page.getByTestId('qari-wise-dialog')).toBeVisible();
    await page.getByTestId('download-delete-2').click();
    await page.getByTestId('download-delete-yes').click();
    await expect.poll(() => badgeValue(page)).toBe('40%');
    await expect(page.getByTestId('qari-download-button-2')).toBeVisible();
    await page.getByTestId('qari-wise-dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();

    // The sura list's badge shows the same.
    await page.getByRole('link', { name: /back/i }).first().click();
    await expect(page.getByTestId('sura-badge-1')).toHaveAttribute('aria-label', '40%');
  } finally {
    await control('faults/clear', {});
  }
});
