import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { navigateFromSuraList } from './appNavigation';

const nfc = (s: string) => s.normalize('NFC');

/** The texts of the drawn rows of a sura: which rows carry an Arabic, pronunciation or meaning line. */
async function drawnLines(page: Page, sura: number) {
  return page.evaluate((suraNo) => {
    const rows = [...document.querySelectorAll(`[data-testid^="ayat-row-${suraNo}-"]`)];
    return rows.map((row) => ({
      row: row.getAttribute('data-testid'),
      arabic: row.querySelector('[data-testid^="ayat-arabic-"]') !== null,
      pronunciation: row.querySelector('[data-testid^="ayat-pronunciation-"]') !== null,
      meaning: row.querySelector('[data-testid^="ayat-meaning-"]') !== null,
    }));
  }, sura);
}

test('read sura 2: texts, the Arabic box, a bookmark that stays, the last-read mark', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  // Nothing has been read yet.
  await page.waitForTimeout(700);
  await expect(page.locator('[data-testid^="sura-last-read-"]')).toHaveCount(0);

  await page.getByTestId('sura-row-2').click();
  const ayat1 = page.getByTestId('ayat-row-2-1');
  await expect(ayat1).toBeVisible();
  expect(nfc(await page.getByTestId('ayat-label-2-1').innerText())).toBe(nfc('আয়াত নংঃ ১'));
  await expect(page.getByTestId('sura-heading-2')).toContainText(nfc('মোট আয়াতঃ২৮৬'));

  // The pronunciation shows after its warning.
  await page.getByTestId('header-checkbox-pronunciation').click();
  await expect(page.getByText(nfc('**সতর্কীকরণ**'))).toBeVisible();
  await page.getByTestId('bangla-ar-alert-show').click();
  await expect(page.getByTestId('bangla-ar-alert-show')).toBeHidden();
  for (const line of ['arabic', 'pronunciation', 'meaning']) {
    await expect(page.getByTestId(`ayat-${line}-2-1`)).toBeVisible();
    expect((await page.getByTestId(`ayat-${line}-2-1`).innerText()).trim()).not.toBe('');
  }

  // Without the Arabic box every row, drawn now or later, loses its Arabic line.
  const before = await drawnLines(page, 2);
  expect(before.length).toBeGreaterThan(2);
  expect(before.every((r) => r.arabic && r.pronunciation && r.meaning)).toBe(true);
  await page.getByTestId('header-checkbox-arabic').click();
  await expect.poll(async () => (await drawnLines(page, 2)).filter((r) => r.arabic).length).toBe(0);
  await page.getByTestId('ayat-list').hover();
  await page.mouse.wheel(0, 3000);
  // Rows not drawn before have come into the list.
  await expect.poll(async () => (await drawnLines(page, 2)).some((r) => !before.some((b) => b.row === r.row))).toBe(true);
  const scrolled = await drawnLines(page, 2);
  expect(scrolled.every((r) => !r.arabic && r.pronunciation && r.meaning)).toBe(true);
  await page.mouse.wheel(0, -6000);

  // Bookmark ayat 5.
  const bookmark = page.getByTestId('ayat-bookmark-2-5');
  await expect(bookmark).toBeVisible();
  await expect(bookmark).toHaveAttribute('aria-checked', 'false');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-checked', 'true');

  // Back to the list: the last-read mark is on sura 2.
  await page.getByRole('link', { name: /back/i }).first().click();
  await expect(page.getByTestId('sura-last-read-2')).toBeVisible();
  await expect(page.locator('[data-testid^="sura-last-read-"]')).toHaveCount(1);

  // Reopened, the sura starts from its reset state and shows the kept bookmark.
  await page.getByTestId('sura-row-2').click();
  await expect(page.getByTestId('ayat-arabic-2-1')).toBeVisible();
  await expect(page.getByTestId('ayat-pronunciation-2-1')).toHaveCount(0);
  await expect(page.getByTestId('ayat-bookmark-2-5')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ayat-bookmark-2-4')).toHaveAttribute('aria-checked', 'false');

  // And over a new start of the app: the bookmark and the last read sura were stored.
  await page.reload();
  await expect(page.getByTestId('sura-last-read-2')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sura-row-2').click();
  await expect(page.getByTestId('ayat-bookmark-2-5')).toHaveAttribute('aria-checked', 'true');
});

test('opened at an ayat, the highlighted row keeps its highlight when scrolled out of view and back', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  // No screen that opens a sura at an ayat is built yet: give the list screen's navigation the
  // parameters such a screen passes.
  await navigateFromSuraList(page, 'SuraAyatScreenV2', { suraInfo: '', name: 'আল বাকারা', sura_no: 2, selected_item: 40 });

  const row = page.getByTestId('ayat-row-2-40');
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  const selected = page.locator('[data-testid^="ayat-row-2-"][aria-selected="true"]');
  await expect(selected).toHaveCount(1);

  // Away in steps, so that the cells drawn on the way are handed from row to row.
  const wheel = async (dy: number) => {
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, dy / 8);
      await page.waitForTimeout(150);
    }
  };
  await page.getByTestId('ayat-list').hover();
  await wheel(8000);
  await expect(row).not.toBeInViewport();
  const farthestInView = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="ayat-row-2-"]')]
          .filter((e) => e.getBoundingClientRect().bottom > 0 && e.getBoundingClientRect().top < window.innerHeight)
          .map((e) => Number(e.getAttribute('data-testid')!.split('-')[3])),
      ),
    );
  expect(await farthestInView()).toBeGreaterThan(50);
  // Only the current ayat's row, wherever its cell is now, carries the highlight.
  await expect(selected).toHaveCount(await row.count());

  await wheel(-8000);
  await expect(row).toBeVisible();
  await expect(row).toHaveAttribute('aria-selected', 'true');
  await expect(selected).toHaveCount(1);
});

