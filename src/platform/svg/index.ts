// The app's pictures are drawn with these few vector elements, under the props the app uses.
import type { ComponentType } from 'react';
import RNSvg, { Circle as RNCircle, Path as RNPath, Polygon as RNPolygon, Rect as RNRect, Text as RNText } from 'react-native-svg';
import type { CircleProps, PathProps, PolygonProps, RectProps, SvgProps, SvgTextProps } from './types';

// The package's props are wider (any colour value, animated props), so each narrows safely.
export const Svg = RNSvg as unknown as ComponentType<SvgProps>;
export const Circle = RNCircle as unknown as ComponentType<CircleProps>;
export const Path = RNPath as unknown as ComponentType<PathProps>;
export const Polygon = RNPolygon as unknown as ComponentType<PolygonProps>;
export const Rect = RNRect as unknown as ComponentType<RectProps>;
export const SvgText = RNText as unknown as ComponentType<SvgTextProps>;
