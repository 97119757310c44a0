import React, { useEffect, useRef, useState } from 'react';
import type { PageViewComponent, PageViewProps } from './types';

export * from './types';

/** A frame that never reports its load counts as ended after this long, so no indicator spins forever. */
export const LOAD_LIMIT_MS = 20_000;

/** How often the session history is looked at while a page shows. */
export const HISTORY_CHECK_MS = 250;

// A frame tells only when a page has loaded; a load starts when the address is set. The page runs
// in a sandbox without the app's origin, so its scripts reach neither the app nor its storage.
function FramePageView({ uri, onLoadStart, onLoadEnd, testID }: PageViewProps) {
  const handlers = useRef({ onLoadStart, onLoadEnd });
  handlers.current = { onLoadStart, onLoadEnd };
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Entries a frame's script pushes join the tab's history, and each would swallow a press of
  // the back button. Only the pages it loads count (each load may add one); once the history
  // grows past them, the frame is made anew without scripts and the history steps back over the
  // pushed entries, so the next press goes where the user came from.
  const [scripted, setScripted] = useState(true);
  const [generation, setGeneration] = useState(0);
  const history = useRef({ base: 0, loads: 0 });
  const pushed = useRef(0);

  const endLoad = () => {
    if (limit.current !== null) clearTimeout(limit.current);
    limit.current = null;
    handlers.current.onLoadEnd?.();
  };

  useEffect(() => {
    handlers.current.onLoadStart?.();
    limit.current = setTimeout(endLoad, LOAD_LIMIT_MS);
    return () => {
      if (limit.current !== null) clearTimeout(limit.current);
      limit.current = null;
    };
  }, [uri]);

  useEffect(() => {
    history.current = { base: window.history.length, loads: 0 };
    if (!scripted) return;
    const timer = setInterval(() => {
      const { base, loads } = history.current;
      const extra = window.history.length - (base + Math.max(0, loads - 1));
      if (extra > 0) {
        pushed.current = extra;
        setScripted(false);
        setGeneration((g) => g + 1);
      }
    }, HISTORY_CHECK_MS);
    return () => clearInterval(timer);
  }, [uri, scripted]);

  useEffect(() => {
    // The scripted frame is gone by now, so nothing answers the steps back by pushing again.
    if (pushed.current > 0) window.history.go(-pushed.current);
    pushed.current = 0;
  }, [generation]);

  const loaded = () => {
    history.current.loads++;
    endLoad();
  };

  return (
    <iframe
      key={generation}
      src={uri}
      title={uri}
      sandbox={scripted ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      onLoad={loaded}
      onError={endLoad}
      data-testid={testID}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}

export const PageView = FramePageView satisfies PageViewComponent;
