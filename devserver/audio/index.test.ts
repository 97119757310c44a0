import { unzipSync } from 'fflate';
import { suraArchiveSize } from './archives';
import { CLIP_BYTES, ayatStep, clip } from './clips';
import { createAudioHandler } from './index';
import { mountForTest, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await mountForTest(createAudioHandler({ qariIds: () => [1, 2, 3, 5] }));
});
afterAll(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(`${server.origin}/audio${path}`, init);
const bytes = async (res: Response) => new Uint8Array(await res.arrayBuffer());

describe('audio host', () => {
  test.each([
    ['/ar/5/2/ayat.zip?t=12345689', 5, 2],
    ['/ar/3/114/ayat.zip?t=12345689', 3, 114],
    ['/007/Bangla_Ayat.zip?t=12345689', 0, 7],
    ['/001/Bangla_Ayat.zip?t=12345689', 0, 1],
  ])('%s is a zip of the published size', async (path, qari, sura) => {
    const res = await get(path, { headers: { 'Cache-Control': 'no-store' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/zip');
    expect(Number(res.headers.get('content-length'))).toBe(suraArchiveSize(qari, sura));
    const body = await bytes(res);
    expect(body.length).toBe(suraArchiveSize(qari, sura));
    expect(Object.keys(unzipSync(body)).length).toBeGreaterThan(5);
  });

  test('a second request gets the same bytes', async () => {
    const a = await bytes(await get('/ar/1/18/ayat.zip?t=12345689'));
    const b = await bytes(await get('/ar/1/18/ayat.zip?t=12345689'));
    expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
  });

  test('the bismillah archive has one folder per reciter with 1.mp3', async () => {
    const files = unzipSync(await bytes(await get('/ar/bismillah/ayat.zip')));
    expect(Object.keys(files).filter((n) => !n.endsWith('/'))).toEqual(['1/1.mp3', '2/1.mp3', '3/1.mp3', '5/1.mp3']);
  });

  test('sample ayats are single MP3s by global number', async () => {
    // Sura 2 starts at global ayat 8: the samples are 8 to 12.
    for (const [g, inSura] of [[8, 1], [9, 2], [12, 5]]) {
      const res = await get(`/ar/5/2/${g}.mp3`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(await bytes(res)).toEqual(clip('arabic', ayatStep(inSura)));
    }
  });

  test('a byte range gets a partial answer, as media players ask', async () => {
    const res = await get('/ar/5/2/8.mp3', { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-99/${CLIP_BYTES.arabic}`);
    expect((await bytes(res)).length).toBe(100);
  });

  test('HEAD tells the length without a body', async () => {
    const res = await get('/007/Bangla_Ayat.zip', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(suraArchiveSize(0, 7));
  });

  test.each([
    '/ar/5/0/ayat.zip',
    '/ar/5/115/ayat.zip',
    '/ar/05/2/ayat.zip',
    '/ar/0/2/ayat.zip',
    '/ar/5/002/ayat.zip',
    '/2/Bangla_Ayat.zip',
    '/000/Bangla_Ayat.zip',
    '/115/Bangla_Ayat.zip',
    '/ar/5/2/7.mp3',
    '/ar/4/2/ayat.zip',
    '/ar/4/2/8.mp3',
    '/ar/999999/2/ayat.zip',
    '/ar/5/2/294.mp3',
    '/ar/5%2F2/ayat.zip',
    '/ar/bismillah',
    '',
  ])('%p is not found', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
  });

  test('the default host has the shipped reciters and no other', async () => {
    const shipped = await mountForTest(createAudioHandler());
    try {
      const status = async (path: string) => (await fetch(`${shipped.origin}/audio${path}`, { method: 'HEAD' })).status;
      expect(await status('/ar/4/1/ayat.zip')).toBe(200);
      expect(await status('/ar/1/1/1.mp3')).toBe(200);
      expect(await status('/ar/5/1/ayat.zip')).toBe(404);
      expect(await status('/ar/123/1/1.mp3')).toBe(404);
    } finally {
      await shipped.close();
    }
  });

  test('writes are refused', async () => {
    const res = await get('/ar/5/2/ayat.zip', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });

  test('paths outside the host are passed on', async () => {
    const res = await fetch(`${server.origin}/audiox/ar/5/2/ayat.zip`);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('');
  });
});
