import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { API_KEY, FALLBACK_PUSH_TOKEN } from '../src/core/settings';
import { createDevServer } from './server';
import { appForm, clientFields, envelopeOf, postForm, signUp } from './testing/appClient';
import { contentFixture, startTestServer, type TestServer } from './testing/testServer';
import type { RouteHandler } from './types';

const made: string[] = [];
const tmp = (prefix: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A small web build: the exported app is not needed to test the serving. */
function webBuild(): string {
  // The build sits in a folder beside a file that no request may reach.
  const root = path.join(tmp('web-'), 'dist');
  fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  fs.writeFileSync(path.join(root, '_expo/static/js/web/entry-abc.js'), 'console.log("app")');
  fs.writeFileSync(path.join(root, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'console.log("hashed")');
  for (const name of ['sql-wasm.wasm', 'font.ttf', 'logo.png', 'tilvara.db', 'azan.mp3', 'manifest.json', 'style.css']) {
    fs.writeFileSync(path.join(root, 'assets', name), Buffer.from(`bytes of ${name} `.repeat(20)));
  }
  fs.writeFileSync(path.join(root, '..', 'secret.txt'), 'outside the build');
  return root;
}

describe('serving the web build and the pages', () => {
  let server: TestServer;
  let root: string;
  beforeAll(async () => {
    root = webBuild();
    server = await startTestServer({ webRoot: root });
  });
  afterAll(() => server.close());

  it.each([
    ['/assets/sql-wasm.wasm', 'application/wasm'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/style.css', 'text/css; charset=utf-8'],
    ['/assets/font.ttf', 'font/ttf'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/tilvara.db', 'application/octet-stream'],
    ['/assets/azan.mp3', 'audio/mpeg'],
    ['/assets/manifest.json', 'application/json; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (urlPath, type) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const file = urlPath === '/' ? 'index.html' : urlPath.slice(1);
    expect(Buffer.from(await res.arrayBuffer()).equals(fs.readFileSync(path.join(root, file)))).toBe(true);
  });

  it.each([['/Bookmark'], ['/some/route/of/the/app'], ['/SuraAyatScreenV2?sura=2']])(
    'answers the app route %s with index.html',
    async (urlPath) => {
      const res = await fetch(server.url + urlPath);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
    },
  );

  it.each([
    ['a missing asset', '/assets/missing.png'],
    ['a way out of the folder', '/..%2fsecret.txt'],
    ['a deeper way out', '/assets/..%2f..%2fsecret.txt'],
    ['a way out with backslashes', '/..%5csecret.txt'],
    ['a broken escape', '/%E0%A4%A.js'],
  ])('answers %s with 404', async (_label, urlPath) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('outside the build');
  });

  it.each([
    ['a hashed bundle', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['a file without a hash', '/assets/font.ttf', 'no-cache'],
    ['the page', '/', 'no-cache'],
  ])('lets the browser keep %s as long as its name says it may, and revalidates it', async (_label, urlPath, cacheControl) => {
    const res = await fetch(server.url + urlPath);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    const etag = res.headers.get('etag');
    expect(etag).toBeTruthy();
    await res.arrayBuffer();
    const again = await fetch(server.url + urlPath, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const other = await fetch(server.url + urlPath, { headers: { 'If-None-Match': 'W/"other"' } });
    expect(other.status).toBe(200);
  });

  it('serves a byte range for the audio element', async () => {
    const res = await fetch(server.url + '/assets/azan.mp3', { headers: { Range: 'bytes=5-9' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 5-9\/\d+$/);
    expect(await res.text()).toBe(fs.readFileSync(path.join(root, 'assets/azan.mp3')).subarray(5, 10).toString());
  });

  it.each([
    ['/home/terms_and_condition', 'শর্তাবলী'],
    ['/home/disclaimer', 'দায়মুক্তি'],
    ['/home/privacy_policy', 'গোপনীয়তা নীতি'],
  ])('serves the page %s in Bangla, UTF-8', async (urlPath, title) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('serves the Bangla font the pages name, to a sandboxed frame too', async () => {
    const html = await (await fetch(server.url + '/home/disclaimer')).text();
    const fontPath = /url\('([^']+)'\)/.exec(html)?.[1];
    expect(fontPath).toBe('/home/fonts/NotoSansBengali.ttf');
    const res = await fetch(server.url + fontPath, { headers: { Origin: 'null' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('font/ttf');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // a TrueType file opens with version 1.0
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
  });

  it('has no other page under /home', async () => {
    expect((await fetch(server.url + '/home/elsewhere')).status).toBe(404);
  });
});

describe('the areas of the other stand-ins', () => {
  it('hands /audio, /kalima and /prayer to their handlers and the location lists to the API', async () => {
    const seen: string[] = [];
    const stub = (name: string): RouteHandler => async (_req, res, url) => {
      if (url.pathname.endsWith('/missing')) return false;
      seen.push(`${name} ${url.pathname}${url.search}`);
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end(name);
      return true;
    };
    const server = await startTestServer({
      mounts: {
        audio: stub('audio'),
        kalima: stub('kalima'),
        prayer: stub('prayer'),
        locationEndpoints: {
          getCountries_v2: (form) => ({ type: 'success', code: 200, data: [{ fields: form.map(([n]) => n) }] }),
        },
      },
    });
    try {
      expect(await (await fetch(server.url + '/audio/ar/1/2/ayat.zip')).text()).toBe('audio');
      expect(await (await fetch(server.url + '/kalima/assets/media/kalima_audio/kalima_1.mp3')).text()).toBe('kalima');
      expect(await (await fetch(server.url + '/prayer/v1/calendarByCity?city=Dhaka')).text()).toBe('prayer');
      expect((await fetch(server.url + '/audio/missing')).status).toBe(404);
      expect(seen).toEqual(['audio /audio/ar/1/2/ayat.zip', 'kalima /kalima/assets/media/kalima_audio/kalima_1.mp3', 'prayer /prayer/v1/calendarByCity?city=Dhaka']);

      const countries = envelopeOf<Array<{ fields: string[] }>>(await postForm(server.url, 'getCountries_v2', appForm([])));
      expect(countries.data[0]!.fields[0]).toBe('api_key');
      const refused = await postForm(server.url, 'getCountries_v2', clientFields('wrong'));
      expect(envelopeOf(refused)).toMatchObject({ type: 'error', code: 403 });
    } finally {
      await server.close();
    }
  });

  it('answers those areas with 404 when no handler is mounted', async () => {
    const server = await startTestServer({ mounts: {} });
    try {
      expect((await fetch(server.url + '/audio/ar/1/2/ayat.zip')).status).toBe(404);
      expect(envelopeOf(await postForm(server.url, 'getCountries_v2', appForm([])))).toMatchObject({ type: 'error', code: 404 });
    } finally {
      await server.close();
    }
  });
});

describe('the API door', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const send = (init: RequestInit, endpoint = 'userLogin') => fetch(`${server.url}/api/api/${endpoint}`, init);

  it('answers saveDeviceInfo with the menu flags themselves, page addresses on our own origin', async () => {
    const answer = await postForm(server.url, 'saveDeviceInfo', [...appForm([], true), ['device_token', FALLBACK_PUSH_TOKEN]]);
    const flags = answer.json as Record<string, string>;
    expect(flags).not.toHaveProperty('type');
    expect(flags.dev_test_menu).toBe('no');
    expect(flags.show_tasbih).toBe('yes');
    expect(flags.disclaimer).toBe(`${server.url}/home/disclaimer`);
    expect(Object.values(flags).filter((v) => v === 'yes')).toHaveLength(25);
  });

  it('builds page addresses on the configured base, never on the Host the request names', async () => {
    const form = new Response((() => {
      const f = new FormData();
      for (const [n, v] of appForm([], true)) f.append(n, v);
      return f;
    })());
    const body = Buffer.from(await form.arrayBuffer());
    const text = await new Promise<string>((resolve, reject) => {
      const req = http.request(`${server.url}/api/api/saveDeviceInfo`, {
        method: 'POST',
        headers: { Host: 'evil.example:1', 'Content-Type': form.headers.get('content-type')!, 'Content-Length': body.length },
      }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(text).not.toContain('evil.example');
    expect((JSON.parse(text) as Record<string, string>).show_terms_n_conditions_menu).toBe(`${server.url}/home/terms_and_condition`);

    const behindProxy = await startTestServer({ publicUrl: 'https://tilvara.example/' });
    try {
      const flags = (await postForm(behindProxy.url, 'saveDeviceInfo', appForm([], true))).json as Record<string, string>;
      expect(flags.show_privacy_policy_menu).toBe('https://tilvara.example/home/privacy_policy');
      expect((await behindProxy.control<{ flags: Record<string, string> }>('GET', 'menu-flags')).json.flags.disclaimer)
        .toBe('https://tilvara.example/home/disclaimer');
    } finally {
      await behindProxy.close();
    }
    await expect(startTestServer({ publicUrl: 'javascript:alert(1)' })).rejects.toThrow(/public address/);
  });

  it.each([
    ['a wrong api_key', clientFields('!!!!!')],
    ['no api_key', clientFields().slice(1)],
    ['the api_key not first but absent', [['platform', 'android']] as Array<[string, string]>],
  ])('refuses %s with the error envelope', async (_label, fields) => {
    const answer = await postForm(server.url, 'userLogin', [...fields, ['user_email', 'a@b.cd'], ['user_password', 'x']]);
    expect(answer.status).toBe(403);
    expect(envelopeOf(answer)).toMatchObject({ type: 'error', code: 403, message: { bangla: expect.any(String) } });
  });

  it('refuses saveDeviceInfo with a wrong key as text, so the app keeps its menu', async () => {
    const answer = await postForm(server.url, 'saveDeviceInfo', clientFields('wrong'));
    expect(answer.status).toBe(403);
    expect(answer.json).toBeUndefined();
  });

  it('reads the key from the app setting', () => {
    expect(API_KEY).toHaveLength(5);
    expect(clientFields()[0]).toEqual(['api_key', API_KEY]);
  });

  it.each([
    ['a JSON body', { method: 'POST', body: JSON.stringify({ api_key: API_KEY }), headers: { 'Content-Type': 'application/json' } }, 415],
    ['no body', { method: 'POST' }, 415],
    ['a broken multipart body', { method: 'POST', body: '--x\r\nContent-Disposition: form-data; name="api_key"\r\n\r\n#$*', headers: { 'Content-Type': 'multipart/form-data; boundary=x' } }, 400],
    ['a file part', { method: 'POST', body: `--x\r\nContent-Disposition: form-data; name="f"; filename="a"\r\n\r\nv\r\n--x--`, headers: { 'Content-Type': 'multipart/form-data; boundary=x' } }, 400],
    ['a body over a megabyte', { method: 'POST', body: 'a='.padEnd(1024 * 1024 + 10, 'x'), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 413],
    ['a GET', { method: 'GET' }, 405],
  ])('answers %s with the error envelope', async (_label, init, status) => {
    const res = await send(init as RequestInit);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ type: 'error', code: status, message: { bangla: expect.any(String) } });
  });

  it('takes urlencoded forms as well', async () => {
    const body = new URLSearchParams([...appForm([['query', 'আল্লাহ'], ['offset', '1']])]);
    const res = await send({ method: 'POST', body }, 'tilvaraSearchV2');
    expect(await res.json()).toMatchObject({ type: 'success' });
  });

  it.each([['noSuchEndpoint'], ['constructor'], ['__proto__'], ['userLogin/extra']])(
    'answers the unknown endpoint %s with 404',
    async (endpoint) => {
      const answer = await postForm(server.url, endpoint, appForm([]));
      expect(answer.status).toBe(404);
      expect(envelopeOf(answer)).toMatchObject({ type: 'error', code: 404 });
    },
  );

  it('survives a form with every field missing on every endpoint', async () => {
    const endpoints = [
      'userRegistration', 'sendVerificationCode', 'verifyUserEmail', 'userLogin', 'updateUserProfile', 'changePassword',
      'forgotPassword', 'resetPassword', 'syncBookmark', 'pushNotification', 'tilvaraSearchV2', 'postReport',
      'getReportList', 'getReportConversation', 'replyReport',
    ];
    for (const endpoint of endpoints) {
      const answer = await postForm(server.url, endpoint, appForm([]));
      expect([endpoint, answer.status]).toEqual([endpoint, 200]);
      expect(answer.json).toMatchObject({ code: expect.any(Number), message: { bangla: expect.any(String) } });
    }
    // pushNotification without fields is the list with its defaults.
    expect(envelopeOf(await postForm(server.url, 'pushNotification', appForm([])))).toMatchObject({ type: 'success' });
  });
});

describe('start and stop', () => {
  it('refuses a port that is taken, with a clear error', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    try {
      await expect(
        createDevServer({ port, dataDir: tmp('state-'), mounts: {}, log: () => {}, contentFile: contentFixture() }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE', message: expect.stringContaining(`port ${port}`) });
    } finally {
      blocker.close();
    }
  });

  it('creates the state folder on a fresh start and keeps accounts across restarts', async () => {
    const dataDir = path.join(tmp('parent-'), 'devserver-data');
    const first = await startTestServer({ dataDir });
    expect(fs.existsSync(path.join(dataDir, 'state.db'))).toBe(true);
    await signUp(first.url, 'kept@example.com', 'kept-password');
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      const login = await postForm(second.url, 'userLogin', appForm([['user_email', 'kept@example.com'], ['user_password', 'kept-password']], true));
      expect(envelopeOf(login)).toMatchObject({ type: 'success', code: 100 });
    } finally {
      await second.close();
    }
  });

  it('listens on 127.0.0.1 only and has no test controls unless asked', async () => {
    const server = await createDevServer({ port: 0, dataDir: tmp('state-'), mounts: {}, log: () => {}, contentFile: contentFixture() });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
