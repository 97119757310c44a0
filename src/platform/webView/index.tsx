import React from 'react';
import { WebView } from 'react-native-webview';
import type { PageViewComponent, PageViewProps } from './types';

export * from './types';

// The web view tells both a finished and a failed load by its load-end notice.
function NativePageView({ uri, onLoadStart, onLoadEnd, testID }: PageViewProps) {
  return <WebView source={{ uri }} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} style={{ flex: 1 }} testID={testID} />;
}

export const PageView = NativePageView satisfies PageViewComponent;
