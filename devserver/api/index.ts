import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EndpointHandler } from '../types';
import { parseForm, readBody, field } from '../http/form';
import { redactForm, type LoggedRequest } from '../http/requestLog';
import { createAccounts } from './accounts';
import { createBookmarks } from './bookmarks';
import { openContent } from './content';
import { createMailer, type ApiEndpoint, type RequestInfo } from './context';
import { Codes, EncodedAnswer, failure, Texts } from './envelope';
import { createMenuFlags } from './menuFlags';
import { createMessages } from './messages';
import { createReports } from './reports';
import { createSearch } from './search';
import { sameText } from './secrets';
import type { StateDb } from './state';

export const API_PREFIX = '/api/api/';

export type ApiOptions = {
  db: StateDb;
  now: () => number;
  log: (line: string) => void;
  /** The shipped content database, read only. */
  contentFile: string;
  /** The access key every form must open with. */
  apiKey: string;
  /** Endpoints served by other modules (the location lists). */
  extraEndpoints?: Record<string, EndpointHandler>;
  /** How long a session may go unused. */
  sessionIdleMs?: number;
};

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = value instanceof EncodedAnswer ? value.body : JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The app's server: "/api/api/{endpoint}", multipart or urlencoded form posts, JSON answers. */
export function createApi(options: ApiOptions) {
  const { db, now, log } = options;
  const mail = createMailer(db, log, now);
  const ctx = { db, now, mail, sessionIdleMs: options.sessionIdleMs };
  const content = openContent(options.contentFile, log);
  const accounts = createAccounts(ctx);
  const reports = createReports(ctx, accounts);
  const bookmarks = createBookmarks(ctx, accounts);
  const search = createSearch(content);
  const messages = createMessages(content);
  const menuFlags = createMenuFlags();

  const endpoints: Record<string, ApiEndpoint> = {
    ...options.extraEndpoints,
    ...accounts.endpoints,
    ...bookmarks.endpoints,
    ...reports.endpoints,
    pushNotification: messages.pushNotification,
    tilvaraSearchV2: search.tilvaraSearchV2,
  };

  /**
   * "saveDeviceInfo" answers the menu flags bare, so its refusals go out as plain text: the app
   * would take any JSON record, an error envelope too, as its new menu.
   */
  function refuse(res: ServerResponse, endpoint: string, status: number, code: number, text: string): void {
    if (endpoint === 'saveDeviceInfo') sendText(res, status, text);
    else sendJson(res, status, failure(code, text));
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, entry: LoggedRequest | null, info: RequestInfo) {
    const endpoint = url.pathname.slice(API_PREFIX.length);
    if (req.method !== 'POST') {
      refuse(res, endpoint, 405, Codes.badMethod, Texts.badForm);
      return;
    }
    const body = await readBody(req);
    if (!body) {
      refuse(res, endpoint, 413, Codes.tooLarge, Texts.badForm);
      return;
    }
    const parsed = parseForm(req.headers['content-type'], body);
    if (!parsed.ok) {
      refuse(res, endpoint, parsed.status, parsed.status === 415 ? Codes.notAForm : Codes.badForm, Texts.badForm);
      return;
    }
    const form = parsed.fields;
    if (entry) entry.fields = redactForm(form);
    const key = field(form, 'api_key');
    if (key === undefined || !sameText(key, options.apiKey)) {
      refuse(res, endpoint, 403, Codes.badApiKey, Texts.badApiKey);
      return;
    }
    if (endpoint === 'saveDeviceInfo') {
      sendJson(res, 200, menuFlags.answer(info.origin));
      return;
    }
    const handler = Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint] : undefined;
    if (!handler) {
      sendJson(res, 404, failure(Codes.notFound, Texts.unknownEndpoint));
      return;
    }
    let answer: unknown;
    try {
      answer = await handler(form, info);
    } catch (err) {
      // The form is not logged: it may hold a password.
      log(`endpoint ${endpoint} failed: ${(err as Error).message}`);
      sendJson(res, 500, failure(Codes.serverFault, Texts.serverFault));
      return;
    }
    sendJson(res, 200, answer);
  }

  return {
    handle,
    accounts,
    reports,
    mail,
    menuFlags,
    close() {
      search.close();
      content.close();
    },
  };
}

export type Api = ReturnType<typeof createApi>;
