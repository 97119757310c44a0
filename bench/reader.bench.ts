// The sura reader in the web build (dist/, served by the stand-in server) in Chromium: the time
// from a tap on sura 2 (287 rows) to its first rows drawn, a scroll from ayat 1 to ayat 286, and
// an opening at a chosen ayat (`selected_item`) until that ayat shows with no blank rows around it.
// Before those, the first and later starts to the sura list, beside a static page of the same
// rows in the same fonts (START_RUNS of each, interleaved; STARTS_ONLY=1 stops after them).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { writeFloorPage, FLOOR_ROWS } from './lib/floorPage';
import { formatFigure, median, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';

const WEB_ROOT = process.env.WEB_ROOT ?? join(__dirname, '../dist');
const RUNS = 7;
/** Share of frames, in %, that may show a blank band while the reader wheels through sura 2. */
const MAX_BLANK_SHARE = 5;
/** Ayats opened by `selected_item` (sura 2: list index = ayat number). */
const CHOSEN_AYATS = (process.env.AYATS ?? '286,143,255,77,200,30,250').split(',').map(Number);

type Probe = {
  /** Resolves with the time of the next click anywhere in the page. */
  nextClick(): Promise<number>;
  /** Resolves with the first frame time at which `ready()` holds, or rejects after `limitMs`. */
  frameWhen(ready: () => boolean, limitMs: number): Promise<number>;
  /** Rows of sura 2 laid out inside the list's window. */
  rowsDrawn(): boolean;
  /** The list's window is covered by rows, no blank band taller than a divider. */
  noBlank(): boolean;
  /** The row of that ayat lies inside the list's window, as far as the window can hold it. */
  ayatShown(ayatNo: number): boolean;
  listElement(): HTMLElement | null;
  /** Opens the reader at a chosen ayat, as the searches and the bookmark list do. */
  openAt(ayatNo: number): number;
};

// Installed in every page before the app's own script runs.
function installProbe(): void {
  const rowsOf = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="ayat-row-2-"]')];
  const list = () => document.querySelector<HTMLElement>('[data-testid="ayat-list"]');
  const visibleRects = (win: DOMRect) =>
    rowsOf()
      .map((r) => r.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > win.top && r.top < win.bottom)
      .sort((a, b) => a.top - b.top);
  // React keeps the component of a DOM node on the node; the app adds no hook of its own.
  const propsChain = (el: Element | null): Record<string, unknown>[] => {
    if (!el) return [];
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'));
    const chain: Record<string, unknown>[] = [];
    let fiber = key ? (el as unknown as Record<string, { return: unknown; memoizedProps: unknown }>)[key] : null;
    while (fiber) {
      if (fiber.memoizedProps && typeof fiber.memoizedProps === 'object') chain.push(fiber.memoizedProps as Record<string, unknown>);
      fiber = fiber.return as typeof fiber;
    }
    return chain;
  };
  const probe: Probe = {
    nextClick: () =>
      new Promise((resolve) => window.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true })),
    frameWhen: (ready, limitMs) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        // The time of the check, not the frame's own timestamp: that marks the frame's start,
        // which can come before the click handled inside it.
        const tick = () => {
          if (ready()) resolve(performance.now());
          else if (performance.now() - start > limitMs) reject(new Error('timed out'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    listElement: list,
    rowsDrawn: () => {
      const l = list();
      return l !== null && visibleRects(l.getBoundingClientRect()).length > 0;
    },
    noBlank: () => {
      const l = list();
      if (!l) return false;
      const win = l.getBoundingClientRect();
      const rects = visibleRects(win);
      if (rects.length === 0) return false;
      const gapAllowed = 4;
      let covered = win.top;
      for (const r of rects) {
        if (r.top - covered > gapAllowed) return false;
        covered = Math.max(covered, r.bottom);
      }
      // The end of the list may leave room below its last row.
      const last = rowsOf().some((r) => r.dataset.testid === 'ayat-row-2-286' && r.getBoundingClientRect().bottom <= win.bottom + 1);
      return last || win.bottom - covered <= gapAllowed;
    },
    ayatShown: (ayatNo) => {
      const l = list();
      const row = document.querySelector(`[data-testid="ayat-row-2-${ayatNo}"]`);
      if (!l || !row) return false;
      const win = l.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      // As much of the row as the window can hold is inside it (ayat 286 alone is taller).
      const inside = Math.min(r.bottom, win.bottom) - Math.max(r.top, win.top);
      return r.height > 0 && inside >= Math.min(r.height, win.height) - 4;
    },
    openAt: (ayatNo) => {
      const chain = propsChain(document.querySelector('[data-testid="sura-row-2"]'));
      const item = chain.find((p) => p.item && typeof p.item === 'object')?.item as { name_bn: string };
      const navigation = chain.find((p) => typeof (p.navigation as { navigate?: unknown })?.navigate === 'function')
        ?.navigation as { navigate(name: string, params: object): void };
      if (!item || !navigation) throw new Error('sura row 2 or the navigation not found');
      const start = performance.now();
      navigation.navigate('SuraAyatScreenV2', { suraInfo: item, name: item.name_bn, sura_no: 2, selected_item: ayatNo });
      return start;
    },
  };
  (window as unknown as { __probe: Probe }).__probe = probe;
}

const probe = <T, A extends number | string = number>(page: Page, fn: (p: Probe, arg: A) => T | Promise<T>, arg: A = 0 as A): Promise<T> =>
  page.evaluate(
    ([source, a]) => {
      const f = new Function('p', 'a', `return (${source})(p, a);`) as (p: Probe, a: A) => T;
      return f((window as unknown as { __probe: Probe }).__probe, a as A);
    },
    [fn.toString(), arg] as const,
  );

async function backToList(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('sura-row-2').waitFor();
  await page.waitForTimeout(300);
}

async function tapToFirstRows(page: Page): Promise<{ first: number; filled: number }> {
  const drawn = probe(page, async (p) => {
    const click = await p.nextClick();
    const first = await p.frameWhen(() => p.rowsDrawn(), 10_000);
    const filled = await p.frameWhen(() => p.noBlank(), 10_000);
    return { first: first - click, filled: filled - click };
  });
  await page.waitForTimeout(50);
  await page.getByTestId('sura-row-2').click();
  return drawn;
}

async function scrollToEnd(page: Page): Promise<number> {
  // A fling to the end of the list, repeated each frame until the end stays put (the list
  // corrects its estimated height as it draws), then until no blank rows remain.
  return probe(page, async (p) => {
    const el = p.listElement()!;
    const start = performance.now();
    const done = await p.frameWhen(() => {
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop = el.scrollHeight;
      return p.ayatShown(286) && p.noBlank();
    }, 10_000);
    return done - start;
  });
}

async function wheelToEnd(page: Page): Promise<{ settle: number; blankFrames: number; frames: number }> {
  // The same distance by mouse wheel, as a reader scrolls: the share of frames with a blank band
  // on the way, and the time after the last step until none is left.
  await probe(page, (p) => {
    const w = window as unknown as { __blank: { frames: number; blank: number; stop: boolean } };
    w.__blank = { frames: 0, blank: 0, stop: false };
    const count = () => {
      w.__blank.frames++;
      if (!p.noBlank()) w.__blank.blank++;
      if (!w.__blank.stop) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const box = await page.getByTestId('ayat-list').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 1200);
    const atEnd = await probe(page, (p) => {
      const el = p.listElement()!;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && p.ayatShown(286);
    });
    if (atEnd) break;
  }
  return probe(page, async (p) => {
    const start = performance.now();
    const settled = await p.frameWhen(() => p.noBlank(), 10_000);
    const w = window as unknown as { __blank: { frames: number; blank: number; stop: boolean } };
    w.__blank.stop = true;
    return { settle: settled - start, blankFrames: w.__blank.blank, frames: w.__blank.frames };
  });
}

/**
 * Opens sura 2 at an ayat: the time until it shows with no blank rows; then, once the screen
 * marks it current 2 s later (`indexChanged`, as the player does), the time until the animated
 * scroll to the middle has come to rest with no blank rows.
 */
async function openAtAyat(page: Page, ayatNo: number): Promise<{ shown: number; centred: number }> {
  return probe(
    page,
    async (p, n) => {
      const start = p.openAt(n);
      const shown = await p.frameWhen(() => p.ayatShown(n) && p.noBlank(), 10_000);
      const row = () => document.querySelector(`[data-testid="ayat-row-2-${n}"]`);
      const marked = await p.frameWhen(() => row()?.getAttribute('aria-selected') === 'true', 10_000);
      let last = -1;
      let still = 0;
      const rested = await p.frameWhen(() => {
        const top = p.listElement()!.scrollTop;
        still = top === last ? still + 1 : 0;
        last = top;
        return still >= 5 && p.ayatShown(n) && p.noBlank();
      }, 10_000);
      // The five still frames that prove the rest are not part of the scroll.
      return { shown: shown - start, centred: rested - marked - 5 * (1000 / 60) };
    },
    ayatNo,
  );
}

/** Page start to the first sura row: the seed texts load later, only for the import. */
const START_TARGET_MS = { first: 500, later: 250 } as const;
/** The app's start may take at most this many times the static page's. */
const FLOOR_RATIO_TARGET = { first: 6, later: 4 } as const;
const START_RUNS = Number(process.env.START_RUNS ?? 9);

type Start = { placeholders: number; rows: number };

/** The font families a sura row draws in: the app's, and the static page's own. */
const ROW_FAMILIES = { app: ['SolaimanLipi', 'SolaimanLipi-Bold', 'qalam_quran_majeed'], floor: ['Bangla', 'Arabic'] } as const;

/**
 * From the page's start: the first frame with the sura list's placeholders (the screen is up,
 * the rows wait for the database) and the first frame with a sura row whose fonts are in, on
 * the app as on the static page (a face the browser made anew, still loading, draws nothing).
 */
async function listStart(page: Page, floor: boolean): Promise<Start> {
  const families = JSON.stringify(floor ? ROW_FAMILIES.floor : ROW_FAMILIES.app);
  return probe(
    page,
    async (p, wanted) => {
      const names = JSON.parse(wanted) as string[];
      const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
      const fontsIn = () => {
        const faces = [...document.fonts].filter((f) => names.includes(f.family.replace(/^["']|["']$/g, '')));
        return faces.length > 0 && faces.every((f) => f.status === 'loaded');
      };
      // One frame loop for both, so a start with no placeholder frame shows no wait.
      let placeholders = 0;
      const rows = await p.frameWhen(() => {
        if (placeholders === 0 && (has('sura-list-placeholder') || has('sura-row-1'))) placeholders = performance.now();
        return has('sura-row-1') && fontsIn();
      }, 60_000);
      return { placeholders: placeholders || rows, rows };
    },
    families,
  );
}

/** A first start in a fresh profile, then a later one (a reload once the start has settled). */
async function startPair(browser: Browser, url: string, floor: boolean): Promise<{ first: Start; later: Start }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installProbe);
    await page.goto(url);
    const first = await listStart(page, floor);
    await page.waitForTimeout(2500);
    await page.reload();
    const later = await listStart(page, floor);
    return { first, later };
  } finally {
    await context.close();
  }
}

const loadAverage = () => loadavg().map((l) => l.toFixed(2)).join(' ');

/**
 * The app's first and later starts beside the static page's, run by run in turn so that both
 * see the same load, and their ratio.
 */
async function startsAgainstFloor(browser: Browser, appUrl: string, floorUrl: string, report: (f: Figure) => void): Promise<boolean> {
  const app: { first: Start; later: Start }[] = [];
  const floor: { first: Start; later: Start }[] = [];
  console.log(`reader: load average before the starts: ${loadAverage()} (${cpus().length} cores)`);
  for (let run = 0; run < START_RUNS; run++) {
    // Which goes first alternates, so neither always meets the other's leftovers.
    if (run % 2 === 0) {
      app.push(await startPair(browser, appUrl, false));
      floor.push(await startPair(browser, floorUrl, true));
    } else {
      floor.push(await startPair(browser, floorUrl, true));
      app.push(await startPair(browser, appUrl, false));
    }
  }
  console.log(`reader: load average after the starts: ${loadAverage()}`);
  let missed = false;
  for (const kind of ['first', 'later'] as const) {
    const appMs = median(app.map((s) => s[kind].rows));
    const floorMs = median(floor.map((s) => s[kind].rows));
    report({ name: `${kind} start: page start to the first sura row`, ms: appMs, runs: app.length, targetMs: START_TARGET_MS[kind] });
    report({
      name: `${kind} start: the list's wait for the database (placeholders to first row)`,
      ms: median(app.map((s) => s[kind].rows - s[kind].placeholders)),
      runs: app.length,
    });
    report({ name: `${kind} start: the static page of ${FLOOR_ROWS} rows in the same fonts`, ms: floorMs, runs: floor.length });
    const ratio = appMs / floorMs;
    const ok = ratio <= FLOOR_RATIO_TARGET[kind];
    if (!ok) missed = true;
    console.log(
      `reader: ${kind} start: app / static page = x${ratio.toFixed(1)}  at most x${FLOOR_RATIO_TARGET[kind]} ${ok ? 'ok' : 'MISSED'}` +
        `  (app ${app.map((s) => s[kind].rows.toFixed(0)).join(' ')}; page ${floor.map((s) => s[kind].rows.toFixed(0)).join(' ')})`,
    );
  }
  return missed;
}

async function main(): Promise<void> {
  const missing = chromiumMissing() ?? (existsSync(join(WEB_ROOT, 'index.html')) ? null : 'no web build in dist/ (npm run export:web)');
  if (missing) {
    console.log(`reader: skipped (${missing})`);
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-reader-bench-'));
  const server = await createDevServer({ port: 0, dataDir, webRoot: WEB_ROOT, testControls: false });
  const floorDir = join(dataDir, 'floor');
  writeFloorPage(floorDir);
  const floorServer = await createDevServer({ port: 0, dataDir: join(dataDir, 'floor-data'), webRoot: floorDir, testControls: false });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  const figures: Figure[] = [];
  let blankMissed = false;
  let ratioMissed = false;
  const report = (f: Figure) => {
    figures.push(f);
    console.log(formatFigure('reader', f));
  };
  try {
    // The sura list reads the database: what the wait for it costs at a first and a later start,
    // beside the static page's floor.
    ratioMissed = await startsAgainstFloor(browser, server.url, floorServer.url, report);
    if (process.env.STARTS_ONLY) return;

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // tsx names the functions it compiles with a helper; the page needs it too.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(installProbe);
    await page.goto(server.url);
    await page.getByTestId('sura-row-2').waitFor({ timeout: 60_000 });
    // The list has been read from the database; let the start-up's own work finish.
    await page.waitForTimeout(2500);

    const taps: { first: number; filled: number }[] = [];
    const ends: number[] = [];
    const wheels: { settle: number; blankFrames: number; frames: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapToFirstRows(page));
      await page.waitForTimeout(300);
      if (run % 2 === 0) ends.push(await scrollToEnd(page));
      else wheels.push(await wheelToEnd(page));
      await backToList(page);
    }
    report({ name: 'tap on sura 2 to its first rows drawn', ms: median(taps.map((t) => t.first)), runs: taps.length, targetMs: 400 });
    report({ name: 'tap on sura 2 to the list window filled with rows', ms: median(taps.map((t) => t.filled)), runs: taps.length });
    console.log(`reader: the first of those taps (ms): first rows ${taps[0].first.toFixed(0)}, window filled ${taps[0].filled.toFixed(0)}`);
    report({ name: 'fling from ayat 1 to ayat 286 until no blank rows are left', ms: median(ends), runs: ends.length, targetMs: 50 });
    report({ name: 'wheel from ayat 1 to ayat 286: no blank rows left, after the last step', ms: median(wheels.map((w) => w.settle)), runs: wheels.length });
    const blankShare = median(wheels.map((w) => (100 * w.blankFrames) / Math.max(1, w.frames)));
    const blankOk = blankShare <= MAX_BLANK_SHARE;
    console.log(
      `reader: frames with a blank band while wheeling: ${blankShare.toFixed(0)} %  at most ${MAX_BLANK_SHARE} % ${blankOk ? 'ok' : 'MISSED'}  (median of ${wheels.length})`,
    );
    if (!blankOk) blankMissed = true;

    const chosen: { shown: number; centred: number }[] = [];
    for (const ayatNo of CHOSEN_AYATS) {
      chosen.push(await openAtAyat(page, ayatNo));
      await backToList(page);
    }
    report({
      name: `open sura 2 at selected_item (ayats ${CHOSEN_AYATS.join(', ')}) until it shows, no blank rows`,
      ms: median(chosen.map((c) => c.shown)),
      runs: chosen.length,
      targetMs: 500,
    });
    console.log(`reader: each opening at an ayat (ms): ${chosen.map((c) => c.shown.toFixed(0)).join(', ')}`);
    report({
      name: 'the chosen ayat made current: animated scroll to the middle, at rest with no blank rows',
      ms: median(chosen.map((c) => c.centred)),
      runs: chosen.length,
    });
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = missedTarget(figures) || blankMissed || ratioMissed ? 2 : 0;
}

runBench(main);
