import type { IncomingMessage } from 'node:http';
import type { FormFields } from '../types';

/** Bodies above this are refused; the app's largest form is a report message. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type FormResult =
  | { ok: true; fields: FormFields }
  | { ok: false; status: number; reason: string };

/** Reads the whole body, giving up (and draining the rest) once it passes `limit`. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (chunk: Buffer) => {
      if (tooBig) return;
      size += chunk.length;
      if (size > limit) {
        tooBig = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(tooBig ? null : Buffer.concat(chunks)));
    req.on('error', () => resolve(null));
  });
}

/** Parses a multipart or urlencoded body into its fields, in order, repeated names kept. */
export function parseForm(contentType: string | undefined, body: Buffer): FormResult {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) return { ok: false, status: 400, reason: 'multipart without boundary' };
    return parseMultipart(body, boundary);
  }
  if (type === 'application/x-www-form-urlencoded') {
    const fields: FormFields = [];
    for (const [name, value] of new URLSearchParams(body.toString('utf8'))) fields.push([name, value]);
    return { ok: true, fields };
  }
  return { ok: false, status: 415, reason: 'not a form' };
}

// One pattern per parameter name, made once: every part of every form asks for two.
const PARAM_PATTERNS = new Map<string, RegExp>();

/** A parameter of a header value such as `multipart/form-data; boundary=xyz`. */
export function headerParam(header: string, name: string): string | undefined {
  let re = PARAM_PATTERNS.get(name);
  if (!re) {
    re = new RegExp(`;\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i');
    PARAM_PATTERNS.set(name, re);
  }
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function parseMultipart(body: Buffer, boundary: string): FormResult {
  if (boundary.length > 70) return { ok: false, status: 400, reason: 'boundary too long' };
  const delimiter = Buffer.from('--' + boundary);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const fields: FormFields = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return { ok: false, status: 400, reason: 'no boundary in body' };
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { ok: true, fields };
    // Transport padding, then the line break that ends the delimiter line.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) return { ok: false, status: 400, reason: 'bad delimiter line' };
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) return { ok: false, status: 400, reason: 'part without headers' };
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(nextDelimiter, headerEnd + 4);
    if (next < 0) return { ok: false, status: 400, reason: 'unterminated part' };
    const disposition = headers
      .split('\r\n')
      .find((line) => line.toLowerCase().startsWith('content-disposition:'));
    if (!disposition || !/^content-disposition:\s*form-data\b/i.test(disposition)) {
      return { ok: false, status: 400, reason: 'part without form-data disposition' };
    }
    const name = headerParam(disposition, 'name');
    if (name === undefined) return { ok: false, status: 400, reason: 'part without a name' };
    // The app sends text fields only.
    if (headerParam(disposition, 'filename') !== undefined) return { ok: false, status: 400, reason: 'file parts are not accepted' };
    fields.push([decodeFieldName(name), body.subarray(headerEnd + 4, next).toString('utf8')]);
    pos = next + 2;
  }
}

// Browsers escape these three characters in multipart field names.
function decodeFieldName(name: string): string {
  return name.replace(/%22/gi, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

/** The first value of a field, or undefined when the form lacks it. */
export function field(form: FormFields, name: string): string | undefined {
  for (const [n, v] of form) if (n === name) return v;
  return undefined;
}
