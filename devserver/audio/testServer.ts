// A bare HTTP server on 127.0.0.1 that mounts route handlers, for the stand-ins' own tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RouteHandler } from '../types';

export type TestServer = { origin: string; close(): Promise<void> };

export async function mountForTest(...handlers: RouteHandler[]): Promise<TestServer> {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    try {
      for (const handle of handlers) if (await handle(req, res, url)) return;
      res.writeHead(404).end();
    } catch (err) {
      res.writeHead(500).end(String(err));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
