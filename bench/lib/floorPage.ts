// The physical floor of the first screen: a static page with the sura list's first rows in the
// three fonts that list draws in, written to a folder the stand-in server then serves with its
// own file code, so the app and the floor pay the same server, cache and font costs.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { arabicDisplayText } from '../../src/app/arabicDisplay';
import { AppConfig } from '../../src/core/AppConfig';

const REPO = join(__dirname, '../..');
const FONTS = {
  bangla: 'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  banglaBold: 'node_modules/@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
  arabic: 'node_modules/@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf',
} as const;

/** As many rows as the app's first screen shows at 412 × 860. */
export const FLOOR_ROWS = 19;

type Row = { id: number; name_bn: string; name_ar: string; meaning_bn: string };

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Copies a font under a hashed name, as the export does, so the server marks it immutable. */
function hashedCopy(dir: string, source: string): string {
  const bytes = readFileSync(join(REPO, source));
  const name = source.split('/').pop()!.replace(/\.ttf$/, `.${createHash('md5').update(bytes).digest('hex')}.ttf`);
  copyFileSync(join(REPO, source), join(dir, name));
  return name;
}

/** Writes the floor page into `dir` (index.html and its three fonts). */
export function writeFloorPage(dir: string, databaseFile = join(REPO, 'assets/tilvara.db')): void {
  mkdirSync(dir, { recursive: true });
  const db = new Database(databaseFile, { readonly: true });
  const rows = db.prepare('SELECT id, name_bn, name_ar, meaning_bn FROM ky_suras ORDER BY id ASC LIMIT ?').all(FLOOR_ROWS) as Row[];
  db.close();
  const font = (family: string, file: string, weight: number) =>
    `@font-face{font-family:${family};src:url(/${hashedCopy(dir, file)}) format("truetype");font-weight:${weight};font-display:block}`;
  const css = [
    font('Bangla', FONTS.bangla, 400),
    font('Bangla', FONTS.banglaBold, 700),
    font('Arabic', FONTS.arabic, 400),
    'body{margin:0;font-family:Bangla}',
    '.row{display:flex;align-items:center;gap:12px;padding:8px 12px;border-bottom:1px solid #e5e5e5}',
    '.no{width:49px;height:49px;display:flex;align-items:center;justify-content:center;font-weight:700;font-size:15px}',
    '.main{flex:1}.top,.bottom{display:flex;justify-content:space-between;align-items:center}',
    '.name{font-weight:700;font-size:17px}.ar{font-family:Arabic;font-size:20px}.meaning{font-size:13px;color:#6e6c61}',
  ].join('\n');
  const body = rows
    .map(
      (r) =>
        `<div class="row" data-testid="sura-row-${r.id}"><div class="no">${r.id}</div><div class="main">` +
        `<div class="top"><span class="name">${escape(r.name_bn)}</span>` +
        `<span class="ar">${escape(arabicDisplayText(r.name_ar, AppConfig.ARABIC_FONT))}</span></div>` +
        `<div class="bottom"><span class="meaning">${escape(r.meaning_bn)}</span></div></div></div>`,
    )
    .join('\n');
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>floor</title><style>${css}</style></head><body>\n${body}\n</body></html>\n`,
  );
}
