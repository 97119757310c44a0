import type React from 'react';

export type PageViewProps = {
  /** The page's address; a new address loads anew. */
  uri: string;
  /** A page begins to load. */
  onLoadStart?(): void;
  /** A page ended loading, well or not. */
  onLoadEnd?(): void;
  testID?: string;
};

/** A web view that fills its place and shows one page, links followed inside it. */
export type PageViewComponent = React.ComponentType<PageViewProps>;
