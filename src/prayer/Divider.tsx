import React from 'react';
import { Image } from 'react-native';
import { useColorMode } from '../ui';

const DIVIDER = require('../../assets/images/devider.png');
const DIVIDER_DARK = require('../../assets/images/devider_dark.png');

/** The divider picture of the prayer screens, its dark variant in the dark mode. */
export function DividerPicture({ height = 2, marginY = 0 }: { height?: number; marginY?: number }) {
  const { colorMode } = useColorMode();
  return (
    <Image
      source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER}
      resizeMode="stretch"
      style={{ width: '100%', height, marginVertical: marginY }}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
