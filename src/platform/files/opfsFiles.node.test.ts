import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WEB_DOCUMENTS_DIR, type DirHandleLike } from './opfsFiles';
import { createMemoryFiles, createMemoryOpfs } from './testing/memoryOpfs';

const BODY = new Uint8Array(50_000).map((_, i) => i % 251);
let server: http.Server;
let base = '';
const seenHeaders: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seenHeaders.push(req.headers);
    if (req.url === '/good') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.end(Buffer.from(BODY));
    } else if (req.url === '/truncated') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      res.write(Buffer.from(BODY.subarray(0, 1000)), () => res.socket?.destroy());
    } else if (req.url === '/trickle') {
      // 1,000 bytes every 50 ms: never stalled, but slow.
      res.writeHead(200, { 'Content-Length': BODY.length });
      let at = 0;
      const timer = setInterval(() => {
        if (res.destroyed || at >= BODY.length) return void clearInterval(timer);
        res.write(Buffer.from(BODY.subarray(at, (at += 1000))));
        if (at >= BODY.length) res.end();
      }, 50);
      res.on('close', () => clearInterval(timer));
    } else if (req.url === '/endless') {
      // No length, and bytes for as long as the client reads.
      res.writeHead(200);
      const chunk = Buffer.alloc(64 * 1024, 7);
      const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(chunk)), 2);
      res.on('close', () => clearInterval(timer));
    } else if (req.url === '/chunked') {
      res.writeHead(200);
      res.end(Buffer.from(BODY.subarray(0, 300)));
    } else {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{"type":"error"}');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const target = `${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar/ayat.zip`;

describe('web files over the private file system', () => {
  it('makes, lists, sizes and deletes files and folders', async () => {
    const files = createMemoryFiles();
    expect(await files.exists(`${WEB_DOCUMENTS_DIR}/a`)).toBe(false);
    expect(await files.writeBytes(`${WEB_DOCUMENTS_DIR}/a/b/c.mp3`, new Uint8Array([1, 2, 3]))).toBe(true);
    expect(await files.isDirectory(`${WEB_DOCUMENTS_DIR}/a/b`)).toBe(true);
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/a/b`)).toEqual(['c.mp3']);
    expect(await files.fileSize(`${WEB_DOCUMENTS_DIR}/a/b/c.mp3`)).toBe(3);
    expect(Array.from((await files.readBytes(`${WEB_DOCUMENTS_DIR}/a/b/c.mp3`))!)).toEqual([1, 2, 3]);
    expect(await files.deletePath(`${WEB_DOCUMENTS_DIR}/a`)).toBe(true);
    expect(await files.exists(`${WEB_DOCUMENTS_DIR}/a/b/c.mp3`)).toBe(false);
    // Gone already counts as deleted; a missing folder lists as empty.
    expect(await files.deletePath(`${WEB_DOCUMENTS_DIR}/a`)).toBe(true);
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/nothing`)).toEqual([]);
  });

  it('moves a file to another folder, replacing what was there', async () => {
    const files = createMemoryFiles();
    await files.writeBytes(`${WEB_DOCUMENTS_DIR}/t/a.tmp`, new Uint8Array([1, 2]));
    await files.writeBytes(`${WEB_DOCUMENTS_DIR}/u/a.zip`, new Uint8Array([7]));
    expect(await files.move(`${WEB_DOCUMENTS_DIR}/t/a.tmp`, `${WEB_DOCUMENTS_DIR}/u/a.zip`)).toBe(true);
    expect(await files.exists(`${WEB_DOCUMENTS_DIR}/t/a.tmp`)).toBe(false);
    expect(Array.from((await files.readBytes(`${WEB_DOCUMENTS_DIR}/u/a.zip`))!)).toEqual([1, 2]);
    expect(await files.move(`${WEB_DOCUMENTS_DIR}/t/none`, `${WEB_DOCUMENTS_DIR}/u/b`)).toBe(false);
  });

  it('a folder removed or made anew by another page is seen as it is now', async () => {
    const opfs = createMemoryOpfs();
    const mine = createMemoryFiles(opfs);
    const other = createMemoryFiles(opfs);
    const folder = `${WEB_DOCUMENTS_DIR}/qariAyats/ar/2/1`;
    expect(await mine.writeBytes(`${folder}/1.mp3`, new Uint8Array([1]))).toBe(true);
    expect(await mine.isDirectory(folder)).toBe(true);

    expect(await other.deletePath(`${WEB_DOCUMENTS_DIR}/qariAyats/ar/2`)).toBe(true);
    expect(await mine.isDirectory(folder)).toBe(false);
    expect(await mine.exists(`${folder}/1.mp3`)).toBe(false);

    expect(await other.makeDir(folder)).toBe(true);
    expect(await mine.isDirectory(folder)).toBe(true);
    expect(await mine.list(folder)).toEqual([]);
    expect(await mine.writeBytes(`${folder}/2.mp3`, new Uint8Array([2]))).toBe(true);
    expect(await other.list(folder)).toEqual(['2.mp3']);
  });

  it('a look-up of a missing folder keeps the handles of the others: one step per known folder', async () => {
    const opfs = createMemoryOpfs();
    let steps = 0;
    const counted = async () => {
      const wrap = (dir: DirHandleLike): DirHandleLike => ({
        ...dir,
        getDirectoryHandle: async (name, options) => (steps++, wrap(await dir.getDirectoryHandle(name, options))),
      });
      return wrap(await opfs.root());
    };
    const files = createMemoryFiles({ root: counted });
    const folders = Array.from({ length: 37 }, (_, i) => `${WEB_DOCUMENTS_DIR}/qariAyats/ar/${78 + i}/1`);
    for (const f of folders) expect(await files.makeDir(f)).toBe(true);
    // The reciter's bismillah, not downloaded.
    expect(await files.playableUrl(`${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar/1/1.mp3`)).toBeNull();
    expect(await files.isDirectory(`${WEB_DOCUMENTS_DIR}/qariAyats/ar/200/1`)).toBe(false);
    steps = 0;
    expect(await Promise.all(folders.map((f) => files.isDirectory(f)))).toEqual(folders.map(() => true));
    expect(steps).toBe(folders.length);
  });

  it('refuses paths that climb', async () => {
    const files = createMemoryFiles();
    expect(await files.writeBytes(`${WEB_DOCUMENTS_DIR}/../x`, new Uint8Array([1]))).toBe(false);
    expect(await files.exists(`${WEB_DOCUMENTS_DIR}/../x`)).toBe(false);
  });

  it('downloads whole files with progress and the request headers', async () => {
    const files = createMemoryFiles();
    const progress: number[] = [];
    const result = await files.download(`${base}/good`, target, {
      headers: { 'Cache-Control': 'no-store' },
      onProgress: (p) => {
        expect(p.totalBytes).toBe(BODY.length);
        progress.push(p.bytesWritten);
      },
    });
    expect(result).toEqual({ ok: true, path: target, bytes: BODY.length });
    expect(progress[progress.length - 1]).toBe(BODY.length);
    expect(seenHeaders[seenHeaders.length - 1]['cache-control']).toBe('no-store');
    expect(await files.fileSize(target)).toBe(BODY.length);
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar`)).toEqual(['ayat.zip']);
  });

  it('accepts a body without a length header', async () => {
    const files = createMemoryFiles();
    expect(await files.download(`${base}/chunked`, target)).toEqual({ ok: true, path: target, bytes: 300 });
  });

  it.each([
    ['a 404', '/missing', 404],
    ['a truncated body', '/truncated', undefined],
  ])('leaves nothing behind after %s', async (_, path, status) => {
    const files = createMemoryFiles();
    const result = await files.download(base + path, target);
    expect(result.ok).toBe(false);
    if (!result.ok && status !== undefined) expect(result.status).toBe(status);
    expect(await files.exists(target)).toBe(false);
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar`)).toEqual([]);
  });

  it('stops a body without a length at the bound, and refuses an announced length past it', async () => {
    const files = createMemoryFiles();
    const endless = await files.download(`${base}/endless`, target, { maxBytes: 500_000 });
    expect(endless).toEqual({ ok: false, reason: 'more than 500000 bytes' });
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar`)).toEqual([]);

    const announced = await files.download(`${base}/good`, target, { maxBytes: BODY.length - 1 });
    expect(announced).toMatchObject({ ok: false, reason: `more than ${BODY.length - 1} bytes` });
    expect(await files.download(`${base}/good`, target, { maxBytes: BODY.length })).toMatchObject({ ok: true });
  });

  it('moves a whole folder into place, replacing the one there, never into itself', async () => {
    const files = createMemoryFiles();
    const from = `${WEB_DOCUMENTS_DIR}/staging/ar_1_3`;
    const to = `${WEB_DOCUMENTS_DIR}/qariAyats/ar/1/3`;
    await files.writeBytes(`${from}/1.mp3`, new Uint8Array([1]));
    await files.writeBytes(`${from}/sub/2.mp3`, new Uint8Array([2]));
    await files.writeBytes(`${to}/old.mp3`, new Uint8Array([9]));
    expect(await files.move(from, to)).toBe(true);
    expect(await files.exists(from)).toBe(false);
    expect(await files.list(to)).toEqual(['1.mp3', 'sub']);
    expect(Array.from((await files.readBytes(`${to}/sub/2.mp3`))!)).toEqual([2]);
    expect(await files.move(`${WEB_DOCUMENTS_DIR}/qariAyats`, `${to}/inner`)).toBe(false);
    expect(await files.list(to)).toEqual(['1.mp3', 'sub']);
  });

  it('keeps the previous file when a new download fails', async () => {
    const files = createMemoryFiles();
    await files.writeBytes(target, new Uint8Array([9]));
    expect((await files.download(`${base}/truncated`, target)).ok).toBe(false);
    expect(Array.from((await files.readBytes(target))!)).toEqual([9]);
  });

  it('a steady body passes the stall limit but not the time limit; a caller\'s abort is a cancel', async () => {
    const files = createMemoryFiles();
    // 2.5 s of body against a 1.5 s stall limit: a busy machine's late chunk is no stall.
    const steady = await files.download(`${base}/trickle`, target, { stallMs: 1500 });
    expect(steady).toEqual({ ok: true, path: target, bytes: BODY.length });

    const limited = await files.download(`${base}/trickle`, target + '2', { timeLimitMs: 300 });
    expect(limited).toEqual({ ok: false, reason: 'not done within 300 ms' });

    const controller = new AbortController();
    setTimeout(() => controller.abort(), 200);
    const cancelled = await files.download(`${base}/trickle`, target + '3', { signal: controller.signal });
    expect(cancelled).toMatchObject({ ok: false, cancelled: true });
    expect(await files.list(`${WEB_DOCUMENTS_DIR}/qaris-audio/bismillah/ar`)).toEqual(['ayat.zip']);
  });

  it('fails with no status when the host is unreachable', async () => {
    const files = createMemoryFiles();
    const result = await files.download('http://127.0.0.1:9/x', target);
    expect(result.ok).toBe(false);
    expect(await files.exists(target)).toBe(false);
  });
});
