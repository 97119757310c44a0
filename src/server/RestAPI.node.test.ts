import { API_KEY, FALLBACK_PUSH_TOKEN } from '../core/settings';
import { startTestServer } from '../../devserver/testing/testServer';
import { createHttp } from '../platform/http/createHttp';
import type { DeviceInfoService } from '../platform/deviceInfo/types';
import { createApiHttp } from './ApiHttp';
import { envelopeOf } from './apiTypes';
import { PLACEHOLDER_DEVICE_ID, RestAPI, type RestApiDeps } from './RestAPI';
import { startFormServer } from './testing/formServer';

jest.mock('../platform/keyValue', () => ({ keyValue: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } }));
jest.mock('../platform/secureStore', () => ({ secureStore: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } }));
jest.mock('../platform/deviceInfo', () => ({ deviceInfo: {} }));

function fakeDevice(system: 'Android' | 'iOS', pixelRatio = 2.75, uniqueId: Promise<string> = Promise.resolve('dev-42')): DeviceInfoService {
  return {
    systemName: () => system,
    versionName: () => '2.0.0',
    buildNumber: () => '20',
    systemVersion: () => '14',
    brand: () => 'Brand',
    model: () => 'Model X',
    uniqueId: () => uniqueId,
    windowSize: () => ({ width: 392.5, height: 800 }),
    pixelRatio: () => pixelRatio,
  };
}

function browserHttp(timeoutMs?: number) {
  return createHttp({ fetch: (i, init) => fetch(i, init), newFormData: () => new FormData(), setMultipartType: false, timeoutMs });
}

async function client(baseUrl: string, over: Partial<RestApiDeps> & { system?: 'Android' | 'iOS'; timeoutMs?: number } = {}) {
  const globals = over.globals ?? { DEVICE_ID: null, DEVICE_TOKEN: null };
  const api = new RestAPI({
    api: createApiHttp({ http: browserHttp(over.timeoutMs), baseUrl }),
    device: over.device ?? fakeDevice(over.system ?? 'Android'),
    getDeviceToken: over.getDeviceToken ?? (async () => undefined),
    globals,
    apiKey: API_KEY,
    fallbackPushToken: FALLBACK_PUSH_TOKEN,
  });
  await new Promise((r) => setTimeout(r, 0)); // the unique id arrives
  return { api, globals };
}

const names = (fields: Array<[string, string]>) => fields.map(([n]) => n);
const DEVICE_FIELDS = [
  'app_version_name', 'app_version_code', 'device_type', 'build_number', 'device_width', 'device_height',
  'device_density', 'device_manufacturer', 'device_os_version', 'device_brand', 'device_model', 'device_uuid',
  'device_api_version', 'push_authoraization',
];
const CLIENT_FIELDS = ['api_key', 'platform', 'device_type', 'build_number', 'device_width', 'device_height', 'device_uuid'];

