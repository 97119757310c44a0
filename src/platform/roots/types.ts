import type { ComponentType } from 'react';

/** The platform's registry of root components. */
export type RootsService = {
  /** The app's own root: the one the platform shows when the user opens the app. */
  registerMainRoot(name: string, component: ComponentType): void;
  /**
   * A further root that a native host shows by name (the prayer alarm's activity). Its component
   * is asked for only when the root is shown, so that its code is not run at every start.
   */
  registerRoot(name: string, getComponent: () => ComponentType): void;
};
