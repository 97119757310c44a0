import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDevServer, type DevServer, type DevServerOptions } from '../server';
import { buildContentFixture } from './contentFixture';

// Bump when the fixture's content changes, so an old copy in the temp folder is not reused.
const FIXTURE_VERSION = 1;
let contentFile: string | undefined;

/** The content fixture, built once and shared by every test file (and worker) of this machine. */
export function contentFixture(): string {
  if (contentFile) return contentFile;
  const file = path.join(os.tmpdir(), `tilvara-content-fixture-v${FIXTURE_VERSION}.db`);
  if (!fs.existsSync(file)) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilvara-content-'));
    // Built aside and renamed, so a parallel worker never opens a half-written file.
    fs.renameSync(buildContentFixture(dir), file);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  contentFile = file;
  return file;
}

export type TestServer = DevServer & {
  /** Every line the server logged, mails included. */
  logs: string[];
  dataDir: string;
  /** JSON of a test control. */
  control<T = Record<string, unknown>>(method: string, route: string, body?: unknown): Promise<{ status: number; json: T }>;
};

/** A real server on a free port with a fresh state folder, test controls on. */
export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-state-'));
  const logs: string[] = [];
  const server = await createDevServer({
    port: 0,
    testControls: true,
    mounts: {},
    contentFile: contentFixture(),
    log: (line) => logs.push(line),
    ...options,
    dataDir,
  });
  return {
    ...server,
    async close() {
      await server.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
    logs,
    dataDir,
    async control(method: string, route: string, body?: unknown) {
      const res = await fetch(`${server.url}/__test/${route}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      });
      const text = await res.text();
      return { status: res.status, json: (text ? JSON.parse(text) : undefined) as never };
    },
  };
}
