import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const webIndex = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
const lazyIndex = readFileSync(join(__dirname, 'lazyReactNative.web.js'), 'utf8');

/** The web package's names and the module each comes from, as its index lists them. */
function packageNames(): Record<string, string> {
  const names: Record<string, string> = {};
  for (const [line] of webIndex.matchAll(/^export .*$/gm)) {
    const m = /^export \{ default as (\w+) \} from '\.\/(exports\/\w+)';$/.exec(line);
    if (!m) throw new Error(`an export the lazy index does not follow: ${line}`);
    names[m[1]] = `react-native-web/dist/${m[2]}`;
  }
  return names;
}

test('the lazy index has every name of the web package, each from the module the package takes it from', () => {
  const asked: string[] = [];
  const exports: Record<string, unknown> = {};
  runInNewContext(lazyIndex, {
    exports,
    require: (path: string) => {
      asked.push(path);
      return { default: `module ${path}` };
    },
  });
  // nothing is loaded until a name is read
  expect(asked).toEqual([]);
  const expected = packageNames();
  expect(Object.keys(exports).sort()).toEqual(Object.keys(expected).sort());
  for (const [name, path] of Object.entries(expected)) expect(exports[name]).toBe(`module ${path}`);
  expect(asked).toHaveLength(Object.keys(expected).length);
});
