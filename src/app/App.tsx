import React, { useEffect, useRef, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { AppGlobals } from '../core/AppGlobals';
import { AppTheme } from '../core/theme/AppTheme';
import { colorModeManager } from '../core/theme/colorModeManager';
import { AlertHost } from '../platform/alert';
import { GestureHandlerRootView } from '../platform/gestures';
import { codeCache } from '../platform/codeCache';
import { onAppStateChange } from '../platform/appState';
import { StatusBar, system, useKeepAwake } from '../platform/system';
import { tabLock } from '../platform/tabLock';
import { UIProvider } from '../ui';
import { RootStack } from '../navigation/RootStack';
import { AppExitAlert } from '../widgets/ModalsIndex';
import { appFonts } from './fonts';
import { RestAPI } from '../server/RestAPI';
import { AppInitialize, dropDownloadsOfClosedPage } from './AppInitialize';
import { AppToastHost } from './AppToastHost';
import { OtherTabNotice } from './OtherTabNotice';
import { getLastReadSura, usageTimeListener } from './launchSteps';

/** Delays counted from the main root's mount. */
export const SPLASH_HIDE_DELAY_MS = 50;
export const APP_INITIALIZE_DELAY_MS = 2000;
/** Late enough that the first screen has settled, early enough for a short first visit. */
export const CODE_CACHE_WARM_DELAY_MS = 1000;
const STATUS_BAR_COLOR = AppTheme.colors.statusBar;

function KeepAwake() {
  useKeepAwake();
  return null;
}

/** Launch steps, once per mount; the client is in AppGlobals before any of their timers fires. */
function useLaunch(restAPI: RestAPI) {
  useEffect(() => {
    // Before anything this page can queue, and once the first screen is drawn, as it opens the
    // database.
    dropDownloadsOfClosedPage();
    void getLastReadSura();
    setTimeout(() => system.hideSplash(), SPLASH_HIDE_DELAY_MS);
    setTimeout(() => codeCache.warm(), CODE_CACHE_WARM_DELAY_MS);
    setTimeout(() => void AppInitialize(), APP_INITIALIZE_DELAY_MS);
    AppGlobals.restAPI = restAPI;
    system.lockPortrait();
    // These timers are never cancelled: the main root lives as long as the app.
  }, [restAPI]);
  useEffect(() => onAppStateChange(usageTimeListener), []);
}

function Root() {
  const restAPI = useRef<RestAPI | null>(null);
  if (restAPI.current === null) restAPI.current = new RestAPI();
  useLaunch(restAPI.current);
  const navigation = useNavigationContainerRef();
  // Registered after the exit dialog's handler (a parent's effect runs after its children's), so
  // the navigators take the back key first.
  useEffect(
    () =>
      system.followBackKey({
        canGoBack: () => navigation.isReady() && navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      }),
    [navigation],
  );
  return (
    <UIProvider colorModeManager={colorModeManager}>
      <StatusBar animated translucent backgroundColor={STATUS_BAR_COLOR} barStyle="dark-content" />
      <KeepAwake />
      <NavigationContainer ref={navigation} navigationInChildEnabled>
        <RootStack />
        <AppExitAlert />
        <AppToastHost />
        <AlertHost />
      </NavigationContainer>
    </UIProvider>
  );
}

/** Whether this instance holds the app's data: null while asking. */
function useTabLock(): boolean | null {
  const [held, setHeld] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void tabLock.held().then((h) => live && setHeld(h));
    return () => {
      live = false;
    };
  }, []);
  return held;
}

/**
 * The main root: fonts first, then the theme, the navigators, the exit dialog and the toast host.
 * A browser tab that finds the app open in another shows only a notice.
 */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts());
  const held = useTabLock();
  // A font that fails to load falls back to the system's; the app still starts.
  const ready = (fontsLoaded || fontError !== null) && held !== null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>{ready ? held ? <Root /> : <OtherTabNotice /> : null}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