describe('the forms RestAPI sends', () => {
  let server: Awaited<ReturnType<typeof startFormServer>>;
  beforeAll(async () => {
    server = await startFormServer();
  });
  afterAll(() => server.close());

  it('posts multipart with Accept JSON and no authorisation', async () => {
    const { api } = await client(server.url);
    await api.getCountries();
    const { headers, path } = server.last();
    expect(path).toBe('/api/api/getCountries_v2');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
    expect(server.last().fields).toEqual([
      ['api_key', API_KEY], ['platform', 'android'], ['device_type', 'android'], ['build_number', '20'],
      ['device_width', '392.5'], ['device_height', '800'], ['device_uuid', 'dev-42'],
    ]);
  });

  it('opens a password reset with platform "app" in second place and ends with the device record as JSON', async () => {
    const { api } = await client(server.url);
    await api.resetPassword({ code: 123456, new_password: 'n', confirm_password: 'n', platform: 'app' });
    const { fields } = server.last();
    expect(names(fields)).toEqual([...CLIENT_FIELDS, 'code', 'new_password', 'confirm_password', 'save_device_info']);
    expect(fields[1]).toEqual(['platform', 'app']);
    expect(fields[2]).toEqual(['device_type', 'android']);
    expect(fields[7]).toEqual(['code', '123456']);
    const record = JSON.parse(fields[10][1]);
    expect(Object.keys(record)).toEqual(DEVICE_FIELDS);
    expect(record).toMatchObject({ device_type: 2, device_width: 392.5, device_height: 800, push_authoraization: true, device_density: 'xxhdpi', device_manufacturer: 'Google' });
  });

  it('puts platform "app" in place for the forgotten password', async () => {
    const { api } = await client(server.url);
    await api.forgotPassword({ user_email: 'a@b.c', platform: 'app' });
    expect(server.last().fields.slice(0, 2)).toEqual([['api_key', API_KEY], ['platform', 'app']]);
    expect(names(server.last().fields)).toEqual([...CLIENT_FIELDS, 'user_email']);
  });

  it.each([
    ['Android', 'android', '2', 'Google', 'xxhdpi'],
    ['iOS', 'ios', '1', 'Apple', 'xxxhdpi'],
  ] as const)('sends device_type twice in a login on %s', async (system, os, number, maker, density) => {
    const { api } = await client(server.url, { system });
    await api.login('a@b.c', 'secret');
    const { fields } = server.last();
    expect(names(fields)).toEqual([...CLIENT_FIELDS, 'user_email', 'user_password', ...DEVICE_FIELDS]);
    expect(fields.filter(([n]) => n === 'device_type').map(([, v]) => v)).toEqual([os, number]);
    expect(fields.filter(([n]) => n === 'device_uuid').map(([, v]) => v)).toEqual(['dev-42', 'dev-42']);
    const get = (n: string) => fields.filter(([k]) => k === n).map(([, v]) => v);
    expect(get('device_manufacturer')).toEqual([maker]);
    expect(get('device_density')).toEqual([density]);
    expect(get('push_authoraization')).toEqual(['true']);
    expect(get('device_push_id')).toEqual([]);
  });

  it('registers with the fallback token until the push service gives one', async () => {
    const { api, globals } = await client(server.url);
    await api.saveDevice();
    let { fields } = server.last();
    expect(names(fields)).toEqual([...CLIENT_FIELDS, ...DEVICE_FIELDS, 'device_token']);
    expect(fields[fields.length - 1]).toEqual(['device_token', FALLBACK_PUSH_TOKEN]);
    globals.DEVICE_TOKEN = 'real-token';
    await api.saveDevice();
    ({ fields } = server.last());
    expect(fields[fields.length - 1]).toEqual(['device_token', 'real-token']);
  });

  it('adds device_push_id last in the record only when "@deviceToken" holds a text', async () => {
    const { api } = await client(server.url, { getDeviceToken: async () => 'stored-token' });
    await api.verifyEmail('a@b.c', '1234');
    const { fields } = server.last();
    expect(names(fields)).toEqual([...CLIENT_FIELDS, 'login_email', 'verify_code', ...DEVICE_FIELDS, 'device_push_id']);
    const { api: failing } = await client(server.url, { getDeviceToken: () => Promise.reject(new Error('store')) });
    await failing.register({ name: 'n', email: 'e', password: 'p', confirm_password: 'p' });
    expect(names(server.last().fields)).toEqual([...CLIENT_FIELDS, 'user_name', 'user_email', 'user_password', 'user_retype_password', ...DEVICE_FIELDS]);
  });

  it('keeps the caller order of a bookmark sync and sends an empty value as "null"', async () => {
    const { api } = await client(server.url);
    await api.syncBookmark({ action: '', bookmark_info: null, token: 't' });
    expect(server.last().fields.slice(7)).toEqual([['action', ''], ['bookmark_info', 'null'], ['token', 't']]);
    await api.syncBookmark({ bookmark_info: '{"sura_id":2}', action: 'add', token: 't' });
    expect(names(server.last().fields).slice(7)).toEqual(['bookmark_info', 'action', 'token']);
  });

  it('sends limit before offset for the messages, 10 and 0 when not given', async () => {
    const { api } = await client(server.url);
    await api.getHadithPush();
    expect(server.last().fields.slice(7)).toEqual([['limit', '10'], ['offset', '0']]);
    await api.getHadithPush(0, 30);
    expect(server.last().fields.slice(7)).toEqual([['limit', '30'], ['offset', '0']]);
  });

  it('uses the placeholder id until the device id arrives', async () => {
    let arrive: (id: string) => void = () => {};
    const globals = { DEVICE_ID: null, DEVICE_TOKEN: null };
    const api = new RestAPI({
      api: createApiHttp({ http: browserHttp(), baseUrl: server.url }),
      device: fakeDevice('Android', 2, new Promise<string>((r) => (arrive = r))),
      getDeviceToken: async () => undefined,
      globals,
      apiKey: 'k',
      fallbackPushToken: 'f',
    });
    await api.login('a', 'b');
    const uuids = () => server.last().fields.filter(([n]) => n === 'device_uuid').map(([, v]) => v);
    expect(uuids()).toEqual([PLACEHOLDER_DEVICE_ID, PLACEHOLDER_DEVICE_ID]);
    arrive('later-id');
    await new Promise((r) => setTimeout(r, 0));
    expect(globals.DEVICE_ID).toBe('later-id');
    await api.login('a', 'b');
    expect(uuids()).toEqual(['later-id', 'later-id']);
  });
});

