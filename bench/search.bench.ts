// The stand-in's search under load: the server runs in a process of its own on 127.0.0.1 with
// the shipped content; 50 clients search a frequent Bangla word and a frequent Arabic one, pages
// 1 and 2, for 10 s, while one more client asks for a small page every 20 ms. Then, for the
// index alone, the same clients search 5 s for distinct words of the text, each one new to the server.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { API_KEY } from '../src/core/settings';
import { runBench } from './lib/runBench';

const CLIENTS = 50;
const DURATION_MS = 10_000;
const QUERIES: Array<[query: string, page: number]> = [['আল্লাহ', 1], ['الله', 1], ['আল্লাহ', 2], ['الله', 2]];
const SMALL_GET = '/home/privacy_policy';
const PROBE_EVERY_MS = 20;
const TARGET = { perSecond: 1000, p99Ms: 100, smallGetWorstMs: 50 };
const DISTINCT_MS = 5000;
const SHIPPED = join(__dirname, '../assets/tilvara.db');
// Every request of the run has a time limit; a stalled server fails the bench, never hangs it.
const REQUEST_TIMEOUT_MS = 5000;

/** Server side: the stand-in on a free port, its address sent to the parent. */
async function serve(): Promise<void> {
  const { createDevServer } = await import('../devserver/server');
  const dataDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  // The one line per request that `npm start` prints is kept: it is part of the load.
  const server = await createDevServer({ port: 0, dataDir, log: (line) => process.stdout.write(`${line}\n`) });
  process.send?.({ url: server.url });
  process.on('disconnect', () => {
    void server.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(__filename, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in 30 s')), 30_000);
    child.once('message', (m: { url: string }) => {
      clearTimeout(timer);
      resolve({ child, url: m.url });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}

/** The app's search form, encoded once. */
async function searchBody(query: string, page: number): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [n, v] of [
    ['api_key', API_KEY], ['platform', 'android'], ['device_type', 'android'], ['build_number', '7'],
    ['device_width', '411'], ['device_height', '891'], ['device_uuid', 'bench'], ['query', query], ['offset', String(page)],
  ]) form.append(n, v);
  const encoded = new Response(form);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' };
}

function post(agent: http.Agent, url: URL, form: { body: Buffer; type: string }): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent, host: url.hostname, port: url.port, path: '/api/api/tilvaraSearchV2', method: 'POST',
        headers: { 'Content-Type': form.type, 'Content-Length': form.body.length },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks).toString('utf8')) : reject(new Error(`status ${res.statusCode}`))));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer in ${REQUEST_TIMEOUT_MS} ms`)));
    req.on('error', reject);
    req.end(form.body);
  });
}

// The small GETs run on a thread of their own, so the load's own work does not delay their clock.
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const times = [];
let stop = false;
parentPort.on('message', () => { stop = true; });
function once() {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.get(workerData.url, { agent, timeout: 5000 }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error('status ' + res.statusCode))));
    });
    req.on('timeout', () => req.destroy(new Error('no answer in 5000 ms')));
    req.on('error', reject);
  });
}
(async () => {
  while (!stop) {
    times.push(await once());
    await new Promise((r) => setTimeout(r, workerData.every));
  }
  agent.destroy();
  parentPort.postMessage(times);
})().catch((e) => parentPort.postMessage({ error: String(e) }));
`;

/** Distinct words of three letters or more from the Bangla and Arabic texts, in text order. */
function distinctWords(): string[] {
  const db = new Database(SHIPPED, { readonly: true });
  const rows = db.prepare('SELECT ayat_text_bn AS bn, ayat_text_ar AS ar FROM ky_sura_ayats WHERE ayat_no > 0 ORDER BY ayat_total_no').all() as Array<{ bn: string; ar: string }>;
  db.close();
  const words = new Set<string>();
  for (const r of rows) for (const w of `${r.bn} ${r.ar}`.split(/[\s,.;:!?।()"'-]+/)) if ([...w].length >= 3) words.add(w);
  return [...words];
}

/** `CLIENTS` clients, each sending its next form as soon as the last is answered, until `ms` have passed. */
async function load(agent: http.Agent, base: URL, ms: number, next: (client: number, i: number) => { body: Buffer; type: string }) {
  const latencies: number[] = [];
  const start = performance.now();
  const end = start + ms;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let i = 0; performance.now() < end; i++) {
        const t = performance.now();
        const text = await post(agent, base, next(client, i));
        if (!text.startsWith('{"type":"success"')) throw new Error(`not a success: ${text.slice(0, 200)}`);
        latencies.push(performance.now() - t);
      }
    }),
  );
  return { latencies: latencies.sort((a, b) => a - b), elapsed: performance.now() - start };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

