import type { FormFields } from '../types';

/** Form fields that hold a password, a token or a mailed code; the log shows only whether they were empty. */
export const SECRET_FIELDS = new Set([
  'user_password', 'user_retype_password', 'old_password', 'new_password', 'retype_password',
  'confirm_password', 'token', 'device_token', 'device_push_id', 'verify_code', 'code',
]);
export const HIDDEN = '[hidden]';

// Members of the device record that tell nothing secret; any other member is hidden.
const PLAIN_DEVICE_MEMBERS = new Set([
  'app_version_name', 'app_version_code', 'device_type', 'build_number', 'device_width', 'device_height',
  'device_density', 'device_manufacturer', 'device_os_version', 'device_brand', 'device_model', 'device_uuid',
  'device_api_version', 'push_authoraization',
]);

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

/** Characters of one logged value, of all the values of one request, and fields of one request. */
export const MAX_LOGGED_VALUE = 4096;
export const MAX_LOGGED_FORM = 16_384;
export const MAX_LOGGED_FIELDS = 64;

/** A value cut to `room` characters, saying how much was left out. */
function cut(value: string, room: number): string {
  if (value.length <= room) return value;
  return `${value.slice(0, Math.max(0, room))}…[${value.length - room} more characters]`;
}

/** The form as the log keeps it: secrets hidden, and bounded, so a log of many large forms stays small. */
export function redactForm(fields: FormFields): FormFields {
  let room = MAX_LOGGED_FORM;
  const kept = fields.slice(0, MAX_LOGGED_FIELDS).map(([name, value]): [string, string] => {
    const shown = SECRET_FIELDS.has(name) ? hide(value) : name === 'save_device_info' ? redactDeviceInfo(value) : value;
    const logged: [string, string] = [cut(name, 100), cut(shown, Math.min(MAX_LOGGED_VALUE, room))];
    room = Math.max(0, room - logged[1].length);
    return logged;
  });
  if (fields.length > MAX_LOGGED_FIELDS) kept.push(['…', `${fields.length - MAX_LOGGED_FIELDS} more fields`]);
  return kept;
}

/** The device record with its plain members kept; a token may hide in any other member or shape. */
function redactDeviceInfo(text: string): string {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return hide(text);
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return hide(text);
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const plain = value === null || ['string', 'number', 'boolean'].includes(typeof value);
    if (PLAIN_DEVICE_MEMBERS.has(key) && plain) copy[key] = value;
    else copy[key] = typeof value === 'string' ? hide(value) : HIDDEN;
  }
  return JSON.stringify(copy);
}

/** Requests the log keeps, the latest. */
export const KEEP = 2000;

export function createRequestLog() {
  let seq = 0;
  let entries: LoggedRequest[] = [];
  return {
    start(method: string, url: URL, time: number): LoggedRequest {
      const entry: LoggedRequest = { seq: ++seq, time, method, path: url.pathname.slice(0, 2048), query: url.search.slice(0, 2048), status: null };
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
