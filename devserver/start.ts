// `npm start` (with --export) and `npm run serve`: the web build and every stand-in on one port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createDevServer, HOST, REPO_ROOT, type DevServer } from './server';

const WEB_ROOT = 'dist';
const DEFAULT_PORT = 8710;

/**
 * Takes only whole numbers from 0 to 65535: "8080" passes, while "80.5", "70000" and "web" (NaN)
 * end the process with code 1.
 */
function portFromEnv(): number {
  const text = process.env.PORT;
  // An empty PORT counts as unset, since Number('') is 0 and would pass the range check as port 0.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

/** A whole number of milliseconds from the environment, or undefined when unset. */
function msFromEnv(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms <= 0) {
    console.error(`${name} must be a whole number of milliseconds, not "${text}"`);
    process.exit(1);
  }
  return ms;
}

let server: DevServer | null = null;
let exporter: ChildProcess | null = null;
let stopping = false;

async function stop(code: number): Promise<void> {
  if (stopping) return;
  // Set before the first await, so a second signal during the close returns above and cannot close
  // the server twice.
  stopping = true;
  exporter?.kill('SIGTERM');
  await server?.close();
  process.exit(code);
}

// The exit code is 128 plus the signal number, the shell's convention: SIGINT is 2, so 130, and
// SIGTERM is 15, so 143.
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));

function exportWeb(): Promise<void> {
  return new Promise((resolve, reject) => {
    console.log('exporting the web build to dist/ ...');
    exporter = spawn('npx', ['tsx', 'scripts/exportWeb.ts', WEB_ROOT], { cwd: REPO_ROOT, stdio: 'inherit' });
    exporter.on('error', reject);
    exporter.on('exit', (code, signal) => {
      // Cleared so that a later stop() does not signal a child that has already ended.
      exporter = null;
      // A child killed by a signal has a null code, so the message then names the signal;
      // otherwise it gives the code, as in "code 1".
      if (code === 0) resolve();
      else reject(new Error(`the web export ended with ${signal ?? `code ${code}`}`));
    });
  });
}

async function main(): Promise<void> {
  const port = portFromEnv();
  try {
    // Listening first, so a taken port fails at once rather than after the export.
    server = await createDevServer({
      port,
      dataDir: process.env.DEVSERVER_DATA_DIR || 'devserver-data',
      webRoot: WEB_ROOT,
      testControls: process.env.DEVSERVER_TEST_CONTROLS === '1',
      publicUrl: process.env.DEVSERVER_PUBLIC_URL || undefined,
      sessionIdleMs: msFromEnv('DEVSERVER_SESSION_IDLE_MS'),
    });
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
  if (process.argv.includes('--export')) {
    try {
      await exportWeb();
    } catch (err) {
      console.error((err as Error).message);
      // Goes through stop() because the server is already listening. If Ctrl-C ended the export,
      // stopping is already set, this call returns at once and the exit code stays 130.
      await stop(1);
      return;
    }
  } else if (!fs.existsSync(path.join(REPO_ROOT, WEB_ROOT, 'index.html'))) {
    console.warn(`no web build in ${WEB_ROOT}/: run "npm start" to export it; the stand-ins answer meanwhile`);
  }
  if (process.env.DEVSERVER_TEST_CONTROLS === '1') console.log(`test controls under ${server.url}/__test/`);
  console.log(`Tilvara is served on ${HOST}; open ${server.url}/ (Ctrl-C stops it)`);
}

void main();
