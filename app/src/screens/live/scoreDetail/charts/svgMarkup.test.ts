import { manhattanPicture, winPicture, wormPicture } from './Charts';
import { manhattanOf, manhattanScale, type ChartInnings } from './chartModel';
import { listMarkup, shapesOf, svgMarkup, type CircleShape, type RectShape } from './svgMarkup';

// team names come from outside: as markup they must stay text
const HOSTILE = `Kings "XI" <img src=x onerror=alert(1)> & 'Co'`;
const ESCAPED = 'Kings &quot;XI&quot; &lt;img src=x onerror=alert(1)&gt; &amp; &#39;Co&#39;';

describe("a chart's markup", () => {
  it('keeps outside text as text, between tags and inside attributes', () => {
    expect(listMarkup([`${HOSTILE}: 8 runs after 1 over`, 'Over 7: 15 runs, 1 wicket'])).toBe(
      `<li>${ESCAPED}: 8 runs after 1 over</li><li>Over 7: 15 runs, 1 wicket</li>`,
    );
    const label = svgMarkup([
      {
        kind: 'text',
        x: 10,
        y: 20,
        fontSize: 9,
        fontFamily: HOSTILE,
        fill: '#000',
        textAnchor: 'end',
        text: HOSTILE,
      },
    ]);
    expect(label).toBe(
      `<text x="10" y="20" font-size="9" font-family="${ESCAPED}" fill="#000" text-anchor="end">${ESCAPED}</text>`,
    );
  });

  it('writes each shape with its numbers, leaving out props it does not have', () => {
    expect(
      svgMarkup([
        { kind: 'rect', x: 30.123456, y: 48, width: 3.5, height: 112, fill: '#0d47a1' },
        { kind: 'circle', cx: 31.75, cy: 44, r: 2, fill: '#1d2a35' },
        { kind: 'path', d: 'M30 8H352', stroke: '#ccc', strokeDasharray: '3 3' },
        { kind: 'polyline', points: '30,148 32,140.5', stroke: '#e25822', strokeWidth: 2 },
      ]),
    ).toBe(
      '<rect x="30.12" y="48" width="3.5" height="112" fill="#0d47a1"/>' +
        '<circle cx="31.75" cy="44" r="2" fill="#1d2a35"/>' +
        '<path fill="none" d="M30 8H352" stroke="#ccc" stroke-dasharray="3 3"/>' +
        '<polyline fill="none" stroke-linejoin="round" points="30,148 32,140.5" stroke="#e25822" stroke-width="2"/>',
    );
  });

  it('never writes a figure the browser cannot read', () => {
    const bar = svgMarkup([
      { kind: 'rect', x: NaN, y: Infinity, width: -Infinity, height: 0, fill: '#000' },
    ]);
    expect(bar).toBe('<rect x="0" y="0" width="0" height="0" fill="#000"/>');
  });
});

describe("a Manhattan's drawing", () => {
  const inn: ChartInnings = {
    inning: 1,
    team: 'A',
    side: 1,
    again: false,
    overs: [
      { over_number: 0, runs: 4, wickets: 0 },
      { over_number: 1, runs: 16, wickets: 2 },
      { over_number: 2, runs: 8, wickets: 1 },
    ],
  };
  const scale = manhattanScale([inn]);
  const { drawing } = manhattanPicture(inn, 340, scale, 5);

  it("draws the model's bars and marks, the marks over every bar", () => {
    const shapes = shapesOf(drawing).filter((s) => s.kind === 'rect' || s.kind === 'circle');
    const { bars } = manhattanOf(inn, 340, scale, 5);
    expect(shapes.filter((s): s is RectShape => s.kind === 'rect')).toEqual(
      bars.map((b) => ({
        kind: 'rect',
        x: b.x,
        y: b.y,
        width: b.width,
        height: b.height,
        fill: expect.any(String),
      })),
    );
    expect(
      shapes.filter((s): s is CircleShape => s.kind === 'circle').map((c) => [c.cx, c.cy, c.r]),
    ).toEqual(bars.flatMap((b) => b.marks.map((m) => [m.cx, m.cy, m.r])));
    expect(shapes.map((s) => s.kind)).toEqual([
      ...Array(3).fill('rect'),
      ...Array(3).fill('circle'),
    ]);
  });

  it("writes the same markup straight from the drawing as from a phone's shapes", () => {
    expect(svgMarkup(drawing)).toBe(svgMarkup(shapesOf(drawing)));
    expect(svgMarkup(drawing).match(/<text /g)).toHaveLength(scale.max / scale.step + 2);
  });
});

describe("a chart's figures in markup", () => {
  const inn: ChartInnings = {
    inning: 1,
    team: 'A',
    side: 0,
    again: false,
    overs: [{ over_number: 0, runs: 6, wickets: 1 }],
  };
  const chances = [
    { inning: 1, team: 'A', side: 0 as const, points: [{ over_number: 0, chance: 40 }] },
  ];

  // a width the screen could not give still writes only numbers a browser reads
  it.each([
    ['Manhattan', () => manhattanPicture(inn, NaN, manhattanScale([inn]), 1)],
    ['worm', () => wormPicture([inn], Infinity)],
    ['win probability', () => winPicture(chances, NaN)],
  ])('of the %s are never NaN or Infinity', (_, picture) => {
    const markup = svgMarkup(picture().drawing);
    expect(markup).toMatch(/<(rect|polyline)/);
    expect(markup).not.toMatch(/NaN|Infinity/);
  });
});
