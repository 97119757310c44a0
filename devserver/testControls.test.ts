/*
 * Checks the test controls from outside, over HTTP: a test sets a switch through server.control,
 * makes a request as a client would, then reads the answer or the request log. The tests share one
 * server and its state, so a reset before each of them clears the faults, flags, accounts and log
 * left by the previous one. rawGet stands beside fetch for answers that end early, and postForm
 * sends the app's forms.
 */
import http from 'node:http';
import { until } from '../src/core/testing/until';
import { appForm, envelopeOf, postForm, signUp } from './testing/appClient';
import { startTestServer, type TestServer } from './testing/testServer';
import { MAX_LOGGED_FIELDS, MAX_LOGGED_FORM, MAX_LOGGED_VALUE, type LoggedRequest } from './http/requestLog';
import type { RouteHandler } from './types';

let server: TestServer;
/**
 * An even length, so that half of it is a whole number of bytes: 4000 declared and 2000 received
 * in the truncate test.
 */
const clip = Buffer.alloc(4000, 7);
/**
 * Ignores the path and answers with the same bytes, so tests can make up audio addresses, and a
 * 404 or a cut there points to a fault.
 */
const audio: RouteHandler = async (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': clip.length });
  res.end(clip);
  return true;
};

beforeAll(async () => {
  server = await startTestServer({ mounts: { audio } });
});
afterAll(() => server.close());
beforeEach(() => server.control('POST', 'reset'));

const addFault = (rule: Record<string, unknown>) => server.control<{ fault: { id: number } }>('POST', 'faults', rule);
const search = () => postForm(server.url, 'tilvaraSearchV2', appForm([['query', 'আল্লাহ'], ['offset', '1']]));

/** A raw GET, reporting how the answer ended: fetch hides a short body behind its own error. */
function rawGet(urlPath: string): Promise<{ status?: number; received: number; declared?: number; ended: 'complete' | 'cut' | 'refused' }> {
  // Has no reject path, so tests compare the ending as a plain value. A cut can raise more than
  // one of the events below; the first resolve counts and later ones have no effect.
  return new Promise((resolve) => {
    const req = http.get(server.url + urlPath, (res) => {
      let received = 0;
      const declared = res.headers['content-length'] ? Number(res.headers['content-length']) : undefined;
      res.on('data', (c: Buffer) => (received += c.length));
      res.on('end', () => resolve({ status: res.statusCode, received, declared, ended: 'complete' }));
      res.on('aborted', () => resolve({ status: res.statusCode, received, declared, ended: 'cut' }));
      res.on('error', () => resolve({ status: res.statusCode, received, declared, ended: 'cut' }));
    });
    // Covers connections that fail before an answer begins: a closed port gives "refused", while
    // one dropped by a hangup gives "cut" with no status.
    req.on('error', (err: NodeJS.ErrnoException) =>
      resolve({ received: 0, ended: err.code === 'ECONNREFUSED' ? 'refused' : 'cut' }),
    );
  });
}

