// The charts' SVG shapes in the browser: the document's own SVG elements,
// which react-dom writes straight in. react-native-svg's web components turn
// every shape's props over on each draw, which for a Test's six hundred bars
// costs more than drawing them.
import React from 'react';
import type {
  CircleProps,
  PathProps,
  PolylineProps,
  RectProps,
  SvgProps,
  TextProps,
} from './shapes';

export function Svg({ width, height, children }: SvgProps) {
  return (
    <svg width={width} height={height} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}
export const Rect = (props: RectProps) => <rect {...props} />;
export const Circle = (props: CircleProps) => <circle {...props} />;
export const Path = (props: PathProps) => <path fill="none" {...props} />;
export const Polyline = (props: PolylineProps) => <polyline {...props} />;
export const SvgText = (props: TextProps) => <text {...props} />;
