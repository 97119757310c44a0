// The prayer time screen in the web build (dist/, served by the stand-in server) in Chromium: the
// time from a press on the sync button to the nine rows drawn again from the new timetable (two
// monthly requests to the stand-in and the cache replaced in one batch).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { formatFigure, median, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';

const WEB_ROOT = process.env.WEB_ROOT ?? join(__dirname, '../dist');
const RUNS = 5;
const TARGET_MS = 1000;
const AREA = { country: 'Bangladesh', state: 'Dhaka', area: 'Dhaka', country_id: 18, state_id: 247 };

/** One press: from the click to the first frame with a new fajr row and no loading layer. */
async function syncOnce(page: Page): Promise<number> {
  const measure = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);
        const before = q('time-fajr');
        let clicked = -1;
        window.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
        const started = performance.now();
        const tick = () => {
          const row = q('time-fajr');
          if (clicked >= 0 && row && row !== before && !q('loading-overlay')) resolve(performance.now() - clicked);
          else if (performance.now() - started > 20_000) reject(new Error('rows not drawn again'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.getByTestId('prayer-sync-button').filter({ visible: true }).click();
  return measure;
}

async function main(): Promise<void> {
  const missing = chromiumMissing() ?? (existsSync(join(WEB_ROOT, 'index.html')) ? null : 'no web build in dist/ (npm run export:web)');
  if (missing) {
    console.log(`prayer: skipped (${missing})`);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-prayer-bench-'));
  const server = await createDevServer({ port: 0, dataDir, webRoot: WEB_ROOT, testControls: false });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  const figures: Figure[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: 'Asia/Dhaka', locale: 'bn-BD' });
    await context.grantPermissions(['notifications'], { origin: server.url });
    const page = await context.newPage();
    // tsx names the functions it hands to the page with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // A user who chose Dhaka before: the screen opens on its timetable.
    await page.addInitScript((area) => {
      if (!localStorage.getItem('@prayerTimeSelectedArea')) localStorage.setItem('@prayerTimeSelectedArea', area);
    }, JSON.stringify(AREA));
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
    const row = page.getByTestId('menu-PrayerTime');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('time-fajr').filter({ visible: true }).waitFor({ timeout: 60_000 });
    // A first press warms the path; the timed ones follow.
    await syncOnce(page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await syncOnce(page));
    const figure: Figure = { name: 'sync press to the rows drawn again from the new timetable', ms: median(times), runs: RUNS, targetMs: TARGET_MS };
    figures.push(figure);
    console.log(formatFigure('prayer', figure));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = missedTarget(figures) ? 2 : 0;
}

runBench(main);