describe('faults', () => {
  it.each([
    ['404', 404, 'application/json; charset=utf-8', (t: string) => expect(JSON.parse(t)).toMatchObject({ type: 'error', code: 404 })],
    ['500', 500, 'text/html; charset=utf-8', (t: string) => expect(t).toContain('<html>')],
    ['empty', 200, 'application/json', (t: string) => expect(t).toBe('')],
    ['malformed', 200, 'application/json; charset=utf-8', (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('"%s" answers in place of the endpoint', async (kind, status, type, check) => {
    await addFault({ path: '/api/api/tilvaraSearchV2', kind });
    const answer = await search();
    expect(answer.status).toBe(status);
    check(answer.text);
    // postForm keeps no headers, so a second request reads the content type. The rule has no times
    // and therefore answers this one too, and the missing form does not matter because the fault
    // stands in for the endpoint.
    const res = await fetch(`${server.url}/api/api/tilvaraSearchV2`, { method: 'POST' });
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('"answer" sends a given status and body', async () => {
    await addFault({ path: '/api/api/userLogin', kind: 'answer', status: 200, body: '{"type":"success","code":200}' });
    const answer = await postForm(server.url, 'userLogin', appForm([]));
    expect(answer.json).toEqual({ type: 'success', code: 200 });
  });

  it('"truncate" sends half of the real body under the full length, then cuts', async () => {
    await addFault({ path: '/audio/ar/1/1/ayat.zip', kind: 'truncate' });
    const got = await rawGet('/audio/ar/1/1/ayat.zip');
    // The status and Content-Length look like a whole answer; only the byte count, 2000 of 4000,
    // and the early end give the cut away.
    expect(got).toMatchObject({ status: 200, declared: clip.length, received: clip.length / 2, ended: 'cut' });
  });

  it('"slow" trickles the whole body over the given time; "delay" waits before answering', async () => {
    await addFault({ path: '/audio/slow.zip', kind: 'slow', ms: 400 });
    await addFault({ path: '/audio/late.zip', kind: 'delay', ms: 300 });
    let started = Date.now();
    expect(await rawGet('/audio/slow.zip')).toMatchObject({ received: clip.length, ended: 'complete' });
    // The bound sits a little under the 400 ms asked for, which leaves room for timer rounding,
    // and there is no upper bound for a busy machine to exceed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    started = Date.now();
    expect(await rawGet('/audio/late.zip')).toMatchObject({ received: clip.length, ended: 'complete' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('"slow" on an endpoint still delivers its JSON', async () => {
    await addFault({ path: '/api/api/tilvaraSearchV2', kind: 'slow', ms: 100 });
    expect(envelopeOf(await search())).toMatchObject({ type: 'success', code: 200 });
  });

  it('"hangup" cuts the connection without an answer', async () => {
    await addFault({ path: '/api/*', kind: 'hangup' });
    await expect(search()).rejects.toThrow();
    // The rule's path covers only what lies under /api/, so an audio request is still served in
    // full while it is set.
    expect((await rawGet('/audio/x.zip')).ended).toBe('complete');
  });

  it('"query" matches only requests whose query holds its pairs', async () => {
    await addFault({ path: '/audio/q.zip', kind: '404', query: 'month=2&year=2027' });
    // The month differs, so the rule passes this by. In the next request the order is changed and
    // a city added, and it still matches, as both pairs are there; with no query at all it does
    // not.
    expect((await rawGet('/audio/q.zip?month=1&year=2027')).status).toBe(200);
    expect((await rawGet('/audio/q.zip?year=2027&city=Dhaka&month=2')).status).toBe(404);
    expect((await rawGet('/audio/q.zip')).status).toBe(200);
    expect((await addFault({ path: '/audio/q.zip', kind: '404', query: 5 })).status).toBe(400);
  });

  it('counts "times", matches prefixes and methods, and can be removed', async () => {
    await addFault({ path: '/audio/*', kind: '404', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await rawGet(`/audio/ar/1/${i}/ayat.zip`)).status);
    // The prefix rule counts across different paths: the first two requests use it up and the
    // third reaches the mount.
    expect(statuses).toEqual([404, 404, 200]);

    await addFault({ path: '*', kind: '500', method: 'POST' });
    expect((await rawGet('/audio/x.zip')).status).toBe(200);
    expect((await search()).status).toBe(500);
    const { json } = await server.control<{ faults: Array<{ id: number }> }>('GET', 'faults');
    // Deletes the first fault listed. The search below answers 200 only if that was the POST rule,
    // so this also shows that the used-up "times" rule no longer stands ahead of it in the list.
    expect((await server.control('DELETE', `faults/${json.faults[0]!.id}`)).status).toBe(200);
    expect((await search()).status).toBe(200);
  });

  // Each row breaks one rule: a path without a leading slash, an unknown kind, a negative ms, zero
  // times and negative bytes.
  it.each([
    [{ path: 'no-slash', kind: '404' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/x', kind: 'delay', ms: -1 }],
    [{ path: '/x', kind: '404', times: 0 }],
    [{ path: '/x', kind: 'stall', bytes: -1 }],
  ])('refuses the fault %j', async (rule) => {
    expect((await addFault(rule)).status).toBe(400);
  });

  it('never touches the test controls themselves', async () => {
    // Matches any path, yet the control must still answer; otherwise neither a DELETE nor the
    // reset before the next test could get through to remove the rule.
    await addFault({ path: '*', kind: 'hangup' });
    expect((await server.control('GET', 'faults')).status).toBe(200);
  });
});

describe('the server going away', () => {
  // Long enough that a busy machine still asks once while it is away.
  const AWAY_MS = 3000;
  it('refuses connections for the given time, then serves again with its state', async () => {
    await signUp(server.url, 'stays@example.com');
    // Read before the request is sent, so the time measured covers the whole absence and the lower
    // bound below holds even if the answer is slow.
    const started = Date.now();
    expect((await server.control('POST', 'away', { ms: AWAY_MS })).status).toBe(200);
    // Asked again until the state shows, so that a busy machine cannot make either look missed.
    await until(async () => (await rawGet('/audio/x.zip')).ended === 'refused', 'a refused connection');
    await until(async () => (await rawGet('/audio/x.zip')).ended === 'complete', 'the server back');
    // Back no sooner than it said.
    expect(Date.now() - started).toBeGreaterThanOrEqual(AWAY_MS - 50);
    // The account was made before the server went away, so a login with code 100 shows that its
    // state was kept. The password is the default one of signUp.
    const login = await postForm(server.url, 'userLogin', appForm([['user_email', 'stays@example.com'], ['user_password', 'secret-pass']], true));
    expect(envelopeOf(login).code).toBe(100);
  });
});

describe('request log', () => {
  it('records forms in order with passwords and tokens hidden, empty ones shown empty', async () => {
    const user = await signUp(server.url, 'logged@example.com', 'pass-word-1');
    await server.control('DELETE', 'requests');
    await postForm(server.url, 'userLogin', appForm([['user_email', 'logged@example.com'], ['user_password', '']], true));
    await postForm(server.url, 'changePassword', appForm([['old_password', 'pass-word-1'], ['new_password', 'x'], ['retype_password', 'x'], ['token', user.token]]));
    await postForm(server.url, 'resetPassword', [...appForm([['code', '12345678'], ['new_password', 'n-pass'], ['confirm_password', 'n-pass']]),
      ['save_device_info', JSON.stringify({ app_version_name: '2.0.0', device_push_id: 'push-token-abc' })]]);
    await rawGet('/audio/x.zip');

    const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', 'requests');
    expect(json.requests.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/api/api/userLogin', 200],
      ['POST', '/api/api/changePassword', 200],
      ['POST', '/api/api/resetPassword', 200],
      ['GET', '/audio/x.zip', 200],
    ]);
    const [loginForm, changeForm, resetForm] = json.requests.map((r) => r.fields ?? []);
    // clientFields puts 7 fields first, so the form's own begin at index 7. The empty password
    // stays empty rather than becoming [hidden], so the log can tell a blank entry from a hidden
    // one.
    expect(loginForm!.slice(7, 9)).toEqual([['user_email', 'logged@example.com'], ['user_password', '']]);
    // The name occurs twice, 'android' from the client fields and '2' from the device record; the
    // log keeps both, in order, as a map by name could not.
    expect(loginForm!.filter(([n]) => n === 'device_type').map(([, v]) => v)).toEqual(['android', '2']);
    expect(changeForm!.slice(7)).toEqual([['old_password', '[hidden]'], ['new_password', '[hidden]'], ['retype_password', '[hidden]'], ['token', '[hidden]']]);
    expect(resetForm!.at(-1)).toEqual(['save_device_info', '{"app_version_name":"2.0.0","device_push_id":"[hidden]"}']);
    const text = JSON.stringify(json) + server.logs.join('\n');
    for (const secret of ['pass-word-1', 'n-pass', user.token, 'push-token-abc']) expect(text).not.toContain(secret);

    // Taken from the second entry. The reset form after it also passes since, and the path filter
    // then leaves the audio request alone, so both filters apply together.
    const since = json.requests[1]!.seq;
    const later = await server.control<{ requests: LoggedRequest[] }>('GET', `requests?since=${since}&path=/audio/x.zip`);
    expect(later.json.requests.map((r) => r.path)).toEqual(['/audio/x.zip']);
  });

  it('hides mailed codes and every token of the device record, whatever its shape', async () => {
    const deviceInfo = (record: unknown) =>
      postForm(server.url, 'resetPassword', [...appForm([['code', '87654321'], ['new_password', 'n-pass'], ['confirm_password', 'n-pass']]),
        ['save_device_info', typeof record === 'string' ? record : JSON.stringify(record)]]);
    await postForm(server.url, 'verifyUserEmail', appForm([['login_email', 'a@example.com'], ['verify_code', '246810']], true));
    // Besides the fields named as tokens, a nested object or an array must be hidden whole, even
    // under a plain name such as device_brand, since a token may sit inside it. device_model,
    // plain text, stays readable.
    await deviceInfo({ device_model: 'Pixel 7', device_push_id: 'push-1', fcm_token: 'push-2', extra: { token: 'push-3' }, device_brand: ['push-4'] });
    // An array, broken JSON and a bare JSON string are not records with fields to pick from, so
    // the whole value is hidden in these three cases.
    await deviceInfo([{ device_push_id: 'push-5' }]);
    await deviceInfo('not json push-6');
    await deviceInfo('"push-7"');

    const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', 'requests');
    const [verifyForm, ...resets] = json.requests.map((r) => r.fields ?? []);
    expect(verifyForm!.find(([n]) => n === 'verify_code')).toEqual(['verify_code', '[hidden]']);
    expect(resets.map((f) => f.find(([n]) => n === 'code'))).toEqual(resets.map(() => ['code', '[hidden]']));
    expect(JSON.parse(resets[0]!.at(-1)![1])).toEqual({
      device_model: 'Pixel 7', device_push_id: '[hidden]', fcm_token: '[hidden]', extra: '[hidden]', device_brand: '[hidden]',
    });
    expect(resets.slice(1).map((f) => f.at(-1))).toEqual(resets.slice(1).map(() => ['save_device_info', '[hidden]']));
    const text = JSON.stringify(json) + server.logs.join('\n');
    // The prefix "push-" covers push-1 to push-7 at once; the field name device_push_id has an
    // underscore there and does not match.
    for (const secret of ['246810', '87654321', 'push-']) expect(text).not.toContain(secret);
  });

  it('keeps each logged form within its bound, however large the forms sent', async () => {
    // Two values of 450 KB: together just under the body bound.
    const big = 'ক'.repeat(150_000);
    // With the 7 client fields this makes 109 fields, the two large ones ahead of the 100 small
    // ones.
    const fields: Array<[string, string]> = [['message', big], ['subject', big], ...Array.from({ length: 100 }, (_, i): [string, string] => [`f${i}`, 'x'])];
    for (let i = 0; i < 5; i++) await postForm(server.url, 'postReport', appForm(fields));
    const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', 'requests?path=/api/api/postReport');
    expect(json.requests).toHaveLength(5);
    for (const entry of json.requests) {
      const logged = entry.fields ?? [];
      // One over the maximum, for the closing '…' entry that stands for the fields left out.
      expect(logged.length).toBeLessThanOrEqual(MAX_LOGGED_FIELDS + 1);
      expect(logged.reduce((n, [name, value]) => n + name.length + value.length, 0)).toBeLessThan(MAX_LOGGED_FORM + 5000);
      const message = logged.find(([name]) => name === 'message')![1];
      expect(message.startsWith('ক'.repeat(MAX_LOGGED_VALUE))).toBe(true);
      expect(message).toContain(`${150_000 - MAX_LOGGED_VALUE} more characters`);
      expect(logged.at(-1)).toEqual(['…', expect.stringContaining('more fields')]);
    }
  });

  it('marks the requests a fault answered', async () => {
    await addFault({ path: '/api/api/tilvaraSearchV2', kind: '500', times: 1 });
    await search();
    const { json } = await server.control<{ requests: LoggedRequest[] }>('GET', 'requests?path=/api/api/tilvaraSearchV2');
    expect(json.requests[0]).toMatchObject({ status: 500, fault: '500' });
  });
});

describe('menu flags, mail, reports and reset', () => {
  // Reads the flags through the app's endpoint, not the control, so the tests see what the app
  // would get.
  const flags = async () => (await postForm(server.url, 'saveDeviceInfo', appForm([], true))).json as Record<string, unknown>;

  it('changes flags, drops keys, replaces the record and goes back to the defaults', async () => {
    // A null removes a key, other values overwrite it, and keys not named, such as show_sura_list,
    // keep their defaults.
    await server.control('PATCH', 'menu-flags', { show_tasbih: 'no', show_version: null, dev_test_menu: 'yes', disclaimer: 'http://127.0.0.1:1/x' });
    let now = await flags();
    expect(now).toMatchObject({ show_tasbih: 'no', dev_test_menu: 'yes', disclaimer: 'http://127.0.0.1:1/x', show_sura_list: 'yes' });
    expect(now).not.toHaveProperty('show_version');

    await server.control('PUT', 'menu-flags', { show_sura_list: 'yes', rating_button_enable_time: '30' });
    // Compared with toEqual, not toMatchObject: after a replace no default may be filled in beside
    // the two keys given.
    expect(await flags()).toEqual({ show_sura_list: 'yes', rating_button_enable_time: '30' });

    await server.control('DELETE', 'menu-flags');
    now = await flags();
    expect(now.dev_test_menu).toBe('no');
    expect(now.show_version).toBe('yes');
    expect((await server.control('PUT', 'menu-flags', ['not', 'a', 'record'])).status).toBe(400);
  });

  it('has POST forms of the other verbs', async () => {
    await server.control('POST', 'menu-flags', { show_kalima: 'no' });
    expect((await flags()).show_kalima).toBe('no');
    await server.control('POST', 'menu-flags/replace', { show_kalima: 'yes' });
    expect(await flags()).toEqual({ show_kalima: 'yes' });
    await server.control('POST', 'menu-flags/reset');
    expect((await flags()).show_tasbih).toBe('yes');
    await addFault({ path: '/x', kind: '404' });
    await server.control('POST', 'faults/clear');
    expect((await server.control<{ faults: unknown[] }>('GET', 'faults')).json.faults).toEqual([]);
    await server.control('POST', 'requests/clear');
    expect((await server.control<{ requests: unknown[] }>('GET', 'requests')).json.requests).toEqual([]);
  });

  it('gives the last mailed code of an address and nothing for others', async () => {
    await postForm(server.url, 'userRegistration', appForm([['user_name', 'ক'], ['user_email', 'Mail@Example.com'], ['user_password', 'secret-1'], ['user_retype_password', 'secret-1']], true));
    await postForm(server.url, 'sendVerificationCode', appForm([['login_email', 'mail@example.com']]));
    // Looked up in capitals and found under the small-letter address, so case does not matter in
    // the look-up.
    const mail = await server.control<{ code: string; kind: string; email: string }>('GET', 'mail?email=MAIL@example.com');
    expect(mail.json).toMatchObject({ email: 'mail@example.com', kind: 'verification', code: expect.stringMatching(/^\d{6}$/) });
    expect((await server.control('GET', 'mail?email=none@example.com')).status).toBe(404);
  });

  it('lists reports and refuses a support reply to no report', async () => {
    const user = await signUp(server.url, 'r@example.com');
    await postForm(server.url, 'postReport', appForm([['token', user.token], ['subject', 'অন্যান্য'], ['message', 'একটি সমস্যা আছে'],
      ['report_type', 'ayat'], ['ayat_type', 'ayats_bn'], ['audio_ayat_type', ''], ['sura_no', '1'], ['content_no', '2']]));
    const { json } = await server.control<{ reports: Array<{ email: string; message_id: number; messages: unknown[] }> }>('GET', 'reports');
    expect(json.reports).toHaveLength(1);
    expect(json.reports[0]).toMatchObject({ email: 'r@example.com', messages: [{ sent_by: 'user', message: 'একটি সমস্যা আছে' }] });
    expect((await server.control('POST', 'reports/999999/reply', { message: 'কেউ নেই' })).status).toBe(404);
    expect((await server.control('POST', `reports/${json.reports[0]!.message_id}/reply`, {})).status).toBe(400);
  });

  it('reset empties accounts, faults, flags and the log', async () => {
    await signUp(server.url, 'gone@example.com');
    await addFault({ path: '/x', kind: '404' });
    await server.control('PATCH', 'menu-flags', { show_tasbih: 'no' });
    await server.control('POST', 'reset');
    const login = await postForm(server.url, 'userLogin', appForm([['user_email', 'gone@example.com'], ['user_password', 'secret-pass']], true));
    // The same kind of login gets 100 while the account exists, as in the test of the server going
    // away; 301 here shows that it is gone.
    expect(envelopeOf(login).code).toBe(301);
    expect((await server.control<{ faults: unknown[] }>('GET', 'faults')).json.faults).toEqual([]);
    expect((await flags()).show_tasbih).toBe('yes');
    const log = await server.control<{ requests: LoggedRequest[] }>('GET', 'requests');
    // The log starts after the reset, so the forms of signUp are missing; the GET of the faults in
    // between is missing too, since control calls are not logged.
    expect(log.json.requests.map((r) => r.path)).toEqual(['/api/api/userLogin', '/api/api/saveDeviceInfo']);
  });
});
