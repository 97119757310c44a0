import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultMounts } from '../devserver/routes';
import { createDevServer } from '../devserver/server';

export type DevServer = { url: string; port: number; close(): Promise<void> };

type WorkerFixtures = { server: DevServer };
type TestFixtures = {
  /** Opens the app at the server's address and waits for the first screen. */
  openApp(path?: string): Promise<Page>;
  /** Calls a test control of the stand-in server ("/__test/..."). */
  control(path: string, body?: unknown): Promise<unknown>;
};

/**
 * Every worker runs its own stand-in server (web build, app server, audio host, prayer times) on
 * a free port with the test controls on and a fresh data folder; every test gets a fresh browser
 * context, so storage, IndexedDB and the private file system start empty.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-e2e-'));
      // The stand-ins are imported here: the test runner cannot load them by the server's own
      // dynamic import of TypeScript.
      const server = (await createDevServer({ port: 0, dataDir, webRoot: 'dist', testControls: true, mounts: defaultMounts })) as DevServer;
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  openApp: async ({ page, server }, use) => {
    await use(async (path = '/') => {
      await page.goto(server.url + path);
      return page;
    });
  },
  control: async ({ server }, use) => {
    await use(async (path, body) => {
      const res = await fetch(server.url + '/__test/' + path.replace(/^\//, ''), {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    });
  },
});

export { expect };

