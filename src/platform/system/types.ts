/** The app-wide system controls: splash screen, orientation, back key, leaving the app, links. */
export type SystemService = {
  /** Keeps the splash screen up until `hideSplash`. */
  holdSplash(): void;
  hideSplash(): void;
  /** Locks the whole app in portrait. */
  lockPortrait(): void;
  /** Ends the app (the platform's own exit). */
  exitApp(): void;
  /** Opens an address in the app that handles it; false when none can. */
  openURL(url: string): Promise<boolean>;
  /**
   * Hears the Android back key after the navigators had their turn; the handler returns true
   * when it took the key. Gives back the unsubscribe function.
   */
  onBackPress(handler: () => boolean): () => void;
  /**
   * Hands the back key to the navigators where the platform does not do so itself (the
   * browser's back button); they take it before the `onBackPress` handlers. Gives back the
   * unsubscribe function.
   */
  followBackKey(navigator: BackNavigator): () => void;
};

export type BackNavigator = { canGoBack(): boolean; goBack(): void };
