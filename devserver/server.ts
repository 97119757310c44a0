import http from 'node:http';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_KEY } from '../src/core/settings';
import { API_PREFIX, createApi } from './api';
import { clearState, openState } from './api/state';
import { applyFault, createFaults } from './http/faults';
import { createRequestLog, type LoggedRequest } from './http/requestLog';
import { serveStatic } from './http/staticFiles';
import { handlePages } from './pages';
import { createTestControls, TEST_PREFIX } from './testControls';
import type { EndpointHandler, RouteHandler } from './types';

export const HOST = '127.0.0.1';
export const REPO_ROOT = path.resolve(__dirname, '..');

/** The stand-ins that live in their own folders. */
export type Mounts = {
  audio?: RouteHandler;
  kalima?: RouteHandler;
  prayer?: RouteHandler;
  locationEndpoints?: Record<string, EndpointHandler>;
};

export type DevServerOptions = {
  /** 0 takes a free port. */
  port?: number;
  /** The state folder; a fresh start creates it. */
  dataDir?: string;
  /** The exported web build. */
  webRoot?: string;
  /** Mounts "/__test/" and the fault switches. */
  testControls?: boolean;
  /** The audio, kalima, prayer and location stand-ins; taken from ./routes when absent. */
  mounts?: Mounts;
  /** The shipped content database. */
  contentFile?: string;
  /** The access key the app sends; the app's own setting by default. */
  apiKey?: string;
  log?: (line: string) => void;
  /** The clock of code lifetimes and message times. */
  now?: () => number;
  /**
   * The address the server is reached at, "http://host:port", on which page addresses are built;
   * `http://127.0.0.1:{port}` when absent. The request's Host header is never used for it.
   */
  publicUrl?: string;
  /** How long a session may go unused before its token answers 401; 30 days when absent. */
  sessionIdleMs?: number;
};

export type DevServer = { url: string; port: number; close(): Promise<void> };

const AREAS: Array<[prefix: string, key: 'audio' | 'kalima' | 'prayer']> = [
  ['/audio', 'audio'],
  ['/kalima', 'kalima'],
  ['/prayer', 'prayer'],
];

function inArea(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(prefix + '/');
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not Found');
}

async function loadDefaultMounts(log: (line: string) => void): Promise<Mounts> {
  try {
    return (await import('./routes')).defaultMounts;
  } catch (err) {
    log(`audio, kalima, prayer and location stand-ins not loaded: ${(err as Error).message}`);
    return {};
  }
}

/** Starts the local stand-ins and the web build on 127.0.0.1. */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const testControls = options.testControls ?? false;
  const webRoot = path.resolve(REPO_ROOT, options.webRoot ?? 'dist');
  const mounts = options.mounts ?? (await loadDefaultMounts(log));

  const db = openState(path.resolve(REPO_ROOT, options.dataDir ?? 'devserver-data'));
  const api = createApi({
    db,
    now,
    log,
    contentFile: path.resolve(REPO_ROOT, options.contentFile ?? 'assets/tilvara.db'),
    apiKey: options.apiKey ?? API_KEY,
    extraEndpoints: mounts.locationEndpoints,
    sessionIdleMs: options.sessionIdleMs,
  });
  const faults = createFaults();
  const requests = createRequestLog();

  const server = http.createServer();
  let port = options.port ?? 0;
  let closed = false;
  let awayTimer: ReturnType<typeof setTimeout> | null = null;

  const controls = createTestControls({
    api,
    origin: () => publicOrigin(),
    faults,
    requests,
    reset() {
      clearState(db);
      faults.clear();
      requests.clear();
      api.menuFlags.reset();
      api.accounts.clearGuesses();
      api.reports.clearLimits();
    },
    goAway(ms) {
      if (awayTimer || closed) return;
      log(`going away for ${ms} ms`);
      server.close();
      server.closeAllConnections();
      awayTimer = setTimeout(() => {
        awayTimer = null;
        if (!closed) server.listen(port, HOST);
      }, ms);
    },
  });

  const configuredUrl = options.publicUrl?.replace(/\/+$/, '');
  if (configuredUrl !== undefined && !/^https?:\/\/[^\s/?#\\]+$/i.test(configuredUrl)) {
    throw new Error(`the public address must be "http(s)://host[:port]", not "${options.publicUrl}"`);
  }
  function publicOrigin(): string {
    return configuredUrl ?? `http://${HOST}:${port}`;
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL, entry: LoggedRequest | null): Promise<void> {
    const { pathname } = url;
    if (pathname.startsWith(API_PREFIX)) {
      await api.handle(req, res, url, entry, { origin: publicOrigin(), clientAddress: req.socket.remoteAddress ?? '' });
      log(`${req.method} ${pathname} ${res.statusCode}`);
      return;
    }
    if (inArea(pathname, '/home')) {
      if (!(await handlePages(req, res, url))) notFound(res);
      return;
    }
    for (const [prefix, key] of AREAS) {
      if (inArea(pathname, prefix)) {
        const handler = mounts[key];
        if (!handler || !(await handler(req, res, url))) notFound(res);
        return;
      }
    }
    if (!serveStatic(req, res, url, webRoot)) notFound(res);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const url = new URL(req.url ?? '/', `http://${HOST}`);
      if (testControls && url.pathname.startsWith(TEST_PREFIX)) {
        await controls(req, res, url);
        return;
      }
      let entry: LoggedRequest | null = null;
      if (testControls) {
        const logged = requests.start(req.method ?? 'GET', url, now());
        entry = logged;
        res.on('finish', () => {
          logged.status = res.statusCode;
        });
        const fault = faults.take(req.method ?? 'GET', url.pathname, url.searchParams);
        if (fault) {
          logged.fault = fault.kind;
          if (await applyFault(fault, req, res)) return;
        }
      }
      await route(req, res, url, entry);
    })().catch((err: unknown) => {
      log(`request ${req.method} ${req.url?.split('?')[0]} failed: ${(err as Error).message}`);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
      } else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      api.close();
      db.close();
      if (err.code === 'EADDRINUSE') {
        const taken = new Error(`port ${port} on ${HOST} is already in use; set PORT to another port`) as NodeJS.ErrnoException;
        taken.code = 'EADDRINUSE';
        reject(taken);
      } else reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, HOST);
  });
  const address = server.address();
  if (address && typeof address === 'object') port = address.port;
  // After the first start a failed re-listen (after "away") must not throw from an event.
  server.on('error', (err) => log(`server error: ${err.message}`));

  return {
    url: `http://${HOST}:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      if (awayTimer) clearTimeout(awayTimer);
      if (server.listening) {
        const done = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        await done;
      }
      api.close();
      db.close();
    },
  };
}
