import React from 'react';
import { Text as RNText, View, type TextProps as RNTextProps, type TextStyle, type ViewProps } from 'react-native';
import { useColorMode } from './ColorMode';
import { splitStyleProps, toStyle, type StyleProps } from './styleProps';

export type BoxProps = ViewProps & StyleProps;

/** The themed view: shorthands plus light and dark variants. */
export function Box(props: BoxProps) {
  const { colorMode } = useColorMode();
  const [styleProps, { style, children, ...rest }] = splitStyleProps(props);
  const { space: gap, ...own } = styleProps;
  const merged = toStyle(own, colorMode);
  if (gap !== undefined) merged.gap = gap * 4;
  return (
    <View style={[merged, style]} {...rest}>
      {children}
    </View>
  );
}

export function HStack(props: BoxProps) {
  return <Box {...props} style={[{ flexDirection: 'row' }, props.style]} />;
}

export function VStack(props: BoxProps) {
  return <Box {...props} style={[{ flexDirection: 'column' }, props.style]} />;
}

/** Bangla text needs a font that has the script; the bundled one is named like the app's iOS font. */
export const BANGLA_FONT = 'SolaimanLipi';
export const BANGLA_FONT_BOLD = 'SolaimanLipi-Bold';

export type TextProps = RNTextProps &
  StyleProps & {
    fontSize?: number;
    fontWeight?: TextStyle['fontWeight'];
    bold?: boolean;
    fontFamily?: string;
    textAlign?: TextStyle['textAlign'];
    lineHeight?: number;
  };

export function Text(props: TextProps) {
  const { colorMode } = useColorMode();
  const [styleProps, { style, fontSize, fontWeight, bold, fontFamily, textAlign, lineHeight, ...rest }] =
    splitStyleProps(props);
  const s: TextStyle = toStyle(styleProps, colorMode);
  if (s.color === undefined) s.color = colorMode === 'dark' ? '#fff' : '#0e0e0e';
  if (fontSize !== undefined) s.fontSize = fontSize;
  if (lineHeight !== undefined) s.lineHeight = lineHeight;
  if (textAlign !== undefined) s.textAlign = textAlign;
  const heavy = bold || fontWeight === 'bold' || fontWeight === '600' || fontWeight === '700';
  s.fontFamily = fontFamily ?? (heavy ? BANGLA_FONT_BOLD : BANGLA_FONT);
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return <RNText style={[s, style]} {...rest} />;
}

export function Divider(props: BoxProps) {
  return <Box h={1} bg="muted.200" _dark={{ bg: 'muted.500' }} {...props} />;
}
