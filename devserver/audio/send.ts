import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler } from '../types';

/** Answers GET and HEAD with the whole body, or one byte range of it when the client asks. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, body: Uint8Array, contentType: string): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  let status = 200;
  let part = body;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const size = body.length;
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    part = body.subarray(start, end + 1);
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = part.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : part);
}

/** A plain-text refusal, as a static file host gives it. */
export function sendStatus(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  const body = Buffer.from(`${text}\n`);
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, ...extra });
  res.end(body);
}

/** Only reads are served; anything else is told which methods are. */
export function refuseWrites(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  sendStatus(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  return true;
}

/** A fault inside a handler becomes a 500 answer instead of an exception for the server. */
export function guarded(handler: RouteHandler): RouteHandler {
  return async (req, res, url) => {
    try {
      return await handler(req, res, url);
    } catch (err) {
      console.error(`${url.pathname}: ${(err as Error).message}`);
      if (!res.headersSent) sendStatus(res, 500, 'Internal Server Error');
      else res.destroy();
      return true;
    }
  };
}
