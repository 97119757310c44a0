// The storage screen in the web build (a copy of dist/ whose shipped database lists 342
// recitations: every sura with the Bangla translation and two reciters), in Chromium: from the
// tap on its drawer entry (the screen gains focus) to its cards drawn with the total, on a page
// that has not shown the screen yet (the read behind the spinner). A return reads again too, but
// draws the same cards over the ones still shown, so no frame marks its end.
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { formatFigure, median, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';

const WEB_ROOT = process.env.WEB_ROOT ?? join(__dirname, '../dist');
const RUNS = 7;
const TARGET_MS = 300;
const RECITERS = [0, 1, 2];
const SURAS = 114;

/** A copy of the web build whose database holds the recitations. */
function seededBuild(dir: string): string {
  const root = join(dir, 'web');
  cpSync(WEB_ROOT, root, { recursive: true });
  const assets = join(root, 'assets/assets');
  const file = readdirSync(assets).find((f) => /^tilvara\..*\.db$/.test(f));
  if (!file) throw new Error('no database in the web build');
  const db = new Database(join(assets, file));
  const insert = db.prepare(
    'INSERT INTO ky_sura_audio_downloaded_files (qari_id, sura_id, para_id, ayat_id, audio_lang, audio_path) VALUES (?, ?, 0, 0, ?, ?)',
  );
  db.transaction(() => {
    for (let sura = 1; sura <= SURAS; sura++) {
      for (const qari of RECITERS) {
        const lang = qari > 0 ? 'ar' : 'bn';
        insert.run(qari, sura, lang, `/documents/qariAyats/${lang}/${sura}/${qari}`);
      }
    }
  })();
  db.close();
  return root;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  // Until the drawer has stopped sliding in.
  let last = Number.NaN;
  for (let i = 0; i < 100; i++) {
    const right = await page.getByTestId('drawer-menu').evaluate((el) => Math.round(el.getBoundingClientRect().right));
    if (right > 50 && right === last) return;
    last = right;
    await page.waitForTimeout(50);
  }
  throw new Error('the drawer did not open');
}

/**
 * Taps the storage entry and times, in the page, from that click to the first frame that shows
 * sura 1's card and a total that is not "০".
 */
async function tapToCards(page: Page): Promise<number> {
  await openDrawer(page);
  const entry = page.getByTestId('menu-AppStorage');
  await entry.scrollIntoViewIfNeeded();
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        window.addEventListener(
          'click',
          () => {
            const start = performance.now();
            const tick = () => {
              const card = document.querySelector('[data-testid="storage-card-1"]');
              const total = document.querySelector('[data-testid="storage-total"]')?.textContent ?? '';
              const box = card?.getBoundingClientRect();
              const drawn = card && box && box.height > 0 && box.top < innerHeight && !total.endsWith(' ০');
              if (drawn) resolve(performance.now() - start);
              else if (performance.now() - start > 20_000) reject(new Error('timed out'));
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      }),
  );
  await page.waitForTimeout(50);
  await entry.click();
  return timing;
}

async function main(): Promise<void> {
  const missing = chromiumMissing() ?? (existsSync(join(WEB_ROOT, 'index.html')) ? null : 'no web build in dist/ (npm run export:web)');
  if (missing) {
    console.log(`storage: skipped (${missing})`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tilvara-storage-bench-'));
  const server = await createDevServer({ port: 0, dataDir: join(dir, 'data'), webRoot: seededBuild(dir), testControls: false });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  const figures: Figure[] = [];
  try {
    const first: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // tsx names the functions it compiles with a helper; the page needs it too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.goto(server.url);
      await page.getByTestId('sura-row-1').waitFor({ timeout: 60_000 });
      // Past the start-up sequence, which reads and writes the database too.
      await page.waitForTimeout(2500);
      first.push(await tapToCards(page));
      const items = await page.locator('[data-testid^="storage-item-name-"]').count();
      if (items === 0) throw new Error('no items drawn');
      await context.close();
    }
    figures.push({ name: `${RECITERS.length * SURAS} recitations: tap on the entry to the cards drawn, first visit`, ms: median(first), runs: first.length, targetMs: TARGET_MS });
    for (const f of figures) console.log(formatFigure('storage', f));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  if (missedTarget(figures)) process.exitCode = 2;
}

runBench(main);
