/*
 * Declares the props shared by the native and browser picture elements, so the same drawing code
 * type-checks against either.
 */
import type { ReactNode } from 'react';

/** What every picture element takes: its drawing attributes, a test id and a spoken name. */
type Shape = {
  testID?: string;
  /**
   * In the browser this becomes aria-label, and testID becomes data-testid; the other props are
   * passed on under their own names.
   */
  accessibilityLabel?: string;
  children?: ReactNode;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeDashoffset?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
};

export type SvgProps = Shape & { width: number; height: number; viewBox?: string };
export type CircleProps = Shape & { cx: number; cy: number; r: number };
export type PathProps = Shape & { d: string };
export type PolygonProps = Shape & { points: string };
export type RectProps = Shape & { x: number; y: number; width: number; height: number; rx?: number };
export type SvgTextProps = Shape & {
  x: number;
  y: number;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
};
