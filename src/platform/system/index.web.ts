import { closeRootLayer } from '../roots';
import type { SystemService } from './types';

// React Native's own status bar still takes the translucent flag and the background colour.
export { StatusBar } from 'react-native';
export { useKeepAwake } from 'expo-keep-awake';

// A page has no splash screen, no orientation lock outside full screen, no back key and no
// way to end itself: leaving closes a root shown over the page (the alarm screen), if any.
export const system = {
  holdSplash: () => {},
  hideSplash: () => {},
  lockPortrait: () => {},
  exitApp: () => {
    closeRootLayer();
  },
  openURL: async (url) => {
    try {
      return window.open(url, '_blank', 'noopener') !== null;
    } catch {
      return false;
    }
  },
  onBackPress: (_handler) => () => {},
} satisfies SystemService;
