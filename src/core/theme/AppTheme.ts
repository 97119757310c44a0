import { defaultPalette, namedColors } from './palette';

/** Top-level colour tokens, named bare ("secndary", "textColor"); spellings are the app's own. */
const topLevel = {
  primary: '#FFD700',
  statusBar: '#ccad00',
  secndary: '#4db24f',
  textColor: '#6e6c61',
  menuTextColor: '#a66d00',
  muted: '#737373',
  modalBorderColor: '#ccc',
  paraButtonBg: '#ccad00',
  bookmarkHoverBg: '#fef3c7',
  hadithDateAndTimeColor: '#b45309',
} as const;

/** The palette named "theme.<token>"; it holds the colours of both modes. */
const light = {
  appBarTextColor: '#c65b00',
  manuActive: '#ffe4b3',
  blackText: '#0e0e0e',
  grayText: '#6e6c61',
  modalBorderColor: '#FFD700',
  modalBorderDrakColor: '#996900',
  modalBgDrakColor: '#2d2d2d',
  modalbtnDrakColor: '#996900',
  modalbtnDrakTextColor: '#c65b00',
  inputDrakBgColor: '#78716c',
  inputDarkBtnGg: '#c65b00',
  kalimaListTextColor: '#a66d00',
  kalimaListDrakTextColor: '#fff',
  LoginTextColor: '#dab800',
  warningText: '#a66d00',
  drawerTextColor: '#a66d00',
  drawerDrakTextColor: '#c65b00',
  checkboxBorderFillColor: '#a66d00',
  ayatBatchButtonBg: '#e3e3e3',
  textSecondary: '#2C974B',
  btnSecondary: '#2C974B',
  btnWarningDip: '#a66d00',
  btnWarning: '#fbbf24',
  btnWarningTextColor: '#854d0e',
  btnGray: '#ddd',
  borderBottomColor: '#ccc',
  textSuccess: '#2C974B',
  reportTitleTextColor: '#2A2A2A',
  reportLastMessageTextColor: '#939393',
  darkAppBg: '#000',
  darkManueAcctivBg: '#262626',
  darkModalYelloBg: '#956a04',
} as const;

export const AppTheme = {
  colors: { ...topLevel, theme: light },
  fonts: {},
  fontConfig: {},
  config: {},
} as const;

export type ThemeToken = keyof typeof topLevel | `theme.${keyof typeof light}`;

// The theme names no shades of its two single colours; these lighter steps stand in for them.
const singleColourShades: Record<string, string> = {
  'primary.100': '#fff7cc',
  'primary.200': '#ffef99',
  'primary.300': '#ffe766',
  'primary.400': '#ffdf33',
  'primary.500': '#FFD700',
  'muted.100': '#f5f5f5',
  'muted.200': '#e5e5e5',
  'muted.300': '#d4d4d4',
  'muted.400': '#a3a3a3',
  'muted.500': '#737373',
};

/**
 * A colour value as screens write it: a theme token, "theme.<token>", a palette name with its
 * shade ("yellow.100"), a plain name, or a CSS colour. Unknown names pass through unchanged.
 */
export function resolveColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value in topLevel) return topLevel[value as keyof typeof topLevel];
  if (value.startsWith('theme.')) {
    const token = value.slice(6);
    if (token in light) return light[token as keyof typeof light];
  }
  if (value in singleColourShades) return singleColourShades[value];
  const dot = value.indexOf('.');
  if (dot > 0) {
    const scale = defaultPalette[value.slice(0, dot)];
    const shade = value.slice(dot + 1) as keyof (typeof defaultPalette)[string];
    if (scale && scale[shade]) return scale[shade];
  }
  return namedColors[value] ?? value;
}

/** Colours of the navigators' headers, by mode. */
export const HEADER_COLORS = {
  light: { background: '#FFD700', tint: '#a66d00' },
  dark: { background: '#000', tint: '#c65b00' },
} as const;
