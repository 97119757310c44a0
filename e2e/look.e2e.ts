/*
 * Playwright tests that check how the app really draws: Arabic glyphs and lines in each listed
 * font, dark colours, the place of the speed menu, and the browser's back button. The font tests
 * write a key to localStorage, let the app start and read it, then jump from the sura list to a
 * long ayat and measure the text inside the page on a canvas. That order matters: the key must be
 * stored before the start that reads it, and the fonts must have loaded before anything is
 * measured. The helpers return plain data from the page, and the assertions run in the test
 * process.
 */
import { test, expect } from './fixtures';
import { navigateFromSuraList } from './appNavigation';
import { SETTINGS_KEYS, waitForStoreReads, watchStoreReads } from './storeReads';
import type { Page } from '@playwright/test';

const ARABIC_FONT_KEYS = ['qalam_quran_majeed', 'uthman_taha_regular', 'qalammajeed', 'montserratalternates_medium', 'maddina', 'mukadimah'];

/**
 * The code points of a text that a font draws as a missing-glyph box: each is drawn alone on a
 * canvas and compared, pixel for pixel, with a code point no font has (U+E000 of the private
 * use area), which every browser draws as the box.
 */
async function boxesIn(page: Page, text: string, family: string): Promise<string[]> {
  return page.evaluate(
    ([t, f]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 80;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (ch: string) => {
        ctx.clearRect(0, 0, 80, 80);
        ctx.font = `40px "${f}"`;
        ctx.fillStyle = '#000';
        ctx.fillText(ch, 20, 55);
        // Joining the pixel bytes into one string lets two drawings be compared by value with ===;
        // two separate pixel arrays would never be equal.
        return { width: ctx.measureText(ch).width, pixels: ctx.getImageData(0, 0, 80, 80).data.join(',') };
      };
      // The reference box is drawn afresh on every call because its shape and width depend on the
      // font being tested.
      const box = draw('\uE000');
      const found: string[] = [];
      // Spreading the string splits it by code point, so a surrogate pair stays whole, and the Set
      // draws a repeated character only once.
      for (const ch of new Set([...t])) {
        // White space leaves no ink to judge, so it is skipped.
        if (/\s/.test(ch)) continue;
        const drawn = draw(ch);
        // Width and pixels must both match the box. The name is padded to four digits: code point
        // 0x65E becomes '65e', then '65E', then 'U+065E'.
        if (drawn.width === box.width && drawn.pixels === box.pixels) found.push('U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));
      }
      return found;
    },
    [text, family] as const,
  );
}

/**
 * The WCAG contrast ratio of two sRGB colours, each given as three channels from 0 to 255. White
 * on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
 */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + [0.2126, 0.7152, 0.0722][i] * s, 0);
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/**
 * Takes the first three runs of digits: 'rgba(18, 52, 86, 0.5)' gives [18, 52, 86]. The alpha is
 * dropped, so a fully transparent 'rgba(0, 0, 0, 0)' counts as black.
 */
const rgb = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);

test.describe('the Arabic text whole in every font', () => {
  for (const key of ARABIC_FONT_KEYS) {
    test(`sura 2, ayat 282 in ${key}: no missing glyph`, async ({ openApp, page }, testInfo) => {
      // An init script runs before the page's own scripts, so the font is already stored when the
      // app first reads its settings.
      await page.addInitScript((font) => localStorage.setItem('@arabicFont', font), key);
      await watchStoreReads(page);
      await openApp();
      await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
      // The stored font reaches the reader some time after start (the start-up sequence).
      await waitForStoreReads(page, SETTINGS_KEYS);
      await navigateFromSuraList(page, 'SuraAyatScreenV2', { suraInfo: '', name: 'আল বাকারা', sura_no: 2, selected_item: 282 });
      const arabic = page.getByTestId('ayat-arabic-2-282');
      await expect(arabic).toBeVisible({ timeout: 10_000 });
      // Until the web font has loaded, the canvas would draw with a fallback font and the glyph
      // comparison would judge the wrong one.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      await page.getByTestId('ayat-row-2-282').screenshot({ path: testInfo.outputPath(`ayat-2-282-${key}.png`) });

      const family = await arabic.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
      expect(family).toBe(key);
      const drawn = await arabic.innerText();
      expect(drawn).toContain('\u08F1'); // the open dammatan of فَرَجُلٞ, drawn as such
      expect(await boxesIn(page, drawn, family)).toEqual([]);
      if (key === 'qalam_quran_majeed') {
        // The check itself: the stored code point is a box in this font.
        expect(await boxesIn(page, '\u065E', family)).toEqual(['U+065E']);
      }
    });
  }
});

