import type { ColorMode } from '../types';

/** One text (or icon) colour as the screens draw it on one background, in one mode. */
export type ThemePair = {
  where: string;
  mode: ColorMode;
  text: string;
  background: string;
  /**
   * Large text (18 pt, or 14 pt bold) and icons need less contrast than body text; a `ground`
   * pair is two grounds side by side, the first drawn among the second.
   */
  size: 'text' | 'large' | 'ground';
};

const pair = (where: string, mode: ColorMode, text: string, background: string, size: ThemePair['size'] = 'text'): ThemePair => ({
  where,
  mode,
  text,
  background,
  size,
});

/**
 * The text/background pairs of the theme that the screens draw, in both modes. A screen that
 * sets a new pair adds it here, and the contrast test keeps it readable.
 */
export const THEME_PAIRS: readonly ThemePair[] = [
  pair('body text', 'light', '#0e0e0e', 'white'),
  pair('body text', 'dark', 'white', 'theme.darkAppBg'),
  pair('dialog text', 'dark', 'white', 'theme.modalBgDrakColor'),
  pair('grey text', 'light', 'theme.grayText', 'white'),
  pair('grey text', 'dark', 'muted.400', 'theme.darkAppBg'),
  pair('drawer rows', 'light', 'theme.drawerTextColor', '#fff'),
  pair('drawer rows', 'light', 'theme.drawerTextColor', 'theme.manuActive'),
  pair('drawer rows', 'dark', 'theme.drawerDrakTextColor', '#2e2e2e'),
  pair('drawer rows', 'dark', 'theme.drawerDrakTextColor', 'theme.darkManueAcctivBg'),
  pair('drawer headings', 'dark', 'muted.300', '#2e2e2e'),
  pair('settings headings', 'light', 'theme.warningText', 'light.100'),
  pair('settings headings', 'dark', 'theme.drawerDrakTextColor', 'theme.darkAppBg'),
  pair('ayat number line', 'light', 'theme.warningText', 'white'),
  pair('ayat number line, lit row', 'light', 'theme.warningText', 'yellow.100'),
  pair('ayat number line', 'dark', 'theme.appBarTextColor', 'theme.darkAppBg'),
  pair('ayat number line, lit row', 'dark', 'theme.appBarTextColor', '#2d2d2d'),
  pair('lit ayat row among the plain rows', 'dark', '#2d2d2d', 'theme.darkAppBg', 'ground'),
  pair('warning buttons', 'light', 'theme.btnWarningTextColor', 'theme.btnWarning'),
  pair('warning buttons', 'dark', 'theme.modalbtnDrakTextColor', 'theme.modalbtnDrakColor'),
  pair('grey dialog buttons', 'light', 'theme.blackText', 'theme.btnGray'),
  pair('grey dialog buttons', 'dark', 'white', 'theme.modalbtnDrakColor'),
  pair('green dialog buttons', 'light', 'white', 'theme.btnSecondary'),
  pair('no-internet button', 'light', 'white', 'theme.kalimaListTextColor'),
  pair('no-internet title', 'light', 'theme.kalimaListTextColor', 'white', 'large'),
  pair('sample and reciter links', 'light', 'theme.btnWarningDip', 'white'),
  pair('sample and reciter links', 'dark', 'theme.drawerDrakTextColor', 'theme.modalBgDrakColor'),
  pair('screen band title', 'light', 'white', 'secndary', 'large'),
  pair('screen band title', 'dark', 'white', 'secndary', 'large'),
  pair('header title and icons', 'light', '#a66d00', '#FFD700', 'large'),
  pair('header title and icons', 'dark', '#c65b00', '#000', 'large'),
];
