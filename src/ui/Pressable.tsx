import React from 'react';
import { Pressable as RNPressable, type PressableProps as RNPressableProps, type ViewStyle } from 'react-native';
import { useColorMode } from './ColorMode';
import { splitStyleProps, toStyle, type StyleProps } from './styleProps';

// On its own, apart from the other controls: the web build loads a module's components with the
// module, and the first screen's rows and header need none of the sliders, switches and inputs.

export type PressableProps = Omit<RNPressableProps, 'style'> &
  StyleProps & { style?: ViewStyle; _pressed?: StyleProps };

export function Pressable(props: PressableProps) {
  const { colorMode } = useColorMode();
  const [styleProps, { style, _pressed, ...rest }] = splitStyleProps(props);
  const base = toStyle(styleProps, colorMode);
  const pressed = _pressed ? toStyle({ ...styleProps, ..._pressed }, colorMode) : base;
  return <RNPressable accessibilityRole="button" style={({ pressed: p }) => [p ? pressed : base, style]} {...rest} />;
}