/** One drawn line of an Arabic text: its line box and how far its ink reaches, in page pixels. */
type InkLine = { boxTop: number; inkTop: number; inkBottom: number; text: string };
/**
 * Mirrors the object INK_LINES returns; the cast where it is used checks nothing, so the two must
 * change together. `below` is the top of the element that follows the text, or null when there is
 * none.
 */
type InkLines = { lineHeight: number; top: number; bottom: number; below: number | null; lines: InkLine[] };

/**
 * The lines an Arabic text is drawn in, each with the ink of its words as the canvas measures it
 * in the font the text is drawn in. A word never breaks across lines; its baseline lies the font's
 * ascent below the top of its box.
 */
const INK_LINES = `(el) => {
  const cs = getComputedStyle(el);
  const lineHeight = parseFloat(cs.lineHeight);
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = cs.fontStyle + ' ' + cs.fontWeight + ' ' + cs.fontSize + ' ' + cs.fontFamily;
  ctx.direction = 'rtl';
  const box = el.getBoundingClientRect();
  const contentTop = box.top + parseFloat(cs.paddingTop) + parseFloat(cs.borderTopWidth);
  const lines = new Map();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    let at = 0;
    for (const word of node.data.split(' ')) {
      if (word.trim()) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const rect = range.getClientRects()[0];
        const m = ctx.measureText(word);
        const baseline = rect.top + m.fontBoundingBoxAscent;
        const index = Math.floor((baseline - contentTop) / lineHeight);
        const line = lines.get(index) || { boxTop: contentTop + index * lineHeight, inkTop: Infinity, inkBottom: -Infinity, text: '' };
        line.inkTop = Math.min(line.inkTop, baseline - m.actualBoundingBoxAscent);
        line.inkBottom = Math.max(line.inkBottom, baseline + m.actualBoundingBoxDescent);
        line.text += word + ' ';
        lines.set(index, line);
      }
      at += word.length + 1;
    }
  }
  const next = el.nextElementSibling;
  return {
    lineHeight,
    top: box.top,
    bottom: box.bottom,
    below: next ? next.getBoundingClientRect().top : null,
    lines: [...lines.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]),
  };
}`;

// One page serves all the fonts and both ayats, each font costing a reload, hence the long
// timeout.
test('sura 2, ayats 142 and 282 in every font: each Arabic line holds its ink, apart from the next line and the Bangla below', async ({ openApp, page }, testInfo) => {
  test.setTimeout(240_000);
  await watchStoreReads(page);
  await openApp();
  await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
  for (const key of ARABIC_FONT_KEYS) {
    // The font as the settings store it, read at the next start.
    await page.evaluate((font) => localStorage.setItem('@arabicFont', font), key);
    await page.reload();
    await expect(page.getByTestId('sura-row-2')).toBeVisible({ timeout: 20_000 });
    await waitForStoreReads(page, SETTINGS_KEYS);
    for (const ayatNo of [142, 282]) {
      await navigateFromSuraList(page, 'SuraAyatScreenV2', { suraInfo: '', name: 'আল বাকারা', sura_no: 2, selected_item: ayatNo });
      const arabic = page.getByTestId(`ayat-arabic-2-${ayatNo}`);
      await expect(arabic).toBeVisible({ timeout: 10_000 });
      await page.evaluate(() => document.fonts.ready);
      expect(await arabic.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim())).toBe(key);
      const found = (await arabic.evaluate((el, source) => (0, eval)(source)(el), INK_LINES)) as InkLines;
      const where = `${key}, 2:${ayatNo}, line height ${found.lineHeight}`;
      // With a single line, the comparison between neighbours below would pass without having
      // compared anything.
      expect(found.lines.length, where).toBeGreaterThan(1);
      found.lines.forEach((line, i) => {
        const said = `${where}, line ${i + 1}: ${JSON.stringify(line)}`;
        // The half pixel here and in the checks below allows for rounding in the measurements.
        expect(line.inkBottom - line.inkTop, said).toBeLessThanOrEqual(found.lineHeight + 0.5);
        const next = found.lines[i + 1];
        // Vertical positions grow downwards, so the lowest ink of a line must not pass the highest
        // ink of the next. The last line has no neighbour and skips this.
        if (next) expect(line.inkBottom, `${said} touches the next line`).toBeLessThanOrEqual(next.inkTop + 0.5);
      });
      expect(found.lines[0].inkTop, `${where}: the first line's marks stay in the text`).toBeGreaterThanOrEqual(found.top - 0.5);
      expect(found.lines[found.lines.length - 1].inkBottom, `${where}: the last line stays in the text`).toBeLessThanOrEqual(found.bottom + 0.5);
      if (found.below !== null) expect(found.bottom, `${where}: the Bangla below`).toBeLessThanOrEqual(found.below + 0.5);
      if (ayatNo === 142) await page.getByTestId('ayat-row-2-142').screenshot({ path: testInfo.outputPath(`ayat-2-142-lines-${key}.png`) });
      // The next jump finds the navigation through a row of the sura list, so the list must be
      // showing again first.
      await page.goBack();
      await expect(page.getByTestId('sura-row-2')).toBeVisible();
    }
  }
});

