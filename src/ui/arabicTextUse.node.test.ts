import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Stored Arabic is drawn through ArabicText alone, so that no list can miss the display mapping.
// An Arabic family elsewhere draws only a sample the app writes itself (the size previews).
const SAMPLES = ['app/fonts.ts', 'platform/fonts/types.ts', 'reader/AppFontSize.tsx', 'widgets/ComingSoon.tsx', 'widgets/Settings.tsx'];

test('no screen maps or picks an Arabic font by hand', () => {
  const found = sourceFiles(SRC)
    .map((path) => ({ file: relative(SRC, path), text: readFileSync(path, 'utf8') }))
    .filter(({ file, text }) => {
      if (file === 'ui/ArabicText.tsx' || file === 'app/arabicDisplay.ts') return false;
      return /\barabicDisplayText\b/.test(text) || (/\barabicFamily\(/.test(text) && !SAMPLES.includes(file));
    })
    .map(({ file }) => file);
  expect(found).toEqual([]);
});
