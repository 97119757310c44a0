import { mountForTest, type TestServer } from '../audio/testServer';
import { CLIP_BYTES } from '../audio/clips';
import { KALIMA_AUDIO_FILES, handleKalima } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await mountForTest(handleKalima);
});
afterAll(() => server.close());

const base = () => `${server.origin}/kalima/assets/media/kalima_audio/`;

test('each of the six kalimas has its own MP3 with a length for the progress bar', async () => {
  expect(KALIMA_AUDIO_FILES).toEqual(['kalima_1.mp3', 'kalima_2.mp3', 'kalima_3.mp3', 'kalima_4.mp3', 'kalima_5.mp3', 'kalima_6.mp3']);
  const bodies: Buffer[] = [];
  for (const name of KALIMA_AUDIO_FILES) {
    const res = await fetch(base() + name, { headers: { 'Cache-Control': 'no-store' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(Number(res.headers.get('content-length'))).toBe(CLIP_BYTES.kalima);
    bodies.push(Buffer.from(await res.arrayBuffer()));
  }
  expect(new Set(bodies.map((b) => b.toString('base64'))).size).toBe(6);
});

test.each(['kalima_7.mp3', 'kalima_0.mp3', 'kalima_1.MP3', '1.mp3', ''])('%p is not found', async (name) => {
  expect((await fetch(base() + name)).status).toBe(404);
});

test('only paths under the kalima host are answered', async () => {
  expect((await fetch(`${server.origin}/kalima/kalima_1.mp3`)).status).toBe(404);
  expect(await (await fetch(`${server.origin}/kalimax/assets/media/kalima_audio/kalima_1.mp3`)).text()).toBe('');
});
