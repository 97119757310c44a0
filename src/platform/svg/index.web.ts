// The browser draws SVG itself: each element is the page's own, with no component of the vector
// package around it. A sura row draws two pictures, and a start draws a screenful of rows.
import { createElement } from 'react';
import type { CircleProps, PathProps, PolygonProps, RectProps, SvgProps, SvgTextProps } from './types';

type Props = { testID?: string; accessibilityLabel?: string };

function element<P extends Props>(tag: string) {
  function Element({ testID, accessibilityLabel, ...attributes }: P) {
    return createElement(tag, { ...attributes, 'data-testid': testID, 'aria-label': accessibilityLabel });
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Path = element<PathProps>('path');
export const Polygon = element<PolygonProps>('polygon');
export const Rect = element<RectProps>('rect');
export const SvgText = element<SvgTextProps>('text');
