// The prayer-times stand-in under load: 50 clients asking for months that were never asked
// before (so nothing kept helps), and meanwhile one small GET of a page, one after another.
// Prints the months answered per second and the small GET's 99th percentile.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';
import { COUNTRIES } from '../devserver/locations';
import { runBench } from './lib/runBench';

const CLIENTS = 50;
const WARM_MS = 2000;
const RUN_MS = 8000;
const TARGET_PER_SECOND = 1000;
const TARGET_P99_MS = 50;
const METHODS = ['0', '1', '2', '3', '4', '5', '7', '8', '9', '10', '11', '12', '13', '14', '15'];

/** Distinct calendar queries, none asked twice in a run. */
function* queries(): Generator<string> {
  const places = COUNTRIES.flatMap((c) => [...c.states.flatMap((s) => s.areas), ...(c.cities ?? [])].map((a) => [a.city_name, c.name] as const));
  for (let year = 2024; year >= 1900; year--) {
    for (const method of METHODS) {
      for (const school of ['0', '1']) {
        for (const [city, country] of places) {
          for (let month = 1; month <= 12; month++) {
            yield `/prayer/v1/calendarByCity?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}&method=${method}&month=${month}&year=${year}&school=${school}`;
          }
        }
      }
    }
  }
}

function get(agent: http.Agent, url: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, timeout: 30_000 }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`no answer in 30 s: ${url}`)));
    req.on('error', reject);
  });
}

async function startServer(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'lib/standInServer.ts')], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in 60 s')), 60_000);
    lines.once('line', (line) => {
      clearTimeout(timer);
      resolve((JSON.parse(line) as { url: string }).url);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
  });
  return { url, stop: () => child.stdin!.end() };
}

// The small GETs go out from a thread of their own, so that the load clients' work on this
// thread does not count as the server's delay.
const PROBE_SOURCE = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
let stop = false;
let counting = false;
parentPort.on('message', (m) => {
  if (m === 'count') counting = true;
  if (m === 'stop') stop = true;
});
const times = [];
let failed = 0;
const once = () => new Promise((resolve) => {
  const start = performance.now();
  const req = http.get(workerData.url, { agent, timeout: 30000 }, (res) => {
    res.resume();
    res.on('end', () => { if (res.statusCode !== 200) failed++; resolve(performance.now() - start); });
  });
  req.on('timeout', () => req.destroy());
  req.on('error', () => { failed++; resolve(performance.now() - start); });
});
(async () => {
  while (!stop) {
    const ms = await once();
    if (counting) times.push(ms);
    await new Promise((r) => setTimeout(r, 5));
  }
  parentPort.postMessage({ times, failed });
  agent.destroy();
})();
`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

async function main(): Promise<void> {
  const server = await startServer();
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 1 });
  const next = queries();
  let counting = false;
  let stop = false;
  let answered = 0;
  let failed = 0;
  try {
    const client = async () => {
      while (!stop) {
        const q = next.next();
        if (q.done) return;
        const answer = await get(agent, server.url + q.value);
        // A month is about 37 KB; anything else is not a month.
        if (answer.status !== 200 || answer.bytes < 20_000) failed++;
        else if (counting) answered++;
      }
    };
    const probe = new Worker(PROBE_SOURCE, { eval: true, workerData: { url: `${server.url}/home/disclaimer` } });
    const probed = new Promise<{ times: number[]; failed: number }>((resolve, reject) => {
      probe.once('message', resolve);
      probe.once('error', reject);
    });
    const running = Array.from({ length: CLIENTS }, client);
    await new Promise((r) => setTimeout(r, WARM_MS));
    counting = true;
    probe.postMessage('count');
    const started = performance.now();
    await new Promise((r) => setTimeout(r, RUN_MS));
    counting = false;
    probe.postMessage('stop');
    const seconds = (performance.now() - started) / 1000;
    stop = true;
    await Promise.all(running);
    const { times: pageTimes, failed: pageFailed } = await probed;
    await probe.terminate();
    failed += pageFailed;
    const perSecond = answered / seconds;
    const p99 = percentile(pageTimes, 99);
    const ok = (good: boolean) => (good ? 'ok' : 'MISSED');
    console.log(`${'prayerLoad: distinct months answered per second at 50 clients'.padEnd(96)}  ${perSecond.toFixed(0).padStart(8)} /s  target >= ${TARGET_PER_SECOND} ${ok(perSecond >= TARGET_PER_SECOND)}  (${answered} in ${seconds.toFixed(1)} s)`);
    console.log(`${'prayerLoad: a small page GET meanwhile, 99th percentile'.padEnd(96)}  ${p99.toFixed(1).padStart(8)} ms  target < ${TARGET_P99_MS} ms ${ok(p99 < TARGET_P99_MS)}  (${pageTimes.length} GETs, median ${percentile(pageTimes, 50).toFixed(1)} ms)`);
    if (failed) console.log(`prayerLoad: ${failed} answers were not a month or not 200`);
    process.exitCode = perSecond >= TARGET_PER_SECOND && p99 < TARGET_P99_MS && failed === 0 ? 0 : 2;
  } finally {
    agent.destroy();
    server.stop();
  }
}

runBench(main);
