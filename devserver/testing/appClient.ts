import http from 'node:http';
import { API_KEY } from '../../src/core/settings';
import type { Envelope, FormFields } from '../types';

/** The client fields that open every form of the app, as an Android phone sends them. */
export function clientFields(apiKey = API_KEY): FormFields {
  return [
    ['api_key', apiKey],
    ['platform', 'android'],
    ['device_type', 'android'],
    ['build_number', '7'],
    ['device_width', '411'],
    ['device_height', '891'],
    ['device_uuid', 'test-device-1'],
  ];
}

/** The device record, field by field, as the login, registration and verification append it. */
export function deviceFields(): FormFields {
  return [
    ['app_version_name', '2.0.0'],
    ['app_version_code', '7'],
    ['device_type', '2'],
    ['build_number', '7'],
    ['device_width', '411'],
    ['device_height', '891'],
    ['device_density', 'xxhdpi'],
    ['device_manufacturer', 'Google'],
    ['device_os_version', '14'],
    ['device_brand', 'google'],
    ['device_model', 'Pixel 7'],
    ['device_uuid', 'test-device-1'],
    ['device_api_version', '14'],
    ['push_authoraization', 'true'],
  ];
}

export type Answer = { status: number; text: string; json: unknown };

/** Posts a multipart form, fields in order, to "/api/api/{endpoint}". */
export async function postForm(base: string, endpoint: string, fields: FormFields): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const res = await fetch(`${base}/api/api/${endpoint}`, { method: 'POST', body: form, headers: { Accept: 'application/json' } });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

/**
 * Posts the same multipart form from another loopback address (127.0.0.2 and so on), as a
 * second client on the network would.
 */
export async function postFormFrom(localAddress: string, base: string, endpoint: string, fields: FormFields): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = new URL(`${base}/api/api/${endpoint}`);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, agent: false,
        headers: { 'Content-Type': encoded.headers.get('content-type') ?? '', 'Content-Length': body.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, text, json });
        });
        res.on('error', reject);
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('no answer in 10 s')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The form the app sends: client fields, the endpoint's own, then the device record when it appends one. */
export function appForm(own: FormFields, withDevice = false): FormFields {
  return [...clientFields(), ...own, ...(withDevice ? deviceFields() : [])];
}

/** The last code mailed to an address, through the test controls. */
export async function lastMailedCode(base: string, email: string): Promise<string> {
  const res = await fetch(`${base}/__test/mail?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`no mail to ${email}`);
  return ((await res.json()) as { code: string }).code;
}

export type SignedIn = { name: string; email: string; phone: string; token: string };

/** Registers, verifies and so signs in a user, as the registration screen does. */
export async function signUp(base: string, email: string, password = 'secret-pass', name = 'পরীক্ষক'): Promise<SignedIn> {
  await postForm(base, 'userRegistration', appForm([
    ['user_name', name], ['user_email', email], ['user_password', password], ['user_retype_password', password],
  ], true));
  await postForm(base, 'sendVerificationCode', appForm([['login_email', email]]));
  const code = await lastMailedCode(base, email);
  const verified = await postForm(base, 'verifyUserEmail', appForm([['login_email', email], ['verify_code', code]], true));
  return (verified.json as { data: SignedIn }).data;
}

/** The answer read as the app's envelope, with `data` of the shape the test expects. */
export function envelopeOf<T = unknown>(answer: Answer): Envelope & { data: T } {
  return answer.json as Envelope & { data: T };
}
