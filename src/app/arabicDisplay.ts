import { AppConfig, type ArabicFontKey } from '../core/AppConfig';

/**
 * The shipped Arabic text is in the KFGQPC encoding, where U+0657, U+065E and U+0656 stand for
 * the open tanwin. No bundled font draws those code points that way (one has no glyph for
 * U+065E at all); every one of them has the open tanwin at U+08F0..U+08F2, checked against the
 * font files by arabicDisplay.node.test.ts. The database keeps its text: only the drawn form maps.
 */
const OPEN_TANWIN: Readonly<Record<string, string>> = {
  '\u0657': '\u08F0', // open fathatan
  '\u065E': '\u08F1', // open dammatan
  '\u0656': '\u08F2', // open kasratan
};

/** Per font key: the code points the font does not draw as meant, and what to draw instead. */
export const ARABIC_DISPLAY_MAPS: Readonly<Record<ArabicFontKey, Readonly<Record<string, string>>>> = {
  qalam_quran_majeed: OPEN_TANWIN, // Amiri Quran
  uthman_taha_regular: OPEN_TANWIN, // Scheherazade New
  maddina: OPEN_TANWIN, // Scheherazade New Bold
  qalammajeed: OPEN_TANWIN, // Noto Naskh Arabic
  montserratalternates_medium: OPEN_TANWIN, // Noto Naskh Arabic Medium
  mukadimah: OPEN_TANWIN, // Noto Naskh Arabic Bold
};

const patterns = new Map<string, RegExp | null>();

function patternFor(map: Readonly<Record<string, string>>, key: string): RegExp | null {
  if (!patterns.has(key)) {
    const chars = Object.keys(map);
    patterns.set(key, chars.length === 0 ? null : new RegExp(`[${chars.join('')}]`, 'gu'));
  }
  return patterns.get(key) ?? null;
}

/** The form of an Arabic text to draw in a font; an unknown key takes the default font's table. */
export function arabicDisplayText(text: string, fontKey: string): string {
  const key = fontKey in ARABIC_DISPLAY_MAPS ? (fontKey as ArabicFontKey) : AppConfig.ARABIC_FONT;
  const map = ARABIC_DISPLAY_MAPS[key];
  const pattern = patternFor(map, key);
  return pattern ? text.replace(pattern, (ch) => map[ch] ?? ch) : text;
}