async function main(): Promise<void> {
  const { child, url } = await startServer();
  try {
    const base = new URL(url);
    const forms = await Promise.all(QUERIES.map(([q, p]) => searchBody(q, p)));
    // Made before the runs: a pause between them would let the server close the idle connections.
    const words = distinctWords();
    const wordForms = await Promise.all(words.map((w) => searchBody(w, 1)));
    const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

    // The first search builds the index; it is timed on its own.
    const firstStart = performance.now();
    const first = JSON.parse(await post(agent, base, forms[0]!)) as { total_count: number };
    const firstMs = performance.now() - firstStart;
    const arabic = JSON.parse(await post(agent, base, forms[1]!)) as { total_count: number };

    const probe = new Worker(PROBE, { eval: true, workerData: { url: `${url}${SMALL_GET}`, every: PROBE_EVERY_MS } });
    const probed = new Promise<number[]>((resolve, reject) => {
      probe.once('message', (m: number[] | { error: string }) => (Array.isArray(m) ? resolve(m) : reject(new Error(m.error))));
      probe.once('error', reject);
    });

    const { latencies, elapsed } = await load(agent, base, DURATION_MS, (client, i) => forms[(client + i) % forms.length]!);
    probe.postMessage('stop');
    const gets = (await probed).sort((a, b) => a - b);
    await probe.terminate();

    let taken = 0;
    const distinct = await load(agent, base, DISTINCT_MS, () => wordForms[taken++ % wordForms.length]!);
    agent.destroy();

    const perSecond = (latencies.length / elapsed) * 1000;
    const p50 = percentile(latencies, 50);
    const p99 = percentile(latencies, 99);
    const getWorst = gets[gets.length - 1] ?? NaN;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    const okRate = perSecond >= TARGET.perSecond;
    const okP99 = p99 < TARGET.p99Ms;
    const okGet = getWorst < TARGET.smallGetWorstMs;
    console.log(`search: first search, building the index (${first.total_count} Bangla, ${arabic.total_count} Arabic matches)`.padEnd(96), `${firstMs.toFixed(0).padStart(8)} ms`);
    console.log(`search: ${CLIENTS} clients for ${DURATION_MS / 1000} s, "আল্লাহ" and "الله", pages 1 and 2: ${latencies.length} answers`.padEnd(96),
      `${perSecond.toFixed(0).padStart(8)} /s  target >= ${TARGET.perSecond} /s ${verdict(okRate)}`);
    console.log(`search: latency under that load`.padEnd(96),
      `p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, worst ${latencies[latencies.length - 1]!.toFixed(1)} ms  target p99 < ${TARGET.p99Ms} ms ${verdict(okP99)}`);
    console.log(`search: GET ${SMALL_GET} every ${PROBE_EVERY_MS} ms meanwhile (${gets.length} answers)`.padEnd(96),
      `p50 ${percentile(gets, 50).toFixed(1)} ms, worst ${getWorst.toFixed(1)} ms  target worst < ${TARGET.smallGetWorstMs} ms ${verdict(okGet)}`);
    const d = distinct.latencies;
    console.log(`search: the same clients for ${DISTINCT_MS / 1000} s over ${words.length} distinct words, page 1: ${d.length} answers`.padEnd(96),
      `${((d.length / distinct.elapsed) * 1000).toFixed(0).padStart(8)} /s, p50 ${percentile(d, 50).toFixed(1)} ms, p99 ${percentile(d, 99).toFixed(1)} ms`);
    process.exitCode = okRate && okP99 && okGet ? 0 : 2;
  } finally {
    child.disconnect();
    await new Promise((resolve) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => resolve(clearTimeout(timer)));
    });
  }
}

if (process.argv.includes('--serve')) void serve();
else runBench(main);
