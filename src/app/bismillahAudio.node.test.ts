import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync } from 'fflate';
import { createMemoryFiles } from '../platform/files/testing/memoryOpfs';
import { createWebZip } from '../platform/zip/webZip';
import { fetchBismillahAudios } from './bismillahAudio';

const GOOD = zipSync({ '0/': new Uint8Array(0), '1/1.mp3': strToU8('qari one'), '2/1.mp3': strToU8('qari two') });
const EVIL = zipSync({ '1/1.mp3': strToU8('ok'), '../x': strToU8('outside') });

let archive: { status: number; body: Uint8Array; cut?: boolean; stall?: boolean } = { status: 200, body: GOOD };
let requests = 0;
let cacheHeader: string | undefined;
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests++;
    cacheHeader = req.headers['cache-control'];
    if (req.url !== '/audio/ar/bismillah/ayat.zip' || archive.status !== 200) {
      res.writeHead(archive.status === 200 ? 404 : archive.status);
      res.end('Not Found');
      return;
    }
    res.writeHead(200, { 'Content-Length': archive.body.length, 'Content-Type': 'application/zip' });
    if (archive.stall) res.write(Buffer.from(archive.body.subarray(0, archive.body.length >> 1)));
    else if (archive.cut) res.write(Buffer.from(archive.body.subarray(0, archive.body.length >> 1)), () => res.socket?.destroy());
    else res.end(Buffer.from(archive.body));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/audio`;
});
afterAll(() => new Promise<void>((r) => (server.close(() => r()), server.closeAllConnections())));
beforeEach(() => {
  archive = { status: 200, body: GOOD };
  requests = 0;
});

function device(online = true) {
  const files = createMemoryFiles();
  const deps = { files, zip: createWebZip(files), network: { isConnected: async () => online }, audioBaseUrl: base, limits: { stallMs: 300 } };
  const folder = `${files.documentsDir()}/qaris-audio/bismillah/ar`;
  return { deps, files, folder };
}

describe('the bismillah audio', () => {
  it('downloads with no-store, extracts one folder per reciter and keeps the archive', async () => {
    const { deps, files, folder } = device();
    expect(await fetchBismillahAudios(deps)).toBe('fetched');
    expect(cacheHeader).toBe('no-store');
    expect(await files.list(folder)).toEqual(['0', '1', '2', 'ayat.zip']);
    expect(new TextDecoder().decode((await files.readBytes(`${folder}/2/1.mp3`))!)).toBe('qari two');
    // Present now: the next start asks nothing of the host.
    expect(await fetchBismillahAudios(deps)).toBe('present');
    expect(requests).toBe(1);
  });

  it('sends nothing while offline', async () => {
    const { deps } = device(false);
    expect(await fetchBismillahAudios(deps)).toBe('offline');
    expect(requests).toBe(0);
  });

  it.each([
    ['a 404', { status: 404, body: GOOD }],
    ['a truncated body', { status: 200, body: GOOD, cut: true }],
    ['an entry named "../x"', { status: 200, body: EVIL }],
    ['a body that stops half-way and stays open', { status: 200, body: GOOD, stall: true }],
    ['a body that is no zip', { status: 200, body: strToU8('<html>error</html>') }],
  ])('leaves nothing that blocks the next start after %s', async (_, served) => {
    const { deps, files, folder } = device();
    archive = served;
    expect(await fetchBismillahAudios(deps)).toBe('failed');
    expect(await files.list(folder)).toEqual([]);
    expect(await files.exists(`${files.documentsDir()}/qaris-audio/bismillah/x`)).toBe(false);
    // The next start tries again and succeeds.
    archive = { status: 200, body: GOOD };
    expect(await fetchBismillahAudios(deps)).toBe('fetched');
    expect(await files.exists(`${folder}/ayat.zip`)).toBe(true);
  });
});
