// Recitation in the web build's engines: building the player queue of para 30 (the Bangla
// translation and the default reciter, 1,202 items) and of sura 2 (574 items) from a press of
// play on a fresh screen, in Chromium; and the download worker's extraction of a sura archive
// into the private file system against Debian's `unzip` on the same file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { buildSuraArchive } from '../devserver/audio/archives';
import { createWebZip } from '../src/platform/zip/webZip';
import type { FilesService } from '../src/platform/files/types';
import type { AudioPageFigures } from './chromium/audioPage';
import { CHROMIUM, FLAGS, chromiumMissing } from './lib/chromium';
import { formatFigure, median, missedTarget, type Figure } from './lib/measure';
import { runBench } from './lib/runBench';

const RUNS = 8;
const SHIPPED = join(__dirname, '../assets/tilvara.db');
const QUEUE_TARGET_MS = 50;
const UNZIP_TARGET_RATIO = 0.5;

/** The page bundled as the web build resolves it (the ".web" twins first). */
async function runPage(archive: Uint8Array): Promise<AudioPageFigures> {
  const out = await build({
    entryPoints: [join(__dirname, 'chromium/audioPage.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    write: false,
    logLevel: 'silent',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const script = out.outputFiles[0].text;
  const wasm = join(require.resolve('sql.js'), '..', 'sql-wasm-browser.wasm');
  const server = createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0];
    const send = (type: string, body: string | Uint8Array) => res.writeHead(200, { 'content-type': type }).end(body);
    if (url === '/') send('text/html', '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    else if (url === '/bench.js') send('text/javascript', script);
    else if (url === '/sql-wasm-browser.wasm') send('application/wasm', readFileSync(wasm));
    else if (url === '/tilvara.db') send('application/octet-stream', readFileSync(SHIPPED));
    else if (url === '/archive.zip') send('application/zip', archive);
    else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    return (await page.evaluate(`window.runAudioBench(${RUNS})`)) as AudioPageFigures;
  } finally {
    await browser.close();
    server.close();
  }
}

/** Debian's unzip on the archive file, into a fresh folder each run; null when not installed. */
function unzipCommand(file: string, dir: string): number | null {
  if (spawnSync('unzip', ['-v'], { stdio: 'ignore' }).status !== 0) return null;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const target = join(dir, `unzip-${i}`);
    const start = performance.now();
    const r = spawnSync('unzip', ['-o', '-q', file, '-d', target]);
    times.push(performance.now() - start);
    if (r.status !== 0) throw new Error(`unzip failed: ${r.stderr}`);
  }
  return median(times);
}

/** The worker's extraction code over the disk (Node's file system in place of the page's). */
async function workerUnzipOnDisk(file: string, dir: string): Promise<number> {
  const disk: Pick<FilesService, 'readBytes' | 'makeDir' | 'writeBytes'> = {
    readBytes: async (p) => new Uint8Array(await readFile(p)),
    makeDir: async (p) => (await mkdir(p, { recursive: true }), true),
    writeBytes: async (p, bytes) => {
      await mkdir(join(p, '..'), { recursive: true });
      await writeFile(p, bytes);
      return true;
    },
  };
  const zip = createWebZip(disk as FilesService);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const r = await zip.unzip(file, join(dir, `worker-${i}`));
    times.push(performance.now() - start);
    if (!r.ok) throw new Error(r.reason);
  }
  return median(times);
}

async function main(): Promise<void> {
  const missing = chromiumMissing();
  if (missing) {
    console.log(`audio: skipped (${missing})`);
    return;
  }
  const archive = buildSuraArchive(1, 2);
  const page = await runPage(archive);
  const figures: Figure[] = [
    { name: `queue of para 30, Bangla and reciter 1 (${page.para30.items} items), play to loaded`, ms: page.para30.ms, runs: page.para30.runs, targetMs: QUEUE_TARGET_MS },
    { name: `queue of sura 2, Bangla and reciter 1 (${page.sura2.items} items), play to loaded`, ms: page.sura2.ms, runs: page.sura2.runs, targetMs: QUEUE_TARGET_MS },
  ];
  for (const f of figures) console.log(formatFigure('audio, Chromium', f));

  const mb = page.unzip.bytes / (1024 * 1024);
  const speed = (ms: number) => `${(mb / (ms / 1000)).toFixed(1)} MB/s`;
  const dir = mkdtempSync(join(tmpdir(), 'audio-bench-'));
  const file = join(dir, 'ar_1_2_ayat.zip');
  writeFileSync(file, archive);
  try {
    const unzipMs = unzipCommand(file, dir);
    const diskMs = await workerUnzipOnDisk(file, dir);
    let missed = missedTarget(figures);
    const what = `unzip of sura 2 (${page.unzip.entries} entries, ${mb.toFixed(2)} MB)`;
    const line = (where: string, ms: number) => {
      const head = `audio, ${where}: worker ${what}`.padEnd(96);
      if (unzipMs === null) return `${head}  ${ms.toFixed(1)} ms  ${speed(ms)}  (unzip command missing: no ratio)`;
      const ratio = unzipMs / ms;
      return `${head}  ${ms.toFixed(1)} ms  ${speed(ms)}  unzip ${unzipMs.toFixed(1)} ms ${speed(unzipMs)}  speed x${ratio.toFixed(2)}  target >= ${UNZIP_TARGET_RATIO} ${ratio >= UNZIP_TARGET_RATIO ? 'ok' : 'MISSED'}  (median of ${RUNS})`;
    };
    console.log(line('Node, to disk', diskMs));
    console.log(line('Chromium, into the private file system', page.unzip.ms));
    if (unzipMs !== null) missed ||= unzipMs / diskMs < UNZIP_TARGET_RATIO || unzipMs / page.unzip.ms < UNZIP_TARGET_RATIO;
    process.exitCode = missed ? 2 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

runBench(main);
