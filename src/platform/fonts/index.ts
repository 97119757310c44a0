import { Platform } from 'react-native';
import { AppConfig, type ArabicFontKey } from '../../core/AppConfig';
import type { FontNamesService } from './types';

// iOS knows each Arabic font by its own family name; Android uses the font key itself.
export const fontNames = {
  arabicFamily: (key) =>
    Platform.OS === 'ios' ? (AppConfig.ARABIC_IOS_FONT[key as ArabicFontKey] ?? key) : key,
  headerTitleFamily: (plain) => (Platform.OS === 'ios' && !plain ? 'SolaimanLipi-Bold' : undefined),
} satisfies FontNamesService;
