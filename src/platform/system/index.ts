import { BackHandler, Linking } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { SystemService } from './types';

// React Native's own status bar still takes the translucent flag and the background colour.
export { StatusBar } from 'react-native';
export { useKeepAwake } from 'expo-keep-awake';

export const system = {
  holdSplash: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hideSplash: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
  lockPortrait: () => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  },
  exitApp: () => BackHandler.exitApp(),
  openURL: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  onBackPress: (handler) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // React Navigation hears the hardware back key itself.
  followBackKey: (_navigator) => () => {},
} satisfies SystemService;
