// The few SVG shapes the charts draw, with the props they use. On a phone they
// are react-native-svg's; the browser has its own twin in shapes.web.tsx.
import React from 'react';
import RNSvg, {
  Circle as RNCircle,
  Path as RNPath,
  Polyline as RNPolyline,
  Rect as RNRect,
  Text as RNText,
} from 'react-native-svg';

export interface SvgProps {
  width: number;
  height: number;
  children?: React.ReactNode;
}
export interface RectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}
export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}
export interface PathProps {
  d: string;
  stroke: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  fill?: string;
}
export interface PolylineProps {
  points: string;
  stroke: string;
  strokeWidth?: number;
  strokeLinejoin?: 'round';
  strokeDasharray?: string;
  fill: 'none';
}
export interface TextProps {
  x: number;
  y: number;
  fontSize: number;
  fontFamily: string;
  fill: string;
  textAnchor: 'start' | 'middle' | 'end';
  children: string;
}

export const Svg = (props: SvgProps) => <RNSvg {...props} />;
export const Rect = (props: RectProps) => <RNRect {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
// a path here only ever strokes lines
export const Path = (props: PathProps) => <RNPath fill="none" {...props} />;
export const Polyline = (props: PolylineProps) => <RNPolyline {...props} />;
export const SvgText = (props: TextProps) => <RNText {...props} />;
