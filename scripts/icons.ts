/**
 * Draws the app's icon from assets/images/icon.svg: assets/images/icon.png (1024 px, the native
 * apps' icon) and public/favicon.ico (16, 32 and 48 px, the web build's). Run it after changing
 * the picture: `npx tsx scripts/icons.ts`; the outputs are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium';

const root = join(__dirname, '..');

/** An ICO file holding PNG pictures, as every current browser reads it. */
function icoOf(pngs: { size: number; bytes: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, bytes }) => {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(bytes.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += bytes.length;
    return e;
  });
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.bytes)]);
}

async function main() {
  const svg = readFileSync(join(root, 'assets/images/icon.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage();
    const draw = async (size: number) => {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body>`,
      );
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    };
    writeFileSync(join(root, 'assets/images/icon.png'), await draw(1024));
    const small = [];
    for (const size of [16, 32, 48]) small.push({ size, bytes: await draw(size) });
    mkdirSync(join(root, 'public'), { recursive: true });
    writeFileSync(join(root, 'public/favicon.ico'), icoOf(small));
  } finally {
    await browser.close();
  }
}

void main();
