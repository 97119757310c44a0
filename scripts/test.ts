/**
 * Every check of the project in one run: both app type checks and the Node one, jest (three
 * projects), the android, ios and web exports, and the end-to-end tests in Chromium. Ends with
 * one line "N passed, N failed" counting tests and checks.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * Waits for the command to end, with its output going straight to this terminal. A command that
 * could not start or was killed by a signal has a null status, so it counts as not passed.
 */
function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label: string, cmd: string, args: string[], env?: Record<string, string>): void {
  if (run(label, cmd, args, env)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

/**
 * A missing or malformed report gives undefined instead of throwing, so the run goes on to its
 * later steps and its totals.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const only = process.argv.slice(2);
/**
 * The steps are `types`, `jest`, `export` and `e2e`. With no arguments all four run; `types jest`
 * leaves out the exports and the browser tests.
 */
const want = (step: string) => only.length === 0 || only.includes(step);
const exportEnv = { EXPO_OFFLINE: '1', CI: '1' };

if (want('types')) {
  check('type check (native)', 'npx', ['tsc', '-p', 'tsconfig.json']);
  check('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
  check('type check (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
}

if (want('jest')) {
  const file = join(out, 'jest.json');
  const ok = run('jest', 'npx', ['jest', '--ci', '--maxWorkers=50%', '--json', '--outputFile', file]);
  const report = readJson(file) as { numPassedTests?: number; numFailedTests?: number; numRuntimeErrorTestSuites?: number } | undefined;
  if (report) {
    passed += report.numPassedTests ?? 0;
    // A suite that breaks before its tests run has no failed tests to count, so it is added as one
    // failure of its own.
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
  if (!ok) {
    failures.push('jest');
    // Jest can exit with an error while its report shows no failure, or leave no report. One
    // failure is added then, so the total is not zero. With 2 failed tests and 1 broken suite,
    // `failed` has already grown by 3 and nothing is added.
    if (!report || (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) === 0) failed++;
  }
}

if (want('export')) {
  check('export android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], exportEnv);
  check('export ios', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios'], exportEnv);
  // Takes no `exportEnv`, because exportWeb.ts sets the same two variables for its own expo call.
  check('export web', 'npx', ['tsx', 'scripts/exportWeb.ts', 'dist']);
}

if (want('e2e')) {
  // An export already in `dist` is used as it stands, so `e2e` alone tests whatever was last built
  // there.
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    check('export web (for e2e)', 'npx', ['tsx', 'scripts/exportWeb.ts', 'dist']);
  }
  const file = join(out, 'e2e.json');
  const ok = run('e2e', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  const report = readJson(file) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;
  if (report?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
  }
  if (!ok) {
    failures.push('e2e');
    if (!report?.stats?.unexpected) failed++;
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
