// A chart's drawing as plain data: the few SVG shapes the charts use, with
// their props. A phone draws them as react-native-svg components; the browser
// writes each chart as one string of SVG markup, built here from numbers and
// escaped text only, so React makes one node per chart rather than hundreds.

export interface RectShape {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}
export interface CircleShape {
  kind: 'circle';
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}
/** A path here only ever strokes lines. */
export interface PathShape {
  kind: 'path';
  d: string;
  stroke: string;
  strokeWidth?: number;
  strokeDasharray?: string;
}
export interface PolylineShape {
  kind: 'polyline';
  /** "x,y x,y …" */
  points: string;
  stroke: string;
  strokeWidth: number;
  strokeDasharray?: string;
}
export interface TextShape {
  kind: 'text';
  x: number;
  y: number;
  fontSize: number;
  fontFamily: string;
  fill: string;
  textAnchor: 'start' | 'middle' | 'end';
  text: string;
}
export type Shape = RectShape | CircleShape | PathShape | PolylineShape | TextShape;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe both between tags and inside a quoted attribute. */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** A number as markup: rounded to hundredths, and never "NaN" or "Infinity". */
const num = (value: number) =>
  Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '0';
const attr = (name: string, value: string | number | undefined) =>
  value === undefined
    ? ''
    : ` ${name}="${typeof value === 'number' ? num(value) : escapeMarkup(value)}"`;

export function shapeMarkup(shape: Shape): string {
  switch (shape.kind) {
    case 'rect':
      return `<rect${attr('x', shape.x)}${attr('y', shape.y)}${attr('width', shape.width)}${attr(
        'height',
        shape.height,
      )}${attr('fill', shape.fill)}/>`;
    case 'circle':
      return `<circle${attr('cx', shape.cx)}${attr('cy', shape.cy)}${attr('r', shape.r)}${attr(
        'fill',
        shape.fill,
      )}${attr('stroke', shape.stroke)}${attr('stroke-width', shape.strokeWidth)}/>`;
    case 'path':
      return `<path fill="none"${attr('d', shape.d)}${attr('stroke', shape.stroke)}${attr(
        'stroke-width',
        shape.strokeWidth,
      )}${attr('stroke-dasharray', shape.strokeDasharray)}/>`;
    case 'polyline':
      return `<polyline fill="none" stroke-linejoin="round"${attr('points', shape.points)}${attr(
        'stroke',
        shape.stroke,
      )}${attr('stroke-width', shape.strokeWidth)}${attr(
        'stroke-dasharray',
        shape.strokeDasharray,
      )}/>`;
    case 'text':
      return `<text${attr('x', shape.x)}${attr('y', shape.y)}${attr(
        'font-size',
        shape.fontSize,
      )}${attr('font-family', shape.fontFamily)}${attr('fill', shape.fill)}${attr(
        'text-anchor',
        shape.textAnchor,
      )}>${escapeMarkup(shape.text)}</text>`;
  }
}

/** The inside of a chart's <svg>. */
export function svgMarkup(shapes: readonly Shape[]): string {
  let out = '';
  for (const shape of shapes) out += shapeMarkup(shape);
  return out;
}

/** A screen reader's lines as list items. */
export function listMarkup(lines: readonly string[]): string {
  let out = '';
  for (const line of lines) out += `<li>${escapeMarkup(line)}</li>`;
  return out;
}
