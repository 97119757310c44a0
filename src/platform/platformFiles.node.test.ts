import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// The bundler tries the source extensions one at a time, each first with the platform's suffix:
// beside `x.ts`, a `x.web.tsx` is never reached (it tries x.web.ts, then takes x.ts).
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test('every platform variant of a module is the one the bundler picks', () => {
  const root = join(__dirname, '..');
  const all = new Set(files(root));
  const unreachable: string[] = [];
  for (const file of all) {
    const m = /^(.*)\.(web|native|ios|android)\.(tsx?|jsx?)$/.exec(file);
    if (!m || /\.test\.[jt]sx?$/.test(file)) continue;
    const [, base, , ext] = m;
    const earlier = EXTENSIONS.slice(0, EXTENSIONS.indexOf(ext)).map((e) => `${base}.${e}`);
    for (const plain of earlier) if (all.has(plain)) unreachable.push(`${relative(root, file)} (beside ${relative(root, plain)})`);
  }
  expect(unreachable).toEqual([]);
});
