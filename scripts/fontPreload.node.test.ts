/*
 * Runs the preload step against a throwaway export folder and reads the html back from disk.
 * Before each test a fresh temp folder gets a bare index.html, the test adds the font files it
 * wants, and the folder is deleted afterwards. The font list comes from a short source text,
 * except in the first test, which reads the app's real module.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FONT_FILES_MODULE, preloadAppFonts, requiredFonts } from './fontPreload';

/**
 * Only read as text by the `require` pattern, so neither package has to resolve here.
 */
const SOURCE = `
  a: require('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
  b: require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
`;
/**
 * 32 lowercase hex digits, the exact form the file lookup accepts between the font's name and
 * `.ttf`.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the text fonts asked for by index.html', () => {
  let root: string;
  const exportFont = (folder: string, name: string) => {
    mkdirSync(join(root, 'assets/node_modules/@expo-google-fonts', folder), { recursive: true });
    writeFileSync(join(root, 'assets/node_modules/@expo-google-fonts', folder, name), 'font');
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'fonts-'));
    writeFileSync(join(root, 'index.html'), '<html><head><title>app</title></head><body></body></html>');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('are every font file the app registers', () => {
    // Pins the count: a font added to or dropped from the module fails here until the number is
    // changed with it.
    expect(requiredFonts(readFileSync(FONT_FILES_MODULE, 'utf8'))).toHaveLength(8);
  });

  it('are preloaded from the head under their exported names, once, as the font loads fetch them', () => {
    exportFont('amiri-quran/400Regular', `AmiriQuran_400Regular.${HASH}.ttf`);
    exportFont('noto-sans-bengali/700Bold', `NotoSansBengali_700Bold.${HASH}.ttf`);
    // A name that only starts like a required one is not taken.
    exportFont('noto-sans-bengali/700Bold', `NotoSansBengali_700Bold_Italic.${HASH}.ttf`);
    const urls = preloadAppFonts(root, SOURCE);
    expect(urls).toEqual([
      `/assets/node_modules/@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.${HASH}.ttf`,
      `/assets/node_modules/@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.${HASH}.ttf`,
    ]);
    // The second call finds the mark already in the html and leaves the file alone. Without that
    // check there would be four links, and the comparison with the two addresses would fail.
    preloadAppFonts(root, SOURCE);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin data-app-font>/g)];
    expect(links.map((m) => m[1])).toEqual(urls);
    expect(html.indexOf('data-app-font')).toBeLessThan(html.indexOf('</head>'));
  });

  it('stop the export when a registered font is not in it', () => {
    exportFont('amiri-quran/400Regular', `AmiriQuran_400Regular.${HASH}.ttf`);
    // The Bengali folder does not exist at all here, so this also covers the folder check that
    // comes before the directory is listed.
    expect(() => preloadAppFonts(root, SOURCE)).toThrow(/no file for @expo-google-fonts\/noto-sans-bengali/);
  });
});
