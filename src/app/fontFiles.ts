import type { FontSource } from 'expo-font';
import type { ArabicFontKey } from '../core/AppConfig';

// Bundled OFL fonts stand in for the app's font keys; each file is registered under the name the
// platform draws the key in.
export const ARABIC_FILES: Record<ArabicFontKey, FontSource> = {
  uthman_taha_regular: require('@expo-google-fonts/scheherazade-new/400Regular/ScheherazadeNew_400Regular.ttf'),
  qalam_quran_majeed: require('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
  qalammajeed: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  montserratalternates_medium: require('@expo-google-fonts/noto-naskh-arabic/500Medium/NotoNaskhArabic_500Medium.ttf'),
  maddina: require('@expo-google-fonts/scheherazade-new/700Bold/ScheherazadeNew_700Bold.ttf'),
  mukadimah: require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

export const BANGLA_REGULAR: FontSource = require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf');
export const BANGLA_BOLD: FontSource = require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf');
