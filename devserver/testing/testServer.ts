import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDevServer, type DevServer, type DevServerOptions } from '../server';
import { buildContentFixture } from './contentFixture';

let contentFile: string | undefined;

/** The content fixture, built once per test file. */
export function contentFixture(): string {
  contentFile ??= buildContentFixture();
  return contentFile;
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
