// The stand-in server in a process of its own, for benches whose clients must not share its
// thread: prints {"url": ...} once listening and stops when its parent closes stdin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer } from '../../devserver/server';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tilvara-bench-server-'));
  const server = await createDevServer({ port: 0, dataDir, webRoot: dataDir, testControls: false, log: () => {} });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = () => {
    void server.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

void main();
