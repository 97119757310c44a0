import Database from 'better-sqlite3';
import { openSync } from 'fontkit';
import path from 'node:path';
import { AppConfig, type ArabicFontKey } from '../core/AppConfig';
import { arabicDisplayText } from './arabicDisplay';
import { ARABIC_LINE_METRICS, arabicLineBox } from './arabicLineBox';
import { ARABIC_FILES } from './fontFiles';

type Ayat = { id: string; text: string };

function shippedAyats(): Ayat[] {
  const db = new Database(path.join(__dirname, '../../assets/tilvara.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT sura_id, ayat_no, ayat_text_ar FROM ky_sura_ayats').all() as { sura_id: number; ayat_no: number; ayat_text_ar: string | null }[];
    return rows.map((r) => ({ id: `${r.sura_id}:${r.ayat_no}`, text: r.ayat_text_ar ?? '' }));
  } finally {
    db.close();
  }
}

type Glyph = { bbox: { minY: number; maxY: number } };
type Font = {
  unitsPerEm: number;
  hhea: { ascent: number; descent: number };
  'OS/2': { typoAscender: number; typoDescender: number; fsSelection: { useTypoMetrics: boolean } };
  layout(text: string): { glyphs: Glyph[]; positions: { yOffset: number }[] };
};

/** What a font does with the shipped ayats, in ems: its own ascent and descent, and the ink. */
type Measured = { ascent: number; descent: number; top: number; foot: number; tallest: number; tallestAt: string; topAt: string; footAt: string };

/**
 * Lays out the words of each ayat as the browser shapes them (the marks placed by the font's own
 * positioning, so a mark stacked on a mark counts) and finds how far the ink of the ayat reaches
 * above and below the baseline. A word repeats across the text, so each is laid out once.
 */
function measure(key: ArabicFontKey, ayats: readonly Ayat[]): Measured {
  const font = openSync(ARABIC_FILES[key] as unknown as string) as unknown as Font;
  const em = font.unitsPerEm;
  const os2 = font['OS/2'];
  const [asc, desc] = os2.fsSelection.useTypoMetrics ? [os2.typoAscender, os2.typoDescender] : [font.hhea.ascent, font.hhea.descent];
  const words = new Map<string, [top: number, foot: number]>();
  const inkOf = (word: string): [number, number] => {
    let ink = words.get(word);
    if (!ink) {
      const run = font.layout(word);
      let top = -Infinity;
      let foot = Infinity;
      run.glyphs.forEach((glyph, i) => {
        const { minY, maxY } = glyph.bbox;
        if (!Number.isFinite(maxY)) return; // no ink
        top = Math.max(top, maxY + run.positions[i].yOffset);
        foot = Math.min(foot, minY + run.positions[i].yOffset);
      });
      ink = [top / em, -foot / em];
      words.set(word, ink);
    }
    return ink;
  };
  const out: Measured = { ascent: asc / em, descent: -desc / em, top: 0, foot: 0, tallest: 0, tallestAt: '', topAt: '', footAt: '' };
  for (const ayat of ayats) {
    let top = -Infinity;
    let foot = -Infinity;
    for (const word of arabicDisplayText(ayat.text, key).split(' ')) {
      if (word === '') continue;
      const [t, f] = inkOf(word);
      top = Math.max(top, t);
      foot = Math.max(foot, f);
    }
    if (top === -Infinity) continue;
    if (top > out.top) [out.top, out.topAt] = [top, ayat.id];
    if (foot > out.foot) [out.foot, out.footAt] = [foot, ayat.id];
    if (top + foot > out.tallest) [out.tallest, out.tallestAt] = [top + foot, ayat.id];
  }
  return out;
}

// The browser shapes with its own engine and rounds the glyph bounds to its pixels: the table
// keeps this much more than what is measured here, and its line heights not much more than that.
const MARGIN = 0.06;
const SLACK = 0.06;
const round2 = (n: number) => Math.round(n * 100) / 100;

describe('the Arabic line box of every font key holds the ink of every shipped ayat', () => {
  const ayats = shippedAyats();

  test.each(AppConfig.ARABIC_FONTS.map((f) => [f.key]))(
    '%s',
    (key) => {
      const m = measure(key, ayats);
      const table = ARABIC_LINE_METRICS[key];
      // The browser centres the font's ascent and descent in the line box; what is left of the ink
      // above and below it is the room the first and the last line need.
      const overTop = (lineHeight: number) => m.top - (lineHeight + m.ascent - m.descent) / 2;
      const overFoot = (lineHeight: number) => m.foot - (lineHeight - m.ascent + m.descent) / 2;
      const wanted = {
        lineHeight: round2(m.tallest + MARGIN),
        paddingTop: round2(Math.max(0, overTop(table.lineHeight) + MARGIN)),
        paddingBottom: round2(Math.max(0, overFoot(table.lineHeight) + MARGIN)),
      };
      const report = `${key}: tallest ${m.tallest.toFixed(3)} (${m.tallestAt}), top ${m.top.toFixed(3)} (${m.topAt}), foot ${m.foot.toFixed(3)} (${m.footAt}); wanted ${JSON.stringify(wanted)}`;
      for (const k of ['lineHeight', 'paddingTop', 'paddingBottom'] as const) {
        expect([report, k, table[k] >= wanted[k] - 0.001]).toEqual([report, k, true]);
      }
      // Lines no taller than they need; the paddings hold only the first and the last line's marks.
      expect([report, table.lineHeight <= wanted.lineHeight + SLACK]).toEqual([report, true]);
      // At every size the app offers, the rounded points still hold the ink.
      for (let size = AppConfig.ARABIC_FONT_SIZE_MIN; size <= AppConfig.ARABIC_FONT_SIZE_MAX; size++) {
        const box = arabicLineBox(key, size);
        expect(box.lineHeight).toBeGreaterThanOrEqual(size * m.tallest);
        expect(box.paddingTop).toBeGreaterThanOrEqual(size * overTop(box.lineHeight));
        expect(box.paddingBottom).toBeGreaterThanOrEqual(size * overFoot(box.lineHeight));
      }
    },
    120_000,
  );

  test('an unknown key takes the default font line box', () => {
    expect(arabicLineBox('no such font', 28)).toEqual(arabicLineBox(AppConfig.ARABIC_FONT, 28));
  });
});