// The list places the rows it has not drawn by their texts' lengths: a jump from the top to the end
// of sura 2 draws the last rows and what lies just above them. At 200 points a row, as the list
// guesses by itself, it drew 278 to 286, the longest ayat of all among them.
for (const pronunciation of [false, true]) {
  test(`a jump to the end of sura 2 draws the rows near the end only${pronunciation ? ', with the pronunciation shown' : ''}`, async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('sura-row-2').click();
    await expect(page.getByTestId('ayat-tafsir-2-3')).toBeVisible();
    if (pronunciation) {
      await page.getByTestId('header-checkbox-pronunciation').click();
      await page.getByTestId('bangla-ar-alert-show').click();
      await expect(page.getByTestId('ayat-pronunciation-2-1')).toBeVisible();
    }
    await expect
      .poll(() =>
        page.evaluate(() => {
          const list = document.querySelector<HTMLElement>('[data-testid="ayat-list"]')!;
          list.scrollTop = list.scrollHeight;
          return document.querySelector('[data-testid="ayat-tafsir-2-286"]') !== null;
        }),
      )
      .toBe(true);
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="ayat-row-2-"]')].map((row) => Number(row.dataset.testid!.split('-')[3])).filter((n) => n > 100),
    );
    expect(drawn).toContain(286);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(283);
  });
}

test('rows drawn before their buttons keep their height when the buttons come in, after a tap and after a fling', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  // Each change of the page's rows is looked at before anything else runs: a row seen without
  // its bookmark toggle (the bismillah row has none) is noted with its height at that moment.
  await page.evaluate(() => {
    const early = new Map<string, number>();
    (window as unknown as { __early: Map<string, number> }).__early = early;
    new MutationObserver(() => {
      for (const row of document.querySelectorAll<HTMLElement>('[data-testid^="ayat-row-2-"]')) {
        const id = row.dataset.testid!;
        const numbered = row.querySelector('[data-testid^="ayat-label-"]') !== null;
        if (numbered && !early.has(id) && row.querySelector('[data-testid^="ayat-bookmark-"]') === null) early.set(id, row.offsetHeight);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  const heightsNow = () =>
    page.evaluate(() => {
      const early = (window as unknown as { __early: Map<string, number> }).__early;
      return [...early].map(([id, before]) => {
        const row = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const done = row !== null && row.querySelector('[data-testid^="ayat-tafsir-"]') !== null && row.querySelector('[data-testid^="ayat-options-"]') !== null;
        return { id, before, after: row && done ? row.offsetHeight : null };
      });
    });

  await page.getByTestId('sura-row-2').click();
  await expect(page.getByTestId('ayat-bookmark-2-3')).toBeVisible();
  await expect(page.getByTestId('ayat-tafsir-2-3')).toBeVisible();
  const afterTap = (await heightsNow()).filter((r) => r.after !== null);
  expect(afterTap.length).toBeGreaterThan(0);
  for (const r of afterTap) expect(r.after, r.id).toBe(r.before);

  // A fling to the end lands on rows never drawn; the list corrects its height as they come in.
  const toEnd = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="ayat-list"]')!;
      list.scrollTop = list.scrollHeight;
    });
  await expect
    .poll(async () => {
      await toEnd();
      return page.getByTestId('ayat-tafsir-2-286').isVisible();
    })
    .toBe(true);
  await expect(page.getByTestId('ayat-bookmark-2-286')).toBeVisible();
  const landed = (await heightsNow()).filter((r) => r.after !== null && Number(r.id.split('-')[3]) > 200);
  expect(landed.length).toBeGreaterThan(0);
  for (const r of landed) expect(r.after, r.id).toBe(r.before);

  // The buttons that came in work: the tafsir of the last ayat opens.
  await page.getByTestId('ayat-tafsir-2-286').click();
  await expect(page.getByTestId('tafsir-size-increase')).toBeVisible();
});
