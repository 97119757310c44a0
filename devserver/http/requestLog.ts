import type { FormFields } from '../types';

/** Form fields that hold a password or a token; the log shows only whether they were empty. */
export const SECRET_FIELDS = new Set([
  'user_password', 'user_retype_password', 'old_password', 'new_password', 'retype_password',
  'confirm_password', 'token', 'device_token', 'device_push_id',
]);
export const HIDDEN = '[hidden]';

export type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: string;
  /** The status sent; null while the answer is under way or when the connection was cut. */
  status: number | null;
  /** The form of an API request, secrets hidden. */
  fields?: FormFields;
  /** The test fault that answered in place of the route. */
  fault?: string;
};

function hide(value: string): string {
  return value === '' ? '' : HIDDEN;
}

/** The form as the log keeps it. */
export function redactForm(fields: FormFields): FormFields {
  return fields.map(([name, value]): [string, string] => {
    if (SECRET_FIELDS.has(name)) return [name, hide(value)];
    if (name === 'save_device_info') return [name, redactDeviceInfo(value)];
    return [name, value];
  });
}

function redactDeviceInfo(text: string): string {
  try {
    const record: unknown = JSON.parse(text);
    if (record && typeof record === 'object' && !Array.isArray(record)) {
      const copy = { ...(record as Record<string, unknown>) };
      for (const key of Object.keys(copy)) {
        if (SECRET_FIELDS.has(key)) copy[key] = typeof copy[key] === 'string' ? hide(copy[key] as string) : HIDDEN;
      }
      return JSON.stringify(copy);
    }
  } catch {
    // not JSON: it can still carry a token in some other shape
  }
  return text.includes('push') || text.includes('token') ? HIDDEN : text;
}

const KEEP = 2000;

export function createRequestLog() {
  let seq = 0;
  let entries: LoggedRequest[] = [];
  return {
    start(method: string, url: URL, time: number): LoggedRequest {
      const entry: LoggedRequest = { seq: ++seq, time, method, path: url.pathname, query: url.search, status: null };
      entries.push(entry);
      if (entries.length > KEEP) entries = entries.slice(-KEEP);
      return entry;
    },
    list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
      return entries.filter(
        (e) => (filter.path === undefined || e.path === filter.path) && (filter.since === undefined || e.seq > filter.since),
      );
    },
    clear() {
      entries = [];
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
