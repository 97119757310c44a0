// The web build's memory over a session (dist/, served by the stand-in server, in Chromium at
// 412 x 915): every drawer section visited in turn, three rounds; after each round a forced
// collection, then the JS heap in use and the page's DOM node count. The heap must stay under
// 40 MB, and the third round must not hold more nodes than the second (what a visit leaves
// behind would pile up round after round).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { runBench } from './lib/runBench';

const WEB_ROOT = process.env.WEB_ROOT ?? join(__dirname, '../dist');
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const HEAP_TARGET_MB = 40;
/** Nodes a round may add over the one before it (a toast or a clock text coming and going). */
const NODE_SLACK = 50;

async function drawerOpen(page: Page): Promise<boolean> {
  return page.getByTestId('drawer-menu').evaluate((el) => el.getBoundingClientRect().right > 50);
}

/** The drawer's right edge, read twice a frame apart until it stands still. */
async function drawerAtRest(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const still = await page.getByTestId('drawer-menu').evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const a = el.getBoundingClientRect().right;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().right === a)));
        }),
    );
    if (still) return;
  }
}

/** The drawer's own section rows, top to bottom, as the menu shows them now. */
async function sectionRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('drawer-menu')
    .evaluate((menu) =>
      [...menu.querySelectorAll<HTMLElement>('[data-testid^="menu-"]')]
        .map((el) => el.dataset.testid!)
        .filter((id) => !/^menu-(banner|divider|dark-mode|version|logout|profile)/.test(id)),
    );
}

async function visit(page: Page, testID: string): Promise<void> {
  await drawerAtRest(page);
  if (!(await drawerOpen(page))) await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
  await drawerAtRest(page);
  const row = page.getByTestId(testID);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await drawerAtRest(page);
  // The screen's first reads (the database, the stand-ins) come in.
  await page.waitForTimeout(800);
  // A notice a section raises (a permission it asks for) is closed as a user would.
  const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
  if (await ok.count()) await ok.first().click();
}

async function measure(cdp: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
  return { heapMb: usedSize / (1024 * 1024), nodes };
}

async function main(): Promise<void> {
  const missing = chromiumMissing() ?? (existsSync(join(WEB_ROOT, 'index.html')) ? null : 'no web build in dist/ (npm run export:web)');
  if (missing) {
    console.log(`drawerMemory: skipped (${missing})`);
    return;
  }
  console.log(`drawerMemory: load average ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-memory-bench-'));
  const server = await createDevServer({ port: 0, dataDir, webRoot: WEB_ROOT, testControls: false });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  let missed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'bn-BD', permissions: ['notifications'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(server.url);
    await page.getByTestId('sura-row-1').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2500);
    const start = await measure(cdp);
    console.log(`drawerMemory: at start: heap ${start.heapMb.toFixed(1)} MB, ${start.nodes} DOM nodes`);
    // The menu is drawn at the drawer's first opening.
    await page.getByRole('button', { name: 'Show navigation menu' }).filter({ visible: true }).first().click();
    await drawerAtRest(page);
    await page.getByTestId('menu-SuraWise').waitFor();
    const rows = await sectionRows(page);
    if (rows.length === 0) throw new Error('the drawer shows no section to visit');
    console.log(`drawerMemory: sections: ${rows.map((r) => r.slice(5)).join(', ')}`);
    const rounds: { heapMb: number; nodes: number }[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const row of rows) await visit(page, row);
      // Back where a session starts, so each round ends on the same screen.
      await visit(page, 'menu-SuraWise');
      const m = await measure(cdp);
      rounds.push(m);
      console.log(`drawerMemory: round ${round}: heap ${m.heapMb.toFixed(1)} MB, ${m.nodes} DOM nodes`);
    }
    const last = rounds[rounds.length - 1];
    const growth = last.nodes - rounds[rounds.length - 2].nodes;
    const heapOk = Math.max(...rounds.map((r) => r.heapMb)) < HEAP_TARGET_MB;
    const nodesOk = growth <= NODE_SLACK;
    console.log(
      `drawerMemory: heap after ${ROUNDS} rounds ${last.heapMb.toFixed(1)} MB  target < ${HEAP_TARGET_MB} MB ${heapOk ? 'ok' : 'MISSED'};` +
        `  DOM nodes, last round over the one before: ${growth >= 0 ? '+' : ''}${growth}  at most +${NODE_SLACK} ${nodesOk ? 'ok' : 'MISSED'}`,
    );
    missed = !heapOk || !nodesOk;
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = missed ? 2 : 0;
}

runBench(main);
