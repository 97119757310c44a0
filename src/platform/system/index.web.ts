import { closeRootLayer } from '../roots';
import type { SystemService } from './types';

// React Native's own status bar still takes the translucent flag and the background colour.
export { StatusBar } from 'react-native';
export { useKeepAwake } from 'expo-keep-awake';

// The browser's back button is the back key. The page keeps one history entry of its own on top:
// a press pops it, the entry goes back at once and the key goes to the handlers, the most
// recent first, as Android hands its key on; the page itself is never left for a blank one.
const backHandlers: (() => boolean)[] = [];
let listening = false;

function pushOwnEntry(): void {
  window.history.pushState({ tilvaraBackKey: true }, '');
}

function listenForBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  pushOwnEntry();
  window.addEventListener('popstate', () => {
    pushOwnEntry();
    for (let i = backHandlers.length - 1; i >= 0; i--) {
      if (backHandlers[i]()) return;
    }
  });
}

function onBackPress(handler: () => boolean): () => void {
  listenForBack();
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

// A page has no splash screen, no orientation lock outside full screen and no way to end
// itself: leaving closes a root shown over the page (the alarm screen), if any.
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
  onBackPress,
  followBackKey: (navigator) =>
    onBackPress(() => {
      if (!navigator.canGoBack()) return false;
      navigator.goBack();
      return true;
    }),
} satisfies SystemService;
