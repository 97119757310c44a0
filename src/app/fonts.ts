import type { FontSource } from 'expo-font';
import { AppConfig, type ArabicFontKey } from '../core/AppConfig';
import { fontNames } from '../platform/fonts';

// Bundled OFL fonts stand in for the app's font keys; each file is registered under the name the
// platform draws the key in.
const ARABIC_FILES: Record<ArabicFontKey, FontSource> = {
  uthman_taha_regular: require('@expo-google-fonts/scheherazade-new/400Regular/ScheherazadeNew_400Regular.ttf'),
  qalam_quran_majeed: require('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
  qalammajeed: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  montserratalternates_medium: require('@expo-google-fonts/noto-naskh-arabic/500Medium/NotoNaskhArabic_500Medium.ttf'),
  maddina: require('@expo-google-fonts/scheherazade-new/700Bold/ScheherazadeNew_700Bold.ttf'),
  mukadimah: require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

const BANGLA_REGULAR: FontSource = require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf');
const BANGLA_BOLD: FontSource = require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf');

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
