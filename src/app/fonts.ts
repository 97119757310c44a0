import { loadAsync, type FontSource } from 'expo-font';
import { AppConfig, type ArabicFontKey } from '../core/AppConfig';
import { fontNames } from '../platform/fonts';
import { ARABIC_FILES, BANGLA_BOLD, BANGLA_REGULAR } from './fontFiles';

function arabicFont(key: ArabicFontKey): Record<string, FontSource> {
  return { [fontNames.arabicFamily(key)]: ARABIC_FILES[key] };
}

/** Every family name the app draws text in, with its file. */
export function appFonts(): Record<string, FontSource> {
  const fonts: Record<string, FontSource> = {};
  for (const { key } of AppConfig.ARABIC_FONTS) Object.assign(fonts, arabicFont(key));
  return { ...firstScreenFonts(), ...fonts };
}

/**
 * The fonts the first screen draws in (the Bangla pair and the sura names' Arabic font): the
 * only ones the first draw waits for.
 */
export function firstScreenFonts(): Record<string, FontSource> {
  return {
    SolaimanLipi: BANGLA_REGULAR,
    'SolaimanLipi-Bold': BANGLA_BOLD,
    ...arabicFont(AppConfig.ARABIC_FONT),
  };
}

let allFonts: Promise<void> | null = null;

/** Loads the other Arabic fonts after the first screen; a font that fails falls back to the system's. */
export function loadAllFonts(): Promise<void> {
  return (allFonts ??= loadAsync(appFonts()).catch(() => undefined));
}

/**
 * Resolves once the Arabic font of this key can be drawn in (or has failed and falls back to
 * the system's): text switches to a font only after this.
 */
export async function loadArabicFont(key: string): Promise<void> {
  const known = AppConfig.ARABIC_FONTS.some((f) => f.key === key);
  if (!known) return;
  await loadAsync(arabicFont(key as ArabicFontKey)).catch(() => undefined);
}
