import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A Bangla vowel sign, nasal mark, nukta or virama joins only the Bangla letter before it; after
// a Latin letter (or any other script's) it has nothing to join and is drawn on a dotted circle.
const LONE_SIGN = /(?![\u0980-\u09FF])\p{L}[\u0981-\u0983\u09BC\u09BE-\u09C4\u09C7\u09C8\u09CB-\u09CD\u09D7\u09E2\u09E3\u09FE]/gu;

const ROOT = join(__dirname, '..', '..');
const SOURCES = ['src', 'data'];
const TEXT_FILE = /\.(tsx?|json)$/;

/** The source as the app holds it at run time: the "\u09C7" escapes of the code turned into letters. */
function asWritten(source: string): string {
  return source
    .replace(/\\u\{([0-9a-fA-F]+)\}/g, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
}

function loneSigns(text: string): string[] {
  return [...text.matchAll(LONE_SIGN)].map((m) => text.slice(Math.max(0, (m.index ?? 0) - 12), (m.index ?? 0) + 12));
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* files(path);
    } else if (TEXT_FILE.test(entry.name) && path !== __filename) yield path;
  }
}

test.each([
  ['a sign after a Latin letter', 'Tilvara\u09C7 সার্চ', ['Tilvara\u09C7 সার্চ']],
  ['the ending as its own letter after a hyphen', 'Tilvara-\u098F সার্চ', []],
  ['signs after Bangla letters, য় in both forms', 'কে \u09DFা \u09AF\u09BCা ক্ষ', []],
  ['an escaped sign after a Latin letter', asWritten('App\\u09BE'), ['App\u09BE']],
])('the check: %s', (_name, text, found) => {
  expect(loneSigns(text)).toEqual(found);
});

test("no text of the app puts a Bangla sign right after a letter of another script", () => {
  const found: string[] = [];
  for (const dir of SOURCES) {
    for (const path of files(join(ROOT, dir))) {
      for (const hit of loneSigns(asWritten(readFileSync(path, 'utf8')))) found.push(`${relative(ROOT, path)}: ${JSON.stringify(hit)}`);
    }
  }
  expect(found).toEqual([]);
});
