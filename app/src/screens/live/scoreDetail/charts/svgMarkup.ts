// A chart's drawing: a function that draws the chart's few kinds of SVG shape
// with a pen. A phone's pen keeps the shapes as plain data, drawn as
// react-native-svg components; the browser's pen writes each shape straight
// into one string of SVG markup, from numbers and escaped text only, so React
// makes one node per chart rather than hundreds and no shape is kept as an
// object on the way.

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
const ESCAPED = /[&<>"']/;
const ESCAPED_ALL = /[&<>"']/g;

/** Text safe both between tags and inside a quoted attribute. */
export function escapeMarkup(value: string): string {
  // most texts (figures, our own words) have nothing to escape
  return ESCAPED.test(value) ? value.replace(ESCAPED_ALL, (c) => ENTITIES[c]!) : value;
}

/** A number as markup: rounded to hundredths, and never "NaN" or "Infinity". */
const num = (value: number) =>
  Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '0';

/** What a chart draws with. */
export interface Pen {
  rect(x: number, y: number, width: number, height: number, fill: string): void;
  circle(
    cx: number,
    cy: number,
    r: number,
    fill: string,
    stroke?: string,
    strokeWidth?: number,
  ): void;
  /** a path here only ever strokes lines; `d` is made of our own numbers and letters */
  path(d: string, stroke: string, strokeWidth?: number, strokeDasharray?: string): void;
  /** `points` as "x,y x,y …", of numbers only */
  polyline(points: string, stroke: string, strokeWidth: number, strokeDasharray?: string): void;
  text(
    x: number,
    y: number,
    fontSize: number,
    fontFamily: string,
    fill: string,
    textAnchor: 'start' | 'middle' | 'end',
    text: string,
  ): void;
}

/** A chart's drawing: the shapes it makes with the pen it is given, in order. */
export type Drawing = (pen: Pen) => void;

/** A pen that writes markup; a chart's few colours and fonts are escaped once each. */
class MarkupPen implements Pen {
  out = '';
  private words = new Map<string, string>();

  private word(value: string): string {
    let done = this.words.get(value);
    if (done === undefined) {
      done = escapeMarkup(value);
      this.words.set(value, done);
    }
    return done;
  }

  private optional(name: string, value: string | number | undefined): string {
    if (value === undefined) return '';
    return ` ${name}="${typeof value === 'number' ? num(value) : this.word(value)}"`;
  }

  rect(x: number, y: number, width: number, height: number, fill: string): void {
    this.out += `<rect x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(
      height,
    )}" fill="${this.word(fill)}"/>`;
  }

  circle(cx: number, cy: number, r: number, fill: string, stroke?: string, strokeWidth?: number) {
    this.out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${this.word(
      fill,
    )}"${this.optional('stroke', stroke)}${this.optional('stroke-width', strokeWidth)}/>`;
  }

  path(d: string, stroke: string, strokeWidth?: number, strokeDasharray?: string) {
    // a path's figures and a line's points are numbers, not text: nothing to escape
    this.out += `<path fill="none" d="${d}" stroke="${this.word(
      stroke,
    )}"${this.optional('stroke-width', strokeWidth)}${this.optional(
      'stroke-dasharray',
      strokeDasharray,
    )}/>`;
  }

  polyline(points: string, stroke: string, strokeWidth: number, strokeDasharray?: string) {
    this.out += `<polyline fill="none" stroke-linejoin="round" points="${points}" stroke="${this.word(stroke)}" stroke-width="${num(strokeWidth)}"${this.optional(
      'stroke-dasharray',
      strokeDasharray,
    )}/>`;
  }

  text(
    x: number,
    y: number,
    fontSize: number,
    fontFamily: string,
    fill: string,
    textAnchor: 'start' | 'middle' | 'end',
    text: string,
  ) {
    this.out += `<text x="${num(x)}" y="${num(y)}" font-size="${num(
      fontSize,
    )}" font-family="${this.word(fontFamily)}" fill="${this.word(
      fill,
    )}" text-anchor="${textAnchor}">${escapeMarkup(text)}</text>`;
  }
}

/** A pen that keeps each shape as plain data. */
class ShapePen implements Pen {
  shapes: Shape[] = [];

  rect(x: number, y: number, width: number, height: number, fill: string) {
    this.shapes.push({ kind: 'rect', x, y, width, height, fill });
  }

  circle(cx: number, cy: number, r: number, fill: string, stroke?: string, strokeWidth?: number) {
    const shape: CircleShape = { kind: 'circle', cx, cy, r, fill };
    if (stroke !== undefined) shape.stroke = stroke;
    if (strokeWidth !== undefined) shape.strokeWidth = strokeWidth;
    this.shapes.push(shape);
  }

  path(d: string, stroke: string, strokeWidth?: number, strokeDasharray?: string) {
    const shape: PathShape = { kind: 'path', d, stroke };
    if (strokeWidth !== undefined) shape.strokeWidth = strokeWidth;
    if (strokeDasharray !== undefined) shape.strokeDasharray = strokeDasharray;
    this.shapes.push(shape);
  }

  polyline(points: string, stroke: string, strokeWidth: number, strokeDasharray?: string) {
    const shape: PolylineShape = { kind: 'polyline', points, stroke, strokeWidth };
    if (strokeDasharray !== undefined) shape.strokeDasharray = strokeDasharray;
    this.shapes.push(shape);
  }

  text(
    x: number,
    y: number,
    fontSize: number,
    fontFamily: string,
    fill: string,
    textAnchor: 'start' | 'middle' | 'end',
    text: string,
  ) {
    this.shapes.push({ kind: 'text', x, y, fontSize, fontFamily, fill, textAnchor, text });
  }
}

/** A drawing's shapes as plain data. */
export function shapesOf(drawing: Drawing): Shape[] {
  const pen = new ShapePen();
  drawing(pen);
  return pen.shapes;
}

/** Draws `shape` with `pen`. */
function redraw(pen: Pen, shape: Shape): void {
  switch (shape.kind) {
    case 'rect':
      return pen.rect(shape.x, shape.y, shape.width, shape.height, shape.fill);
    case 'circle':
      return pen.circle(shape.cx, shape.cy, shape.r, shape.fill, shape.stroke, shape.strokeWidth);
    case 'path':
      return pen.path(shape.d, shape.stroke, shape.strokeWidth, shape.strokeDasharray);
    case 'polyline':
      return pen.polyline(shape.points, shape.stroke, shape.strokeWidth, shape.strokeDasharray);
    case 'text':
      return pen.text(
        shape.x,
        shape.y,
        shape.fontSize,
        shape.fontFamily,
        shape.fill,
        shape.textAnchor,
        shape.text,
      );
  }
}

/** The inside of a chart's <svg>, from its drawing or from shapes already made. */
export function svgMarkup(drawing: Drawing | readonly Shape[]): string {
  const pen = new MarkupPen();
  if (typeof drawing === 'function') drawing(pen);
  else for (const shape of drawing) redraw(pen, shape);
  return pen.out;
}

/** A screen reader's lines as list items. */
export function listMarkup(lines: readonly string[]): string {
  let out = '';
  for (const line of lines) out += `<li>${escapeMarkup(line)}</li>`;
  return out;
}
