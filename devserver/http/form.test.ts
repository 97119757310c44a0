import { field, headerParam, parseForm } from './form';

/** The body and type that Node's own FormData encoder makes, as the app's HTTP client would. */
async function encoded(fields: Array<[string, string]>): Promise<{ type: string; body: Buffer }> {
  const form = new FormData();
  for (const [n, v] of fields) form.append(n, v);
  const req = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return { type: req.headers.get('content-type')!, body: Buffer.from(await req.arrayBuffer()) };
}

function raw(boundary: string, parts: string[], closing = `--${boundary}--\r\n`): Buffer {
  return Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + closing, 'utf8');
}

describe('multipart forms', () => {
  it('keeps every field in order, repeated names and Bangla text included', async () => {
    const fields: Array<[string, string]> = [
      ['api_key', '#$*!% & = ;'],
      ['device_type', 'android'],
      ['user_name', 'আব্দুল্লাহ'],
      ['message', 'line one\r\nline two\r\n--not a boundary'],
      ['device_type', '2'],
      ['empty', ''],
      ['bookmark_info', 'null'],
    ];
    const { type, body } = await encoded(fields);
    expect(parseForm(type, body)).toEqual({ ok: true, fields });
  });

  it.each([
    ['a quoted name with an escaped quote', 'Content-Disposition: form-data; name="a%22b"\r\n\r\nv', [['a"b', 'v']]],
    ['a part with its own content type', 'Content-Disposition: form-data; name="x"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\nমান', [['x', 'মান']]],
    ['an unquoted name', 'Content-Disposition: form-data; name=plain\r\n\r\n1', [['plain', '1']]],
  ])('reads %s', (_label, part, expected) => {
    expect(parseForm('multipart/form-data; boundary=XyZ', raw('XyZ', [part]))).toEqual({ ok: true, fields: expected });
  });

  it('ignores a preamble and an epilogue', () => {
    const body = Buffer.concat([
      Buffer.from('preamble text\r\n'),
      raw('b1', ['Content-Disposition: form-data; name="k"\r\n\r\nv'], '--b1--\r\nepilogue'),
    ]);
    expect(parseForm('multipart/form-data; boundary="b1"', body)).toEqual({ ok: true, fields: [['k', 'v']] });
  });

  it.each([
    ['no boundary parameter', 'multipart/form-data', raw('b', ['Content-Disposition: form-data; name="k"\r\n\r\nv'])],
    ['a body without the boundary', 'multipart/form-data; boundary=other', raw('b', ['Content-Disposition: form-data; name="k"\r\n\r\nv'])],
    ['a body cut in the middle of a part', 'multipart/form-data; boundary=b', Buffer.from('--b\r\nContent-Disposition: form-data; name="k"\r\n\r\nval')],
    ['a part without headers end', 'multipart/form-data; boundary=b', Buffer.from('--b\r\nContent-Disposition: form-data; name="k"')],
    ['a part without a name', 'multipart/form-data; boundary=b', raw('b', ['Content-Disposition: form-data\r\n\r\nv'])],
    ['a file part', 'multipart/form-data; boundary=b', raw('b', ['Content-Disposition: form-data; name="f"; filename="a.txt"\r\n\r\nv'])],
    ['a part that is not form data', 'multipart/form-data; boundary=b', raw('b', ['Content-Type: text/plain\r\n\r\nv'])],
    ['garbage', 'multipart/form-data; boundary=b', Buffer.from([0xff, 0x00, 0x2d, 0x2d, 0x62])],
  ])('refuses %s', (_label, type, body) => {
    expect(parseForm(type, body)).toMatchObject({ ok: false, status: 400 });
  });
});

describe('other bodies', () => {
  it('reads urlencoded forms with repeated names in order', () => {
    const body = Buffer.from('a=1&b=%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE&a=2&c=');
    expect(parseForm('application/x-www-form-urlencoded; charset=UTF-8', body)).toEqual({
      ok: true,
      fields: [['a', '1'], ['b', 'বাংলা'], ['a', '2'], ['c', '']],
    });
  });

  it.each([[undefined], ['application/json'], ['text/plain']])('refuses a body of type %s as not a form', (type) => {
    expect(parseForm(type, Buffer.from('{"api_key":"x"}'))).toMatchObject({ ok: false, status: 415 });
  });

  it('finds header parameters and first field values', () => {
    expect(headerParam('multipart/form-data; boundary="a \\"q\\" b"', 'boundary')).toBe('a "q" b');
    expect(headerParam('text/plain', 'boundary')).toBeUndefined();
    expect(field([['x', '1'], ['x', '2']], 'x')).toBe('1');
    expect(field([], 'x')).toBeUndefined();
  });
});
