import React from 'react';
import { View } from 'react-native';
import { HEADER_COLORS } from '../core/theme/AppTheme';
import type { ColorMode } from '../core/types';
import { fontNames } from '../platform/fonts';

/**
 * The header look every header of both navigators shares, by colour mode. `plain` keeps the
 * library's own title style and takes only the colours. The background view carries the
 * testID "app-header" that end-to-end tests read the colour from.
 */
export function headerLook(mode: ColorMode, plain = false) {
  const { background, tint } = HEADER_COLORS[mode];
  const family = fontNames.headerTitleFamily(plain);
  return {
    headerStyle: { backgroundColor: background },
    headerTintColor: tint,
    headerTitleStyle: plain
      ? { color: tint, ...(family ? { fontFamily: family } : null) }
      : { color: tint, fontWeight: '600' as const, fontSize: 20, ...(family ? { fontFamily: family } : null) },
    headerBackground: () => <View testID="app-header" style={{ flex: 1, backgroundColor: background }} />,
  };
}