describe('what POST completes with', () => {
  let server: Awaited<ReturnType<typeof startFormServer>>;
  beforeAll(async () => {
    server = await startFormServer({
      html500: { status: 500, type: 'text/html', body: '<html><body>Internal Server Error</body></html>' },
      json404: { status: 404, body: JSON.stringify({ type: 'error', code: 404, data: [], message: { bangla: 'নেই' } }) },
      list: { status: 200, body: '[1,2]' },
      text: { status: 200, body: '"just text"' },
      empty: { status: 200, body: '' },
      slow: 'hang',
    });
  });
  afterAll(() => server.close());

  const failed = (answer: unknown) => {
    const env = envelopeOf(answer);
    expect(env.type).toBeUndefined();
    expect(env.code).toBeUndefined();
    expect(typeof (answer as { failure: unknown }).failure).toBe('string');
  };

  it('hands back a JSON envelope whatever the status, and JSON that is no record unchanged', async () => {
    const api = createApiHttp({ http: browserHttp(), baseUrl: server.url });
    expect(await api.POST('json404', [])).toEqual({ type: 'error', code: 404, data: [], message: { bangla: 'নেই' } });
    expect(await api.POST('list', [])).toEqual([1, 2]);
    expect(await api.POST('text', [])).toBe('just text');
  });

  it.each(['html500', 'empty'])('completes a %s answer with the failure value', async (endpoint) => {
    failed(await createApiHttp({ http: browserHttp(), baseUrl: server.url }).POST(endpoint, []));
  });

  it('completes with the failure value when the server cannot be reached', async () => {
    const { api } = await client('http://127.0.0.1:9');
    failed(await api.saveDevice());
  });

  it('gives up after the time-out', async () => {
    const answer = await createApiHttp({ http: browserHttp(200), baseUrl: server.url }).POST('slow', []);
    failed(answer);
    // The end came from the time-out, however long a busy machine took to get there.
    expect(answer).toEqual({ failure: 'no answer within 200 ms' });
  });

  it('sends repeated names as separate parts, in order', async () => {
    await createApiHttp({ http: browserHttp(), baseUrl: server.url }).POST('x', [['a', 1], ['b', true], ['a', 2.5]]);
    expect(server.last().fields).toEqual([['a', '1'], ['b', 'true'], ['a', '2.5']]);
  });
});

describe('against the stand-in server', () => {
  it('registers the device and gets the menu flags; the log shows the client fields in order', async () => {
    const stand = await startTestServer();
    try {
      const { api } = await client(stand.url);
      const answer = envelopeOf(await api.saveDevice());
      expect(answer.show_sura_list).toBe('yes');
      expect(answer.dev_test_menu).toBe('no');
      const log = await stand.control<{ requests: Array<{ path: string; fields?: Array<[string, string]> }> }>('GET', 'requests');
      const entry = log.json.requests.find((r) => r.path === '/api/api/saveDeviceInfo');
      expect(entry?.fields?.slice(0, 7).map(([n]) => n)).toEqual(CLIENT_FIELDS);
    } finally {
      await stand.close();
    }
  });
});
