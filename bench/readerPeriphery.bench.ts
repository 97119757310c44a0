// The reader's periphery in the web build (dist/, served by the stand-in server) in Chromium:
// a tap on para 30 (601 rows over 37 suras, shown 500 ms after it is built) to its first rows
// drawn; the quick search's suggestions after their 600 ms wait; and, in Node, the stand-in
// server's first page of results for a frequent word.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { clientFields, postForm } from '../devserver/testing/appClient';
import { createDevServer } from '../devserver/server';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { formatFigure, median, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';

const WEB_ROOT = process.env.WEB_ROOT ?? join(__dirname, '../dist');
const RUNS = 7;
const DEBOUNCE_MS = 600;
// Each run types a text whose suggestions differ from the last run's.
const QUICK_TEXTS = ['2', 'ba', '3', 'an', '5', 'yu', '7', 'ma', '9'];
const FREQUENT_WORD = process.env.WORD ?? 'আল্লাহ';

/** Waits for the first frame at which `ready` holds; resolves with the time of that check. */
function frameWhen(page: Page, ready: string, limitMs = 10_000): Promise<number> {
  return page.evaluate(
    ([source, limit]) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${source});`) as () => boolean;
        const start = performance.now();
        const tick = () => {
          if (check()) resolve(performance.now());
          else if (performance.now() - start > limit) reject(new Error('timed out'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [ready, limitMs] as const,
  );
}

async function openMenu(page: Page, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  const row = page.getByTestId('menu-' + route);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

async function showPara30(page: Page): Promise<void> {
  const list = page.getByTestId('para-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await page.getByTestId('para-row-30').isVisible().catch(() => false)); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

const ROWS_DRAWN = `(() => {
  const list = document.querySelector('[data-testid="para-ayat-list"]');
  if (!list) return false;
  const win = list.getBoundingClientRect();
  return [...list.querySelectorAll('[data-testid^="ayat-row-78-"]')].some((r) => {
    const b = r.getBoundingClientRect();
    return b.height > 0 && b.bottom > win.top && b.top < win.bottom;
  });
})()`;

async function tapOnPara30(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __click: number };
    window.addEventListener('click', () => (w.__click = performance.now()), { capture: true, once: true });
  });
  await page.getByTestId('para-row-30').click();
  const drawn = await frameWhen(page, ROWS_DRAWN);
  const click = await page.evaluate(() => (window as unknown as { __click: number }).__click);
  return drawn - click;
}

async function quickSuggestions(page: Page, text: string): Promise<number> {
  const input = page.getByTestId('quick-sura-input');
  // An empty field takes the list away; the next text brings a new one.
  await input.fill('');
  await frameWhen(page, `document.querySelector('[data-testid="quick-sura-list"]') === null`, 5_000);
  await page.evaluate(() => {
    const w = window as unknown as { __typed: number };
    document.addEventListener('input', () => (w.__typed = performance.now()), { capture: true, once: true });
  });
  await input.fill(text);
  const drawn = await frameWhen(page, `document.querySelector('[data-testid="quick-sura-list"] [data-testid^="quick-sura-item-"], [data-testid="quick-sura-nothing"]') !== null`, 5_000);
  const typed = await page.evaluate(() => (window as unknown as { __typed: number }).__typed);
  return drawn - typed - DEBOUNCE_MS;
}

async function searchFirstPage(base: string): Promise<{ cold: number; warm: number[]; total: unknown }> {
  const ask = async () => {
    const start = performance.now();
    const answer = await postForm(base, 'tilvaraSearchV2', [...clientFields(), ['query', FREQUENT_WORD], ['offset', '1']]);
    const ms = performance.now() - start;
    return { ms, total: (answer.json as { total_count?: unknown } | undefined)?.total_count };
  };
  const cold = await ask();
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) warm.push((await ask()).ms);
  return { cold: cold.ms, warm, total: cold.total };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-periphery-bench-'));
  const haveWeb = existsSync(join(WEB_ROOT, 'index.html'));
  const server = await createDevServer({ port: 0, dataDir, webRoot: haveWeb ? WEB_ROOT : dataDir, testControls: false });
  const figures: Figure[] = [];
  const report = (f: Figure) => {
    figures.push(f);
    console.log(formatFigure('readerPeriphery', f));
  };
  try {
    const search = await searchFirstPage(server.url);
    report({ name: `stand-in's first page for "${FREQUENT_WORD}" (${String(search.total)} matches), index built`, ms: median(search.warm), runs: search.warm.length, targetMs: 100 });
    console.log(`readerPeriphery: the very first request, building the index (ms): ${search.cold.toFixed(0)}`);

    const missing = chromiumMissing() ?? (haveWeb ? null : 'no web build in dist/ (npm run export:web)');
    if (missing) {
      console.log(`readerPeriphery: browser figures skipped (${missing})`);
      return;
    }
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      // tsx names the functions it compiles with a helper; the page needs it too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.goto(server.url);
      await page.getByTestId('sura-row-1').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2500);

      await openMenu(page, 'ParaWise');
      await page.getByTestId('para-row-1').waitFor();
      const taps: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await showPara30(page);
        taps.push(await tapOnPara30(page));
        await page.waitForTimeout(300);
        await page.getByRole('link', { name: /back/i }).first().click();
        await page.getByTestId('para-list').waitFor();
        await page.waitForTimeout(300);
      }
      report({ name: 'tap on para 30 (601 rows) to its first rows drawn, its 500 ms wait included', ms: median(taps), runs: taps.length, targetMs: 900 });
      console.log(`readerPeriphery: each tap (ms): ${taps.map((t) => t.toFixed(0)).join(', ')}`);

      await openMenu(page, 'QuickSearch');
      await page.getByTestId('quick-sura-input').click();
      const quick: number[] = [];
      for (const text of QUICK_TEXTS) quick.push(await quickSuggestions(page, text));
      report({ name: 'quick search: suggestions drawn after the 600 ms wait', ms: median(quick), runs: quick.length, targetMs: 50 });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = missedTarget(figures) ? 2 : 0;
}

runBench(main);
