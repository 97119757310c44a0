import React, { useEffect, useRef } from 'react';
import type { PageViewComponent, PageViewProps } from './types';

export * from './types';

/** A frame that never reports its load counts as ended after this long, so no indicator spins forever. */
export const LOAD_LIMIT_MS = 20_000;

// A frame tells only when a page has loaded; a load starts when the address is set. The page runs
// in a sandbox without the app's origin, so its scripts reach neither the app nor its storage.
function FramePageView({ uri, onLoadStart, onLoadEnd, testID }: PageViewProps) {
  const handlers = useRef({ onLoadStart, onLoadEnd });
  handlers.current = { onLoadStart, onLoadEnd };
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);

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

  return (
    <iframe
      src={uri}
      title={uri}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={endLoad}
      onError={endLoad}
      data-testid={testID}
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}

export const PageView = FramePageView satisfies PageViewComponent;
