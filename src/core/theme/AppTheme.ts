import { readableOn } from './contrast';
import { defaultPalette, namedColors } from './palette';

// Where a colour of the theme does not read on the grounds it is drawn on (themePairs.ts), the
// nearest one that does stands in for it; the first argument is the theme's own colour.
const ROW_GROUNDS = ['#ffffff', '#fef9c3', '#f7f7f7'];

/** Top-level colour tokens, named bare ("secndary", "textColor"); spellings are the app's own. */
const topLevel = {
  primary: '#FFD700',
  statusBar: '#ccad00',
  secndary: readableOn('#4db24f', ['#ffffff'], 3),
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
  appBarTextColor: readableOn('#c65b00', ['#000000', '#2d2d2d']),
  manuActive: '#ffe4b3',
  blackText: '#0e0e0e',
  grayText: '#6e6c61',
  modalBorderColor: '#FFD700',
  modalBorderDrakColor: '#996900',
  modalBgDrakColor: '#2d2d2d',
  modalbtnDrakColor: '#996900',
  modalbtnDrakTextColor: readableOn('#c65b00', ['#996900']),
  inputDrakBgColor: '#78716c',
  inputDarkBtnGg: '#c65b00',
  kalimaListTextColor: readableOn('#a66d00', ['#ffffff']),
  kalimaListDrakTextColor: '#fff',
  LoginTextColor: '#dab800',
  warningText: readableOn('#a66d00', ROW_GROUNDS),
  drawerTextColor: readableOn('#a66d00', ['#ffffff', '#ffe4b3']),
  drawerDrakTextColor: readableOn('#c65b00', ['#2e2e2e', '#262626', '#2d2d2d', '#000000']),
  checkboxBorderFillColor: '#a66d00',
  ayatBatchButtonBg: '#e3e3e3',
  textSecondary: '#2C974B',
  btnSecondary: readableOn('#2C974B', ['#ffffff']),
  btnWarningDip: readableOn('#a66d00', ['#ffffff']),
  btnWarning: '#fbbf24',
  btnWarningTextColor: readableOn('#854d0e', ['#fbbf24', '#ffffff']),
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
