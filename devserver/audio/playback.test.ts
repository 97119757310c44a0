// The clips must be real MP3s to a browser: they load, report a duration, play to the end, and
// decode to the pitch their ayat number gives.
import type { RouteHandler } from '../types';
import { chromium, type Browser, type Page } from 'playwright-core';
import { stepFrequency, ayatStep } from './clips';
import { handleAudio } from './index';
import { handleKalima } from '../kalima';
import { mountForTest, type TestServer } from './testServer';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium';

const blankPage: RouteHandler = async (req, res, url) => {
  if (url.pathname !== '/') return false;
  res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>t</title>');
  return true;
};

let server: TestServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await mountForTest(blankPage, handleAudio, handleKalima);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  });
  page = await browser.newPage();
  await page.goto(`${server.origin}/`);
}, 30000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Played = { duration: number; ended: boolean; error: string | null };

/**
 * Plays a clip, muted, in an HTMLAudioElement to its end (page source, as below). The give-up is
 * generous: a browser on a busy machine can take many times a clip's length to play it.
 */
const PLAY = `(src) => new Promise((resolve) => {
  const audio = new Audio(src);
  audio.muted = true;
  const timer = setTimeout(() => resolve({ duration: audio.duration, ended: false, error: 'timeout' }), 20000);
  audio.onended = () => { clearTimeout(timer); resolve({ duration: audio.duration, ended: true, error: null }); };
  audio.onerror = () => { clearTimeout(timer); resolve({ duration: NaN, ended: false, error: String(audio.error && audio.error.code) }); };
  audio.play().catch((e) => resolve({ duration: audio.duration, ended: false, error: e.message }));
})`;

function playInAudioElement(path: string): Promise<Played> {
  return page.evaluate(`(${PLAY})(${JSON.stringify(path)})`);
}

/**
 * Decodes a clip in the browser and estimates its main frequency from the zero crossings of a
 * middle stretch. Written as page source: the test transform would rewrite an async function.
 */
const DECODE = `async (src) => {
  const data = await (await fetch(src)).arrayBuffer();
  const buffer = await new OfflineAudioContext(1, 48000, 48000).decodeAudioData(data);
  const samples = buffer.getChannelData(0);
  const from = Math.floor(samples.length * 0.2);
  const to = Math.floor(samples.length * 0.7);
  let crossings = 0;
  for (let i = from + 1; i < to; i++) if (samples[i - 1] < 0 && samples[i] >= 0) crossings++;
  return { duration: buffer.duration, hz: (crossings * buffer.sampleRate) / (to - from) };
}`;

function decodedPitch(path: string): Promise<{ duration: number; hz: number }> {
  return page.evaluate(`(${DECODE})(${JSON.stringify(path)})`);
}

describe('clips in Chromium', () => {
  test.each([
    ['/audio/ar/2/2/8.mp3', 0.6, 1.0],
    ['/kalima/assets/media/kalima_audio/kalima_3.mp3', 1.2, 1.6],
  ])('%s plays to its end with a real duration', async (path, min, max) => {
    const played = await playInAudioElement(path);
    expect(played.error).toBeNull();
    expect(played.ended).toBe(true);
    expect(played.duration).toBeGreaterThan(min);
    expect(played.duration).toBeLessThan(max);
  }, 15000);

  test('the pitch climbs with the ayat number', async () => {
    // Sura 2 begins at global ayat 8; ayats 1 to 4 of it are the global 8 to 11.
    for (const inSura of [1, 2, 3, 4, 16]) {
      const { duration, hz } = await decodedPitch(`/audio/ar/1/2/${7 + inSura}.mp3`);
      expect(duration).toBeGreaterThan(0.5);
      expect(duration).toBeLessThan(1.5);
      const expected = stepFrequency(ayatStep(inSura));
      expect(Math.abs(hz - expected) / expected).toBeLessThan(0.015);
    }
  }, 20000);
});
