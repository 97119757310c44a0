import { AppConfig, type ArabicFontKey } from '../core/AppConfig';

/** A font's Arabic line, in ems of the font size. */
export type ArabicLineMetrics = {
  /** The line height: the tallest ink of any shipped ayat, top of its marks to the foot of its lowest, and a little. */
  lineHeight: number;
  /** Room above the first line for the high marks that rise past its line box. */
  paddingTop: number;
  /** Room below the last line for the low marks that hang past its line box. */
  paddingBottom: number;
};

/**
 * Per font key, measured over the shipped ayats in the bundled files (arabicLineBox.node.test.ts
 * measures them again). The fonts stack the Quran's marks far above their own ascent (Amiri Quran
 * reaches 1.8 em above the baseline), so one factor for all let the marks of a line reach into the
 * line above and the last line touch the Bangla below it. A line box of the tallest ink keeps the
 * lines' ink apart; the browser centres the font's ascent and descent in it, which leaves some
 * marks past the first and the last line's box, and the paddings hold those.
 */
export const ARABIC_LINE_METRICS: Readonly<Record<ArabicFontKey, ArabicLineMetrics>> = {
  qalam_quran_majeed: { lineHeight: 2.87, paddingTop: 0, paddingBottom: 0.26 }, // Amiri Quran
  uthman_taha_regular: { lineHeight: 2.61, paddingTop: 0.4, paddingBottom: 0.11 }, // Scheherazade New
  maddina: { lineHeight: 2.78, paddingTop: 0.3, paddingBottom: 0.13 }, // Scheherazade New Bold
  qalammajeed: { lineHeight: 2.11, paddingTop: 0.28, paddingBottom: 0 }, // Noto Naskh Arabic
  montserratalternates_medium: { lineHeight: 2.12, paddingTop: 0.28, paddingBottom: 0 }, // Noto Naskh Arabic Medium
  mukadimah: { lineHeight: 2.14, paddingTop: 0.27, paddingBottom: 0 }, // Noto Naskh Arabic Bold
};

/** The line height and the paddings, in points, of Arabic drawn at `size` in a font key; an unknown key takes the default font's. */
export function arabicLineBox(fontKey: string, size: number): { lineHeight: number; paddingTop: number; paddingBottom: number } {
  const key = fontKey in ARABIC_LINE_METRICS ? (fontKey as ArabicFontKey) : AppConfig.ARABIC_FONT;
  const m = ARABIC_LINE_METRICS[key];
  return {
    lineHeight: Math.ceil(size * m.lineHeight),
    paddingTop: Math.ceil(size * m.paddingTop),
    paddingBottom: Math.ceil(size * m.paddingBottom),
  };
}
