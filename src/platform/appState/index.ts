// React Native's AppState and Appearance have web implementations in react-native-web, so one
// module serves every platform.
import { AppState, Appearance, type AppStateStatus } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive';

/** Calls back on every change of the app's state; returns the unsubscribe function. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const sub = AppState.addEventListener('change', (s: AppStateStatus) => {
    if (s === 'active' || s === 'background' || s === 'inactive') listener(s);
  });
  return () => sub.remove();
}

/** The system's current colour scheme, or null when it reports none. */
export function systemColorScheme(): 'light' | 'dark' | null {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}
