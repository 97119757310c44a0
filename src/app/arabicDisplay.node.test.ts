import Database from 'better-sqlite3';
import { openSync } from 'fontkit';
import path from 'node:path';
import { AppConfig } from '../core/AppConfig';
import { ARABIC_DISPLAY_MAPS, arabicDisplayText } from './arabicDisplay';
import { ARABIC_FILES } from './fontFiles';

// Every Arabic text the app draws in a chosen font: the ayats and the sura and para names.
function shippedArabic(): string[] {
  const db = new Database(path.join(__dirname, '../../assets/tilvara.db'), { readonly: true });
  try {
    const column = (sql: string) => (db.prepare(sql).pluck().all() as (string | null)[]).map((t) => t ?? '');
    return [
      ...column('SELECT ayat_text_ar FROM ky_sura_ayats'),
      ...column('SELECT name_ar FROM ky_suras'),
      ...column('SELECT name_ar FROM ky_paras'),
    ];
  } finally {
    db.close();
  }
}

const codePointsOf = (texts: string[]) => {
  const set = new Set<number>();
  for (const text of texts) for (const ch of text) set.add(ch.codePointAt(0) as number);
  return set;
};
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');
// Blanks and line breaks are laid out, not drawn from the font.
const LAID_OUT = new Set([0x20, 0x0a, 0x0d]);

describe('the Arabic text in every bundled font', () => {
  const texts = shippedArabic();

  test.each(AppConfig.ARABIC_FONTS.map((f) => [f.key]))('%s draws every code point of the shipped text', (key) => {
    const font = openSync(ARABIC_FILES[key] as unknown as string);
    const drawn = codePointsOf(texts.map((t) => arabicDisplayText(t, key)));
    const missing = [...drawn].filter((cp) => !LAID_OUT.has(cp) && !font.hasGlyphForCodePoint(cp)).map(hex);
    expect(missing).toEqual([]);
    // What the table maps to is the font's own, and nothing it maps away is left in the text.
    for (const [from, to] of Object.entries(ARABIC_DISPLAY_MAPS[key])) {
      expect([hex(from.codePointAt(0) as number), font.hasGlyphForCodePoint(to.codePointAt(0) as number)]).toEqual([
        hex(from.codePointAt(0) as number),
        true,
      ]);
      expect(drawn.has(from.codePointAt(0) as number)).toBe(false);
    }
  });

  test('the open tanwin is drawn with its own code points; the stored text is left as it is', () => {
    const stored = 'فَرَجُلٞ وَٱمۡرَأَتَانِ هُدٗى فِي ظُلُمَٰتٖ';
    const shown = arabicDisplayText(stored, 'qalam_quran_majeed');
    expect(shown).toBe('فَرَجُل\u08F1 وَٱمۡرَأَتَانِ هُد\u08F0ى فِي ظُلُمَٰت\u08F2');
    expect(arabicDisplayText(stored, 'no such font')).toBe(shown);
    expect(stored).toContain('\u065E');
  });
});
