import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export const FAULT_KINDS = ['404', '500', 'truncate', 'slow', 'delay', 'empty', 'malformed', 'hangup', 'answer', 'stall'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A switch that makes requests to a path misbehave. `path` is a path name, or a prefix when it
 * ends in "*" ("*" alone: every path but the test controls).
 */
export type FaultRule = {
  path: string;
  kind: FaultKind;
  /** Only requests of this method (any when absent). */
  method?: string;
  /** "delay": the wait before the route answers; "slow": the time over which the body trickles. */
  ms?: number;
  /** "stall": the bytes of the answer sent before it goes silent (absent: nothing, not even the head). */
  bytes?: number;
  /** Applies to this many requests, then disappears (forever when absent). */
  times?: number;
  /** "answer": the status, body and type sent in place of the route's. */
  status?: number;
  body?: string;
  contentType?: string;
};

export type Fault = FaultRule & { id: number };

const MAX_MS = 120_000;

/** Checks a rule from the test controls; a text names what is wrong with it. */
export function checkFaultRule(input: unknown): FaultRule | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a JSON object is expected';
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || (!s.path.startsWith('/') && s.path !== '*')) return '"path" must start with "/" or be "*"';
  if (!FAULT_KINDS.includes(s.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a text';
  if (s.ms !== undefined && !(typeof s.ms === 'number' && s.ms >= 0 && s.ms <= MAX_MS)) return `"ms" must be 0 to ${MAX_MS}`;
  if (s.bytes !== undefined && !(Number.isInteger(s.bytes) && (s.bytes as number) >= 0)) return '"bytes" must be a whole number from 0';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) > 0)) return '"times" must be a positive whole number';
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 200 && (s.status as number) <= 599)) {
    return '"status" must be 200 to 599';
  }
  if (s.body !== undefined && typeof s.body !== 'string') return '"body" must be a text';
  if (s.contentType !== undefined && typeof s.contentType !== 'string') return '"contentType" must be a text';
  return {
    path: s.path,
    kind: s.kind as FaultKind,
    method: s.method === undefined ? undefined : (s.method as string).toUpperCase(),
    ms: s.ms as number | undefined,
    bytes: s.bytes as number | undefined,
    times: s.times as number | undefined,
    status: s.status as number | undefined,
    body: s.body as string | undefined,
    contentType: s.contentType as string | undefined,
  };
}

