// index.html asks for the app's text fonts while it parses, beside the start bundle: the root
// waits for them before it draws, and would otherwise ask only once the bundle has run.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The module that names every text font file the root waits for. */
export const FONT_FILES_MODULE = join(__dirname, '../src/app/fontFiles.ts');
const MARK = 'data-app-font';

/** The font files a module requires, as package paths. */
export function requiredFonts(source: string): string[] {
  return [...source.matchAll(/require\('([^']+\.ttf)'\)/g)].map((m) => m[1]);
}

/** Where the export put a required font: its own folder, its name with the content hash. */
function exportedUrl(webRoot: string, font: string): string {
  const folder = join('assets/node_modules', dirname(font));
  const stem = basename(font, '.ttf');
  const dir = join(webRoot, folder);
  const file = existsSync(dir) ? readdirSync(dir).find((f) => new RegExp(`^${stem}\\.[0-9a-f]{32}\\.ttf$`).test(f)) : undefined;
  if (!file) throw new Error(`the export has no file for ${font} in ${folder}`);
  return `/${folder}/${file}`;
}

/** Adds the preloads to index.html in `webRoot`, once; returns the fonts' addresses. */
export function preloadAppFonts(webRoot: string, fontFilesSource = readFileSync(FONT_FILES_MODULE, 'utf8')): string[] {
  const htmlFile = join(webRoot, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const urls = requiredFonts(fontFilesSource).map((font) => exportedUrl(webRoot, font));
  if (html.includes(MARK)) return urls;
  if (!html.includes('</head>')) throw new Error(`index.html in ${webRoot} has no head`);
  // A font is fetched without credentials; a preload that differs would be fetched twice.
  const links = urls.map((u) => `<link rel="preload" href="${u}" as="font" type="font/ttf" crossorigin ${MARK}>`);
  writeFileSync(htmlFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return urls;
}
