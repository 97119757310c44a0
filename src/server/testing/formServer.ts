import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseForm, readBody } from '../../../devserver/http/form';

export type SeenRequest = { path: string; headers: http.IncomingHttpHeaders; fields: Array<[string, string]> };

type Reply = { status: number; type?: string; body: string } | 'hang';

/**
 * A small server on 127.0.0.1 that keeps every multipart form it receives, in order, and
 * answers per endpoint from the table (a JSON menu record for any other path).
 */
export async function startFormServer(replies: Record<string, Reply> = {}) {
  const seen: SeenRequest[] = [];
  const server = http.createServer(async (req, res) => {
    const body = (await readBody(req)) ?? Buffer.alloc(0);
    const parsed = parseForm(req.headers['content-type'], body);
    const endpoint = (req.url ?? '').replace('/api/api/', '');
    seen.push({ path: req.url ?? '', headers: req.headers, fields: parsed.ok ? parsed.fields : [] });
    const reply = replies[endpoint] ?? { status: 200, body: JSON.stringify({ type: 'success', code: 200, data: [] }) };
    if (reply === 'hang') return;
    res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
    res.end(reply.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    last: () => seen[seen.length - 1],
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
