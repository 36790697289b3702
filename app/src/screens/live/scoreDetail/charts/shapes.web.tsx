// A chart's drawing in the browser: one <svg> whose inside is written at once
// as markup that the drawing writes straight from the chart's numbers and
// escaped text, with no shape objects on the way. A Test's six
// hundred bars as components cost React far more than the browser takes to
// draw them; as one string React makes a single node, and a redraw with the
// same figures leaves the document alone.
import React, { useMemo } from 'react';
import type { PictureProps } from './shapes';
import { svgMarkup } from './svgMarkup';

const BLOCK: React.CSSProperties = { display: 'block' };

export function Picture({ width, height, drawing }: PictureProps) {
  const html = useMemo(() => ({ __html: svgMarkup(drawing) }), [drawing]);
  return <svg width={width} height={height} style={BLOCK} dangerouslySetInnerHTML={html} />;
}
