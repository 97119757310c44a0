import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttp } from './createHttp';

let server: http.Server;
let base: string;
const seen: http.IncomingHttpHeaders[] = [];
/** When "/late" answers: far past the client's 300 ms, so that a busy machine still gives up first. */
const LATE_MS = 3000;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    const send = (status: number, body: string) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    };
    if (req.url === '/ok') return send(200, '{"code":200,"data":[1]}');
    if (req.url === '/400') return send(400, '{"code":400,"data":"bad"}');
    if (req.url === '/html') return send(500, '<html></html>');
    if (req.url === '/big') return send(200, JSON.stringify({ data: 'x'.repeat(5000) }));
    if (req.url === '/chunked-big') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify({ data: 'y'.repeat(5000) }));
    }
    if (req.url === '/late') return void setTimeout(() => send(200, '{}'), LATE_MS);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

const client = createHttp({ fetch: (i, init) => fetch(i, init), newFormData: () => new FormData(), setMultipartType: false, jsonTimeoutMs: 300, jsonMaxBytes: 1000 });

test.each([
  ['a good answer', '/ok', { ok: true, status: 200, json: { code: 200, data: [1] } }],
  ['another status, still read', '/400', { ok: true, status: 400, json: { code: 400, data: 'bad' } }],
  ['no JSON', '/html', { ok: false, error: 'the answer is not JSON' }],
  ['a declared length over the limit', '/big', { ok: false, error: 'answer larger than 1000 bytes' }],
  ['a body over the limit without a length', '/chunked-big', { ok: false, error: 'answer larger than 1000 bytes' }],
])('%s', async (_, path, result) => {
  expect(await client.getJson(base + path)).toEqual(result);
  expect(seen[seen.length - 1].accept).toBe('application/json');
});

test('an answer later than the time-out is given up', async () => {
  const started = Date.now();
  expect(await client.getJson(base + '/late')).toEqual({ ok: false, error: 'no answer within 300 ms' });
  // Given up before the answer came, not on it.
  expect(Date.now() - started).toBeLessThan(LATE_MS);
});

test('a cancel ends the request at once and says so', async () => {
  const controller = new AbortController();
  const pending = client.getJson(base + '/late', { signal: controller.signal });
  setTimeout(() => controller.abort(), 50);
  expect(await pending).toEqual({ ok: false, error: 'cancelled' });
  const already = new AbortController();
  already.abort();
  expect(await client.getJson(base + '/ok', { signal: already.signal })).toEqual({ ok: false, error: 'cancelled' });
});

test('no server: a failure value, never a throw', async () => {
  const result = await client.getJson('http://127.0.0.1:1/none');
  expect(result.ok).toBe(false);
});
