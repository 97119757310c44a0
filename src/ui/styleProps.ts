import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';
import { resolveColor } from '../core/theme/AppTheme';
import type { ColorMode } from '../core/types';

type Space = number | string;

/** Layout and colour shorthands that every themed primitive takes. */
export type StyleProps = {
  bg?: string;
  backgroundColor?: string;
  color?: string;
  borderColor?: string;
  borderBottomColor?: string;
  borderTopColor?: string;
  borderWidth?: number;
  borderBottomWidth?: number;
  borderTopWidth?: number;
  rounded?: number | 'full';
  p?: Space; px?: Space; py?: Space; pt?: Space; pb?: Space; pl?: Space; pr?: Space;
  m?: Space; mx?: Space; my?: Space; mt?: Space; mb?: Space; ml?: Space; mr?: Space;
  w?: DimensionValue | 'full'; h?: DimensionValue | 'full'; minH?: DimensionValue; maxW?: DimensionValue;
  flex?: number;
  flexWrap?: ViewStyle['flexWrap'];
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
  alignSelf?: ViewStyle['alignSelf'];
  position?: ViewStyle['position'];
  top?: DimensionValue; bottom?: DimensionValue; left?: DimensionValue; right?: DimensionValue;
  opacity?: number;
  overflow?: ViewStyle['overflow'];
  space?: number;
  /** Props that apply only in the dark mode, or only in the light mode. */
  _dark?: StyleProps;
  _light?: StyleProps;
};

const STYLE_KEYS = new Set<string>([
  'bg', 'backgroundColor', 'color', 'borderColor', 'borderBottomColor', 'borderTopColor', 'borderWidth',
  'borderBottomWidth', 'borderTopWidth', 'rounded', 'p', 'px', 'py', 'pt', 'pb', 'pl', 'pr', 'm', 'mx', 'my',
  'mt', 'mb', 'ml', 'mr', 'w', 'h', 'minH', 'maxW', 'flex', 'flexWrap', 'alignItems', 'justifyContent',
  'alignSelf', 'position', 'top', 'bottom', 'left', 'right', 'opacity', 'overflow', 'space', '_dark', '_light',
]);

// The kit's spacing scale: one step is 4 points.
function space(v: Space | undefined): DimensionValue | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v * 4;
  return v as DimensionValue;
}

function size(v: DimensionValue | 'full' | undefined): DimensionValue | undefined {
  if (v === 'full') return '100%';
  return v;
}

/** Splits a props record into the shorthand style and the rest. */
export function splitStyleProps<P extends object>(props: P): [StyleProps, Omit<P, keyof StyleProps>] {
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) (STYLE_KEYS.has(k) ? style : rest)[k] = v;
  return [style as StyleProps, rest as Omit<P, keyof StyleProps>];
}

/** Turns shorthands into a React Native style for the current mode. */
export function toStyle(props: StyleProps, mode: ColorMode): ViewStyle & TextStyle {
  const merged: StyleProps = { ...props, ...(mode === 'dark' ? props._dark : props._light) };
  const s: ViewStyle & TextStyle = {};
  const bg = merged.bg ?? merged.backgroundColor;
  if (bg !== undefined) s.backgroundColor = resolveColor(bg);
  if (merged.color !== undefined) s.color = resolveColor(merged.color);
  if (merged.borderColor !== undefined) s.borderColor = resolveColor(merged.borderColor);
  if (merged.borderBottomColor !== undefined) s.borderBottomColor = resolveColor(merged.borderBottomColor);
  if (merged.borderTopColor !== undefined) s.borderTopColor = resolveColor(merged.borderTopColor);
  if (merged.borderWidth !== undefined) s.borderWidth = merged.borderWidth;
  if (merged.borderBottomWidth !== undefined) s.borderBottomWidth = merged.borderBottomWidth;
  if (merged.borderTopWidth !== undefined) s.borderTopWidth = merged.borderTopWidth;
  if (merged.rounded !== undefined) s.borderRadius = merged.rounded === 'full' ? 9999 : merged.rounded;
  const pads: Array<[keyof StyleProps, keyof ViewStyle]> = [
    ['p', 'padding'], ['px', 'paddingHorizontal'], ['py', 'paddingVertical'], ['pt', 'paddingTop'],
    ['pb', 'paddingBottom'], ['pl', 'paddingLeft'], ['pr', 'paddingRight'],
    ['m', 'margin'], ['mx', 'marginHorizontal'], ['my', 'marginVertical'], ['mt', 'marginTop'],
    ['mb', 'marginBottom'], ['ml', 'marginLeft'], ['mr', 'marginRight'],
  ];
  for (const [from, to] of pads) {
    const v = space(merged[from] as Space | undefined);
    if (v !== undefined) (s as Record<string, unknown>)[to] = v;
  }
  if (merged.w !== undefined) s.width = size(merged.w);
  if (merged.h !== undefined) s.height = size(merged.h);
  if (merged.minH !== undefined) s.minHeight = merged.minH;
  if (merged.maxW !== undefined) s.maxWidth = merged.maxW;
  const plain = ['flex', 'flexWrap', 'alignItems', 'justifyContent', 'alignSelf', 'position', 'top', 'bottom', 'left', 'right', 'opacity', 'overflow'] as const;
  for (const k of plain) if (merged[k] !== undefined) (s as Record<string, unknown>)[k] = merged[k];
  return s;
}
