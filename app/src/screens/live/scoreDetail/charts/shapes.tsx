// A chart's drawing on a phone: its shapes as react-native-svg components.
// The browser has its own twin in shapes.web.tsx.
import React, { useMemo } from 'react';
import RNSvg, { Circle, Path, Polyline, Rect, Text } from 'react-native-svg';
import { shapesOf, type Drawing, type Shape } from './svgMarkup';

export interface PictureProps {
  width: number;
  height: number;
  /** a new drawing draws the chart again */
  drawing: Drawing;
}

function drawn(shape: Shape, key: number): React.ReactElement {
  switch (shape.kind) {
    case 'rect': {
      const { kind: _, ...props } = shape;
      return <Rect key={key} {...props} />;
    }
    case 'circle': {
      const { kind: _, ...props } = shape;
      return <Circle key={key} {...props} />;
    }
    case 'path': {
      const { kind: _, ...props } = shape;
      return <Path key={key} fill="none" {...props} />;
    }
    case 'polyline': {
      const { kind: _, ...props } = shape;
      return <Polyline key={key} fill="none" strokeLinejoin="round" {...props} />;
    }
    case 'text': {
      const { kind: _, text, ...props } = shape;
      return (
        <Text key={key} {...props}>
          {text}
        </Text>
      );
    }
  }
}

export function Picture({ width, height, drawing }: PictureProps) {
  const shapes = useMemo(() => shapesOf(drawing).map(drawn), [drawing]);
  return (
    <RNSvg width={width} height={height}>
      {shapes}
    </RNSvg>
  );
}
