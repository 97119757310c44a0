// Runs every bench/*.bench.ts in turn, each in a process of its own so that one that needs
// something missing (a web build, Chromium) or crashes does not stop the others.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/** The error line of a failed bench's output, without its stack. */
function reason(stderr: string): string {
  const lines = stderr.split('\n').map((l) => l.trim()).filter(Boolean);
  const error = lines.find((l) => /^(\w+)?Error\b|^\w+Error:/.test(l));
  return error ?? lines.filter((l) => !l.startsWith('at ') && !l.startsWith('Node.js')).pop() ?? '';
}

let failed = 0;
for (const file of files) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
    timeout: 15 * 60 * 1000,
  });
  if (result.status !== 0) {
    failed++;
    const why =
      result.error?.message ?? (result.status === 2 ? 'a figure missed its target' : reason(result.stderr));
    console.log(`${file}: failed (${result.signal ?? `exit ${result.status}`}): ${why || 'no output'}`);
  }
}
if (files.length === 0) console.log('no bench/*.bench.ts files');
process.exitCode = failed ? 1 : 0;
