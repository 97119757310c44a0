// Runs a bundled page in Debian's Chromium over a local server, for benches that need the
// browser's own engines (IndexedDB, WebAssembly).
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium';

export const CHROMIUM = chromiumPath() ?? '/usr/bin/chromium';
export const FLAGS = CHROMIUM_FLAGS;

export type StaticFile = { path: string; type: string };

/** Why the page cannot run here, or null when it can. */
export function chromiumMissing(): string | null {
  return existsSync(CHROMIUM) ? null : `no Chromium at ${CHROMIUM}`;
}

/**
 * The build-time settings as Metro writes them into the web bundle: the page has no `process`,
 * so each `process.env.EXPO_PUBLIC_*` read becomes its value here, or undefined.
 */
function buildTimeEnv(): Record<string, string> {
  const names = Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_'));
  return Object.fromEntries([
    ['process.env.NODE_ENV', JSON.stringify('production')],
    ...names.map((k) => [`process.env.${k}`, JSON.stringify(process.env[k])]),
    ['process.env', '{}'],
  ]);
}

/** Bundles `entry` for the browser, serves it with `files` on 127.0.0.1 and hands over the page. */
export async function withPage<T>(entry: string, files: Record<string, StaticFile>, use: (page: Page) => Promise<T>): Promise<T> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    define: buildTimeEnv(),
    write: false,
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const server: Server = createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0];
    if (url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>');
    } else if (url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else if (files[url]) {
      res.writeHead(200, { 'content-type': files[url].type });
      res.end(readFileSync(files[url].path));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    if (errors.length) throw new Error(`page error: ${errors.join('; ')}`);
    return await use(page);
  } finally {
    await browser.close();
    server.close();
  }
}