export function createFaults() {
  let nextId = 1;
  let faults: Fault[] = [];

  function matches(f: Fault, method: string, path: string): boolean {
    if (f.method && f.method !== method) return false;
    if (f.path === '*') return true;
    return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
  }

  return {
    add(rule: FaultRule): Fault {
      const fault = { ...rule, id: nextId++ };
      faults.push(fault);
      return fault;
    },
    list(): Fault[] {
      return faults.map((f) => ({ ...f }));
    },
    remove(id: number): boolean {
      const before = faults.length;
      faults = faults.filter((f) => f.id !== id);
      return faults.length < before;
    },
    clear() {
      faults = [];
    },
    /** The first fault for this request, counted as used. */
    take(method: string, path: string): Fault | undefined {
      const fault = faults.find((f) => matches(f, method, path));
      if (fault?.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      return fault ? { ...fault } : undefined;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an error.</p></body></html>';

/**
 * Acts on a fault before the route runs. Resolves true when the fault has answered (or cut the
 * connection) in place of the route; false when the route should run, perhaps with its answer
 * held back for "truncate" and "slow".
 */
export async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const send = (status: number, type: string, body: string) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  switch (fault.kind) {
    case '404':
      send(404, 'application/json; charset=utf-8', JSON.stringify({
        type: 'error', code: 404, data: [], message: { bangla: 'পাওয়া যায়নি।' }, error: 'not found',
      }));
      return true;
    case '500':
      send(500, 'text/html; charset=utf-8', HTML_500);
      return true;
    case 'empty':
      send(200, 'application/json', '');
      return true;
    case 'malformed':
      send(200, 'application/json; charset=utf-8', '{"type":"success","code":200,"data":[{"id":');
      return true;
    case 'answer':
      send(fault.status ?? 200, fault.contentType ?? 'application/json; charset=utf-8', fault.body ?? '');
      return true;
    case 'hangup':
      req.socket.destroy();
      return true;
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return false;
    case 'truncate':
      holdBack(res, (status, body, writeHead, write) => {
        res.setHeader('Content-Length', body.length);
        writeHead(status);
        write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      });
      return false;
    case 'stall':
      // The connection stays open and silent until the client gives up (or the server closes).
      if (fault.bytes === undefined) return true;
      holdBack(res, (status, body, writeHead, write) => {
        res.setHeader('Content-Length', body.length);
        writeHead(status);
        write(body.subarray(0, Math.min(fault.bytes ?? 0, body.length)));
      });
      return false;
    case 'slow':
      holdBack(res, (status, body, writeHead, write, end) => {
        res.setHeader('Content-Length', body.length);
        writeHead(status);
        const pieces = Math.max(1, Math.min(10, body.length));
        const size = Math.ceil(body.length / pieces);
        const pause = (fault.ms ?? 3000) / pieces;
        void (async () => {
          for (let at = 0; at < body.length && !res.destroyed; at += size) {
            await sleep(pause);
            write(body.subarray(at, at + size));
          }
          if (!res.destroyed) end();
        })();
      });
      return false;
  }
}

type Deliver = (
  status: number,
  body: Buffer,
  writeHead: (status: number) => void,
  write: (chunk: Buffer, done?: () => void) => void,
  end: () => void,
) => void;

function toBuffer(chunk: unknown, encoding?: unknown): Buffer {
  if (Buffer.isBuffer(chunk)) return chunk;
  if (chunk instanceof Uint8Array) return Buffer.from(chunk);
  return Buffer.from(String(chunk), typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
}

/** Collects what the route writes, then hands the whole answer to `deliver` to send its own way. */
function holdBack(res: ServerResponse, deliver: Deliver): void {
  const realWriteHead = res.writeHead.bind(res);
  const realWrite = res.write.bind(res);
  const realEnd = res.end.bind(res);
  const chunks: Buffer[] = [];

  const fakeWriteHead = (status: number, ...rest: unknown[]) => {
    res.statusCode = status;
    const headers = (typeof rest[0] === 'string' ? rest[1] : rest[0]) as OutgoingHttpHeaders | undefined;
    if (headers && !Array.isArray(headers)) {
      for (const [name, value] of Object.entries(headers)) if (value !== undefined) res.setHeader(name, value);
    }
    return res;
  };
  const fakeWrite = (chunk: unknown, encoding?: unknown, cb?: unknown) => {
    chunks.push(toBuffer(chunk, encoding));
    const done = typeof encoding === 'function' ? encoding : cb;
    if (typeof done === 'function') process.nextTick(done as () => void);
    return true;
  };
  const fakeEnd = (chunk?: unknown, encoding?: unknown, cb?: unknown) => {
    if (typeof chunk === 'function') cb = chunk;
    else if (chunk !== undefined && chunk !== null) chunks.push(toBuffer(chunk, encoding));
    if (typeof encoding === 'function') cb = encoding;
    res.writeHead = realWriteHead;
    res.write = realWrite;
    res.end = realEnd;
    res.removeHeader('Transfer-Encoding');
    deliver(
      res.statusCode,
      Buffer.concat(chunks),
      (status) => realWriteHead(status),
      (piece, done) => realWrite(piece, done),
      () => realEnd(),
    );
    if (typeof cb === 'function') res.once('finish', cb as () => void);
    return res;
  };
  res.writeHead = fakeWriteHead as unknown as ServerResponse['writeHead'];
  res.write = fakeWrite as unknown as ServerResponse['write'];
  res.end = fakeEnd as unknown as ServerResponse['end'];
}