test('dark mode: the settings buttons read; the speed menu opens at its trigger; rows hold no nested buttons', async ({ openApp, page }, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('@themeColorMode', 'dark'));
  const warnings: string[] = [];
  // Listening starts before the app opens, so messages logged during start-up are collected too.
  page.on('console', (msg) => {
    if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
  });
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  expect(await page.title()).toMatch(/^Tilvara/);

  await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  // The closed drawer's menu stays in the page outside the viewport, so being visible would not
  // prove that it opened.
  await expect(page.getByTestId('menu-SuraWise')).toBeInViewport();
  await page.getByTestId('menu-Settings').scrollIntoViewIfNeeded();
  await page.getByTestId('menu-Settings').click();
  const change = page.getByTestId('settings-arabic-font-change');
  await expect(change).toBeVisible();
  const [text, ground] = await change.evaluate((el) => {
    const label = el.querySelector('div[dir], div') as HTMLElement | null;
    return [getComputedStyle(label ?? el).color, getComputedStyle(el).backgroundColor];
  });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(rgb(text), rgb(ground))).toBeGreaterThanOrEqual(4.5);
  await page.waitForTimeout(600); // the drawer slides away
  await page.screenshot({ path: testInfo.outputPath('settings-dark.png') });

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sura-row-1')).toBeVisible();
  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible();
  // A row is no button: the buttons in it are not nested in another.
  const nested = await page.evaluate(() => document.querySelectorAll('[role="button"] [role="button"], button button, [role="button"] button').length);
  expect(nested).toBe(0);

  const trigger = page.getByTestId('player-speed');
  await expect(trigger).toBeVisible();
  await trigger.click();
  const menu = page.getByTestId('player-speed-menu');
  await expect(menu).toBeVisible();
  const [t, m] = [await trigger.boundingBox(), await menu.boundingBox()];
  // Above the trigger at the bottom, its right edge on the trigger's.
  expect(m!.y + m!.height).toBeLessThanOrEqual(t!.y + 1);
  // Together with the check above, this keeps the gap between menu and trigger from -1 to under 8
  // pixels: a menu at 500 with height 195 ends at 695, 5 above a trigger at 700.
  expect(t!.y - (m!.y + m!.height)).toBeLessThan(8);
  expect(Math.abs(m!.x + m!.width - (t!.x + t!.width))).toBeLessThan(9);
  await page.screenshot({ path: testInfo.outputPath('speed-menu-dark.png') });
  // Only messages about the slider or its limits fail the test; other warnings are let through.
  expect(warnings.filter((w) => /slider|maximumValue|minimumValue/i.test(w))).toEqual([]);
});

test('the browser back button goes back in the app and, at its start, asks before leaving', async ({ openApp, page, server }) => {
  await openApp();
  await expect(page.getByTestId('sura-row-1')).toBeVisible({ timeout: 20_000 });
  const icon = await fetch(server.url + '/favicon.ico');
  expect([icon.status, (await icon.arrayBuffer()).byteLength > 0]).toEqual([200, true]);

  await page.getByTestId('sura-row-1').click();
  await expect(page.getByTestId('ayat-row-1-1')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('sura-row-1')).toBeInViewport();
  // Going back must remove the reading screen from the page, not just cover it with the list.
  await expect(page.getByTestId('ayat-row-1-1')).toHaveCount(0);

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('app-exit-alert')).toBeVisible();
  // The unchanged address shows that the second step back was held by the question instead of
  // leaving the app.
  expect(page.url()).toBe(server.url + '/');
  await page.getByTestId('exit-no').click();
  await expect(page.getByTestId('sura-row-1')).toBeVisible();
});
