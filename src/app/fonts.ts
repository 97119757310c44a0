import type { FontSource } from 'expo-font';
import { AppConfig } from '../core/AppConfig';
import { fontNames } from '../platform/fonts';
import { ARABIC_FILES, BANGLA_BOLD, BANGLA_REGULAR } from './fontFiles';

/** Every family name the app draws text in, with its file. */
export function appFonts(): Record<string, FontSource> {
  const fonts: Record<string, FontSource> = {
    SolaimanLipi: BANGLA_REGULAR,
    'SolaimanLipi-Bold': BANGLA_BOLD,
  };
  for (const { key } of AppConfig.ARABIC_FONTS) {
    fonts[fontNames.arabicFamily(key)] = ARABIC_FILES[key];
  }
  return fonts;
}
