import React, { useEffect, useState, type ComponentType } from 'react';
import { codeFetch } from '../platform/codeFetch';

/** Tries of a screen's module while the screen waits for it (the web fetches it as a bundle). */
export const SCREEN_LOAD_TRIES = 3;
/** The wait before the next try. */
export const SCREEN_RETRY_MS = 1000;

/**
 * A screen whose module loads on its first drawing, by `import()`: the web build splits it into a
 * bundle of its own, so the start bundle holds only what the first screen draws. Once the module
 * is in, the screen draws at once, as a statically imported one does; until then it draws
 * nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P> | null> | null = null;
  // A failed load is forgotten, so the next try fetches again.
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      () => {
        pending = null;
        return null;
      },
    );
    return pending;
  };
  codeFetch.ahead(loadOnce);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let tries = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        tries++;
        void loadOnce().then((component) => {
          if (!live) return;
          if (component) setScreen(() => component);
          else if (tries < SCREEN_LOAD_TRIES) timer = setTimeout(attempt, SCREEN_RETRY_MS);
        });
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  return LazyScreen;
}
