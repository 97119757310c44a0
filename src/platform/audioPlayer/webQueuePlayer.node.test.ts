// The web queue player in Chromium with real MP3 clips: its events, queue moves, repeat modes,
// rate and seek, and local files from the private file system through object URLs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { clip } from '../../../devserver/audio/clips';
import { sendBytes } from '../../../devserver/audio/send';
import { CHROMIUM_FLAGS, chromiumPath } from '../../../scripts/chromium';

// The bundle exposes the app's own web player and file service, with an event log.
const ENTRY = `
import { audioPlayer } from './index.web';
import { files } from '../files/index.web';
const log = [];
const urlOf = (t) => (t ? t.url : undefined);
for (const name of ['playbackState', 'activeTrackChanged', 'queueEnded', 'progress', 'playbackError']) {
  audioPlayer.addEventListener(name, (p) => {
    const entry = { name, at: performance.now(), ...p };
    if ('track' in p && typeof p.track === 'object') entry.track = urlOf(p.track);
    if ('lastTrack' in p) entry.lastTrack = urlOf(p.lastTrack);
    log.push(entry);
  });
}
window.harness = { player: audioPlayer, files, log };
`;

let server: http.Server;
let origin = '';
let bundle = '';
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: __dirname, loader: 'ts', sourcefile: 'harness.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const m = /^\/clip\/(\d+)\.mp3$/.exec(url.pathname);
    if (url.pathname === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><script src="/bundle.js"></script>');
    } else if (url.pathname === '/bundle.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(bundle);
    } else if (m) {
      // With byte ranges, as the audio host answers, so the element can seek.
      sendBytes(req, res, clip('arabic', Number(m[1])), 'audio/mpeg');
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

beforeEach(async () => {
  page = await browser.newPage();
  // Object URLs handed back are counted, to see the player release them.
  await page.addInitScript('window.revoked = []; const revoke = URL.revokeObjectURL.bind(URL); URL.revokeObjectURL = (u) => { window.revoked.push(u); revoke(u); };');
  // The rate each element actually plays at, read once it has started: timing it is too loose
  // on a loaded machine.
  await page.addInitScript('window.rates = []; const play = HTMLMediaElement.prototype.play; HTMLMediaElement.prototype.play = function () { const p = play.call(this); Promise.resolve(p).then(() => window.rates.push([this.src, this.playbackRate]), () => {}); return p; };');
  await page.goto(`${origin}/`);
  await page.waitForFunction('!!window.harness');
  await run('harness.player.setupPlayer()');
});
afterEach(() => page?.close());

/** Runs page source (test transforms would rewrite a function handed over). */
function run<T = unknown>(source: string): Promise<T> {
  return page.evaluate(`(async () => (${source}))()`) as Promise<T>;
}

type Logged = { name: string; at: number; index?: number; lastIndex?: number; state?: string; track?: unknown; position?: number; message?: string };

const logged = () => run<Logged[]>('harness.log');
const clips = (...steps: number[]) => JSON.stringify(steps.map((s) => ({ url: `${origin}/clip/${s}.mp3`, title: `t${s}` })));

/** Waits for a state in the page; a busy machine may take many seconds to play a clip through. */
async function until(source: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(source, undefined, { timeout, polling: 20 });
}

const ended = 'harness.log.some((e) => e.name === "queueEnded")';


describe('web queue player in Chromium', () => {
  it('plays a queue through, telling each item and the end of the queue', async () => {
    await run(`harness.player.add(${clips(0, 1, 2)})`);
    expect(await run('harness.player.getActiveTrackIndex()')).toBe(0);
    await run('harness.player.play()');
    await until(ended);
    const log = await logged();
    const changes = log.filter((e) => e.name === 'activeTrackChanged').map((e) => [e.index, e.lastIndex, e.track]);
    expect(changes).toEqual([
      [0, undefined, `${origin}/clip/0.mp3`],
      [1, 0, `${origin}/clip/1.mp3`],
      [2, 1, `${origin}/clip/2.mp3`],
    ]);
    const states = log.filter((e) => e.name === 'playbackState').map((e) => e.state);
    expect(states.filter((s) => s === 'playing').length).toBeGreaterThanOrEqual(3);
    expect(states.at(-1)).toBe('ended');
    expect(log.find((e) => e.name === 'queueEnded')).toMatchObject({ track: 2 });
    expect(await run('harness.player.getPlaybackState()')).toBe('ended');
  });

  it('skips, pauses and resumes, seeks and stops', async () => {
    await run(`harness.player.add(${clips(0, 1, 2)})`);
    await run('harness.player.skip(2)');
    expect(await run('harness.player.getActiveTrackIndex()')).toBe(2);
    await run('harness.player.skip(7)'); // outside the queue: nothing
    expect(await run('harness.player.getActiveTrackIndex()')).toBe(2);
    await run('harness.player.play()');
    await until('harness.log.some((e) => e.name === "playbackState" && e.state === "playing")');
    await run('harness.player.pause()');
    expect(await run('harness.player.getPlaybackState()')).toBe('paused');
    await run('harness.player.seekTo(0.5)');
    const at = await run<{ position: number; duration: number }>('harness.player.getProgress()');
    expect(at.position).toBeCloseTo(0.5, 1);
    expect(at.duration).toBeGreaterThan(0.8);
    expect(at.duration).toBeLessThan(1);
    await run('harness.player.play()');
    await until(ended);
    await run('harness.player.stop()');
    expect(await run('harness.player.getPlaybackState()')).toBe('stopped');
    expect((await run<{ position: number }>('harness.player.getProgress()')).position).toBe(0);
  });

  it('repeat "track" loops the item, repeat "queue" starts over, and the rate carries across items', async () => {
    await run(`harness.player.add(${clips(3, 4)})`);
    await run('harness.player.setRepeatMode("track")');
    await run('harness.player.play()');
    // The first item has started a second time: it came to its end and looped.
    await until('window.rates.filter(([src]) => src.endsWith("/clip/3.mp3")).length >= 2');
    expect(await run('harness.player.getActiveTrackIndex()')).toBe(0);
    expect(await run('harness.player.getPlaybackState()')).toBe('playing');
    expect((await logged()).some((e) => e.name === 'queueEnded')).toBe(false);

    await run('harness.player.setRepeatMode("queue")');
    await run('harness.player.setRate(2)');
    await until('harness.log.some((e) => e.name === "activeTrackChanged" && e.index === 0 && e.lastIndex === 1)');
    const log = await logged();
    // Every item started after the change plays at twice the speed.
    const rates = await run<[string, number][]>('window.rates');
    const second = rates.findIndex(([src]) => src.endsWith('/clip/4.mp3'));
    expect(second).toBeGreaterThan(0);
    expect(rates.slice(second).map(([, rate]) => rate)).toEqual(rates.slice(second).map(() => 2));
    expect(await run('harness.player.getRate()')).toBe(2);
    expect(log.some((e) => e.name === 'queueEnded')).toBe(false);
    await run('harness.player.setRepeatMode("off")');
    await until(ended);
  });

  it('reports progress at the set interval while playing', async () => {
    await run(`harness.player.updateOptions({ stopWithApp: true, capabilities: [], compactCapabilities: [], progressUpdateEventInterval: 0.2, stopPlaybackAndRemoveNotificationOnKill: true })`);
    await run(`harness.player.add(${clips(5, 6)})`);
    await run('harness.player.play()');
    await until(ended);
    const progress = (await logged()).filter((e) => e.name === 'progress');
    expect(progress.length).toBeGreaterThanOrEqual(4);
    expect(progress.some((e) => (e.position ?? 0) > 0)).toBe(true);
  });

  it('plays local files from the private file system and releases their object URLs on reset', async () => {
    for (const n of [1, 2]) {
      await run(`fetch("/clip/${n}.mp3").then((r) => r.arrayBuffer()).then((b) => harness.files.writeBytes("/documents/qariAyats/ar/1/1/${n}.mp3", new Uint8Array(b)))`);
    }
    await run('harness.player.add([{ url: "/documents/qariAyats/ar/1/1/1.mp3" }, { url: "/documents/qariAyats/ar/1/1/2.mp3" }])');
    await run('harness.player.play()');
    await until(ended);
    expect(await run('window.revoked.length')).toBe(0);
    await run('harness.player.reset()');
    expect(await run('window.revoked.length')).toBe(2);
    expect(await run('window.revoked.every((u) => u.startsWith("blob:"))')).toBe(true);
    expect(await run('harness.player.getQueue()')).toEqual([]);
    expect(await run('harness.player.getActiveTrackIndex()')).toBeUndefined();
    expect(await run('harness.player.getPlaybackState()')).toBe('none');
    const last = (await logged()).filter((e) => e.name === 'activeTrackChanged').at(-1)!;
    expect(last).toMatchObject({ lastIndex: 1 });
    expect(last.index).toBeUndefined();
  });

  it('a local file that is not there is a playback error, not a silent stall', async () => {
    await run('harness.player.add([{ url: "/documents/qariAyats/ar/1/1/404.mp3" }])');
    await run('harness.player.play()');
    await until('harness.log.some((e) => e.name === "playbackError")');
    expect(await run('harness.player.getPlaybackState()')).toBe('error');
  });
});

