// The web build: Expo's export, then its start bundle cut into parts (see bundleParts.ts) and
// its text fonts asked for from index.html (fontPreload.ts).
// `tsx scripts/exportWeb.ts [output folder]`, dist/ by default.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { splitEntryBundle } from './bundleParts';
import { preloadAppFonts } from './fontPreload';

const root = join(__dirname, '..');
const out = process.argv[2] ?? 'dist';
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
const webRoot = resolve(root, out);
const parts = splitEntryBundle(webRoot);
console.log(`start bundle in ${parts.length} parts: ${parts.join(', ')}`);
console.log(`fonts asked for by index.html: ${preloadAppFonts(webRoot).length}`);
