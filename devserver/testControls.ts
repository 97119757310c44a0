/*
 * Answers the HTTP requests with which tests steer and inspect the running server.
 * createTestControls closes over the shared api, faults and request log; its handler turns the
 * path into a route, rewrites the POST aliases into the verb they stand for, then tries the routes
 * in turn until one answers. That rewriting has to come first, as the route checks compare against
 * its result. Bodies come in through readJson and answers go out through json.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Api } from './api';
import { checkFaultRule, type Faults } from './http/faults';
import { readBody } from './http/form';
import type { RequestLog } from './http/requestLog';

export const TEST_PREFIX = '/__test/';

export type TestControlDeps = {
  api: Api;
  /** The configured base address that page addresses are built on. */
  origin(): string;
  faults: Faults;
  requests: RequestLog;
  /** Empties the stored state and every switch. */
  reset(): void;
  /** Stops listening for `ms`, then listens on the same port again. */
  goAway(ms: number): void;
};

function json(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  // Content-Length counts bytes, not characters: a Bengali letter is one character in the string
  // but three bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

async function readJson(req: IncomingMessage): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const body = await readBody(req, 64 * 1024);
  if (!body) return { ok: false };
  // An empty body reads as {}, not as an error. Callers still apply their own checks: a PATCH then
  // merges no keys, and away finds no ms and answers 400.
  if (body.length === 0) return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(body.toString('utf8')) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The switches that tests use; mounted only when the server was started for tests. */
export function createTestControls(deps: TestControlDeps) {
  const { api, faults, requests } = deps;

  return async function handleTestControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The prefix is 8 characters long, so "/__test/faults/3/" becomes "faults/3" once the trailing
    // slash is dropped.
    let route = url.pathname.slice(TEST_PREFIX.length).replace(/\/+$/, '');
    let method = req.method ?? 'GET';
    // POST forms of the other verbs, for clients that only GET and POST.
    const alias = /^(faults|requests|menu-flags)\/(clear|reset|replace)$/.exec(route);
    if (alias && method === 'POST') {
      route = alias[1]!;
      // So "menu-flags/replace" becomes PUT and "faults/clear" DELETE. The pattern also lets
      // "faults/replace" through, which becomes PUT, matches no branch and ends in the 404.
      method = alias[2] === 'replace' ? 'PUT' : 'DELETE';
    }
    // Only a plain POST is left here, as the aliases have already become PUT or DELETE; it merges
    // like PATCH.
    if (route === 'menu-flags' && method === 'POST') method = 'PATCH';
    const badBody = () => json(res, 400, { error: 'the body must be JSON' });

    if (route === 'reset' && method === 'POST') {
      deps.reset();
      return json(res, 200, { ok: true });
    }

    if (route === 'faults') {
      if (method === 'GET') return json(res, 200, { faults: faults.list() });
      if (method === 'DELETE') {
        faults.clear();
        return json(res, 200, { ok: true });
      }
      if (method === 'POST') {
        const body = await readJson(req);
        if (!body.ok) return badBody();
        const rule = checkFaultRule(body.value);
        if (typeof rule === 'string') return json(res, 400, { error: rule });
        return json(res, 200, { fault: faults.add(rule) });
      }
    }
    const faultId = /^faults\/(\d+)$/.exec(route);
    if (faultId && method === 'DELETE') {
      return json(res, faults.remove(Number(faultId[1])) ? 200 : 404, { ok: true });
    }

    if (route === 'requests') {
      if (method === 'GET') {
        // A since that is not all digits is ignored, not refused, so it then does not narrow the
        // list.
        const since = url.searchParams.get('since');
        return json(res, 200, {
          requests: requests.list({
            path: url.searchParams.get('path') ?? undefined,
            since: since !== null && /^\d+$/.test(since) ? Number(since) : undefined,
          }),
        });
      }
      if (method === 'DELETE') {
        requests.clear();
        return json(res, 200, { ok: true });
      }
    }

    if (route === 'menu-flags') {
      const origin = deps.origin();
      if (method === 'GET') return json(res, 200, { flags: api.menuFlags.answer(origin) });
      if (method === 'DELETE') {
        api.menuFlags.reset();
        return json(res, 200, { flags: api.menuFlags.answer(origin) });
      }
      if (method === 'PUT' || method === 'PATCH') {
        const body = await readJson(req);
        if (!body.ok || !isRecord(body.value)) return badBody();
        if (method === 'PUT') api.menuFlags.replace(body.value);
        else api.menuFlags.merge(body.value);
        return json(res, 200, { flags: api.menuFlags.answer(origin) });
      }
    }

    if (route === 'mail' && method === 'GET') {
      const email = url.searchParams.get('email');
      if (!email) return json(res, 400, { error: 'give ?email=' });
      const last = api.mail.last(email);
      return last ? json(res, 200, last) : json(res, 404, { error: 'no mail to that address' });
    }

    if (route === 'reports' && method === 'GET') return json(res, 200, { reports: api.reports.all() });
    const reply = /^reports\/(\d+)\/reply$/.exec(route);
    if (reply && method === 'POST') {
      const body = await readJson(req);
      if (!body.ok || !isRecord(body.value) || typeof body.value.message !== 'string' || !body.value.message) {
        return json(res, 400, { error: 'give {"message": "..."}' });
      }
      const done = api.reports.supportReply(Number(reply[1]), body.value.message);
      return done ? json(res, 200, { ok: true }) : json(res, 404, { error: 'no report with that message_id' });
    }

    if (route === 'away' && method === 'POST') {
      const body = await readJson(req);
      const ms = body.ok && isRecord(body.value) ? body.value.ms : undefined;
      // A quoted "3000" is refused along with 0 and 120001; an unreadable body leaves ms undefined
      // and gets the same 400.
      if (typeof ms !== 'number' || !(ms > 0 && ms <= 120_000)) return json(res, 400, { error: 'give {"ms": 1..120000}' });
      // Waits for the answer to be handed over, as going away first could cut off the very reply
      // that confirms it. The listener is set before json() ends the response.
      res.once('finish', () => deps.goAway(ms));
      return json(res, 200, { ok: true, ms });
    }

    return json(res, 404, { error: `no test control ${method} ${url.pathname}` });
  };
}
