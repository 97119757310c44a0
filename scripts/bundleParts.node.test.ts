import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { WARM_ONLY_FLAG } from '../src/platform/codeCache/warmFlag';
import { splitEntryBundle } from './bundleParts';

const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';
const JS = '_expo/static/js/web';

// Shaped as Metro writes it: a runtime, one module definition per line start (a module may span
// lines), and the calls that start the app at the end.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0;',
  '!(function(g){var m=new Map();g.__d=function(f,id){if(!m.has(id))m.set(id,{f:f,e:null})};' +
    'g.__r=function(id){var x=m.get(id);if(!x.e){x.e={};x.f(g,g.__r,x.e)}return x.e}})(globalThis);',
  ...Array.from({ length: 12 }, (_, id) =>
    id === 0
      ? `__d(function(g,r,e){g.log.push('app'+r(1).v+r(11).v)},0,[1,11]);`
      : `__d(function(g,r,e){\n/* line one\n   line two */\ne.v=${id};g.log.push('m${id}')},${id},[]);`,
  ),
  '__r(0);',
].join('\n');

function run(scripts: string[], warmOnly = false): { log: string[]; defined: boolean } {
  const context: Record<string, unknown> = { log: [] };
  context.globalThis = context;
  if (warmOnly) context[WARM_ONLY_FLAG] = true;
  for (const script of scripts) runInNewContext(script, context);
  return { log: context.log as string[], defined: typeof context.__d === 'function' };
}

describe('the start bundle in parts', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'parts-'));
    mkdirSync(join(root, JS), { recursive: true });
    writeFileSync(join(root, JS, ENTRY), BUNDLE);
    writeFileSync(join(root, 'index.html'), `<body>\n  <script src="/${JS}/${ENTRY}" defer></script>\n</body>`);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('runs in order as the whole bundle did, from parts named after their content', () => {
    const names = splitEntryBundle(root, 4);
    expect(names).toHaveLength(4);
    const parts = names.map((n) => readFileSync(join(root, JS, n), 'utf8'));
    names.forEach((n, k) => expect(n).toBe(`index${k}-${createHash('md5').update(parts[k]).digest('hex')}.js`));
    expect(run(parts)).toEqual(run([BUNDLE]));
    expect(run(parts).log).toContain('app111');
    expect(readdirSync(join(root, JS)).sort()).toEqual([...names].sort());
    // index.html loads the parts, deferred, in their order, and the whole bundle no longer.
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" data-bundle-part="(\d)" defer><\/script>/g)];
    expect(loaded.map((m) => m[1])).toEqual(names);
    expect(html).not.toContain(ENTRY);
  });

  it('runs nothing on a page that only compiles it', () => {
    const parts = splitEntryBundle(root, 3).map((n) => readFileSync(join(root, JS, n), 'utf8'));
    expect(run(parts, true)).toEqual({ log: [], defined: false });
  });

  it('leaves a build already cut as it is, and refuses a page that loads no bundle', () => {
    const names = splitEntryBundle(root, 2);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    expect(splitEntryBundle(root, 2)).toEqual([]);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toBe(html);
    expect(readdirSync(join(root, JS)).sort()).toEqual([...names].sort());

    writeFileSync(join(root, JS, ENTRY), BUNDLE);
    writeFileSync(join(root, 'index.html'), '<body></body>');
    expect(() => splitEntryBundle(root, 2)).toThrow(/loads no start bundle/);
  });
});
