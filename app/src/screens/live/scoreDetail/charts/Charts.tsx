// The three match charts drawn with plain SVG shapes: the Manhattan of one
// innings, the worm of all innings and the win probability. Each chart is one
// image to a screen reader, named as a chart, with its figures beside it as
// text that only a screen reader reads; a chart wider than the screen scrolls
// sideways. A chart's drawing is a function of its figures that draws with a
// pen (see svgMarkup.ts): the platform's Picture gives it one that makes
// components or one that writes markup. Each chart redraws only when its own
// figures change.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { font_medium, font_semibold } from '../../../../core/constants';
import { colors } from '../../../../core/colors';
import { t } from '../../../../services/i18n';
import {
  AXIS_LEFT,
  AXIS_TEXT,
  CHART_GROUND,
  GRID_LINE,
  SIDE_COLOURS,
  WICKET_MARK,
  chanceText,
  inningsName,
  manhattanLayout,
  markY,
  overTexts,
  sameInnings,
  tenths,
  overTicks,
  valueTicks,
  winChartOf,
  wormOf,
  wormText,
  type ChanceInnings,
  type ChartInnings,
  type Frame,
  type Line as ChartLine,
  type Scale,
  type Side,
} from './chartModel';
import { ReaderWords } from './ReaderWords';
import { Picture } from './shapes';
import type { Drawing, Pen } from './svgMarkup';

const AXIS_FONT = 9;

/** A path of straight lines, each from (x1, y) to (x2, y) or its own ends. */
const hline = (x1: number, x2: number, y: number) => `M${tenths(x1)} ${tenths(y)}H${tenths(x2)}`;
const vline = (x: number, y1: number, y2: number) => `M${tenths(x)} ${tenths(y1)}V${tenths(y2)}`;

/** Grid, value labels and over labels of a frame; `centred` puts an over's label under its bar. */
function axes(pen: Pen, frame: Frame, slots: number, centred: boolean, unit = ''): void {
  const right = frame.x(slots);
  const values = valueTicks(frame.scale);
  let grid = '';
  for (const v of values) if (v !== 0) grid += hline(AXIS_LEFT, right, frame.y(v));
  if (grid !== '') pen.path(grid, GRID_LINE, 1);
  pen.path(
    hline(AXIS_LEFT, right, frame.y(0)) + vline(AXIS_LEFT, frame.top, frame.base),
    AXIS_TEXT,
    1,
  );
  for (const v of values) {
    pen.text(
      AXIS_LEFT - 4,
      frame.y(v) + 3,
      AXIS_FONT,
      font_medium,
      AXIS_TEXT,
      'end',
      `${v}${unit}`,
    );
  }
  for (const n of overTicks(slots)) {
    const x = centred ? frame.x(n - 1) + frame.slot / 2 : frame.x(n);
    pen.text(x, frame.base + 13, AXIS_FONT, font_medium, AXIS_TEXT, 'middle', String(n));
  }
}

/** The chart's frame, named for a screen reader, and its figures as hidden text. */
function ChartCard({
  name,
  heading,
  width,
  available,
  height,
  lines,
  testID,
  drawing,
  legend,
}: {
  name: string;
  heading: string;
  width: number;
  available: number;
  height: number;
  lines: string[];
  testID: string;
  drawing: Drawing;
  legend?: React.ReactNode;
}) {
  const chart = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      testID={`${testID}-chart`}
      style={{ width, height }}
    >
      <Picture width={width} height={height} drawing={drawing} />
    </View>
  );
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {width > available ? (
        <ScrollView
          horizontal
          // a chart wider than the screen scrolls by the keyboard too
          focusable
          showsHorizontalScrollIndicator
          contentContainerStyle={styles.scroll}
        >
          {chart}
        </ScrollView>
      ) : (
        chart
      )}
      {legend}
      <ReaderWords lines={lines} testID={`${testID}-text`} />
    </View>
  );
}

function Legend({
  items,
}: {
  items: { key: string; label: string; side: Side; dashed: boolean }[];
}) {
  return (
    <View style={styles.legend} testID="chart-legend">
      {items.map((item) => (
        <View key={item.key} style={styles.legendItem}>
          <View
            style={[
              styles.swatch,
              { borderColor: SIDE_COLOURS[item.side] },
              item.dashed ? styles.swatchDashed : null,
            ]}
          />
          <Text style={styles.legendText}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

function drawLines(pen: Pen, lines: readonly ChartLine[]): void {
  for (const line of lines) {
    pen.polyline(line.points, SIDE_COLOURS[line.side], 2, line.dashed ? '5 3' : undefined);
  }
}

/** What a chart shows, worked out once per answer: its frame, its drawing and its text. */
export interface ChartPicture {
  frame: Frame;
  drawing: Drawing;
  /** the figures as a screen reader reads them */
  lines: string[];
}

/**
 * A Manhattan, straight from the overs: a bar per over in the side's colour,
 * then a mark per wicket.
 */
export function manhattanPicture(
  innings: ChartInnings,
  available: number,
  scale: Scale,
  slots: number,
): ChartPicture {
  const layout = manhattanLayout(innings, available, scale, slots);
  const { frame } = layout;
  const drawing = (pen: Pen) => {
    const { overs } = innings;
    const fill = SIDE_COLOURS[innings.side];
    const { gap, barWidth, r } = layout;
    axes(pen, frame, slots, true);
    for (let i = 0; i < overs.length; i++) {
      const y = frame.y(overs[i]!.runs);
      pen.rect(frame.x(i) + gap, y, barWidth, frame.base - y, fill);
    }
    // the marks after every bar, so none is hidden under the next over's bar
    for (let i = 0; i < overs.length; i++) {
      const o = overs[i]!;
      if (o.wickets === 0) continue;
      const y = frame.y(o.runs);
      const centre = frame.x(i) + frame.slot / 2;
      for (let k = 0; k < o.wickets; k++) {
        pen.circle(centre, markY(layout, y, k), r, WICKET_MARK, CHART_GROUND, 0.5);
      }
    }
  };
  return { frame, drawing, lines: overTexts(innings.overs) };
}

/** The worm: one line per innings that has overs, in its side's colour. */
export function wormPicture(
  innings: readonly ChartInnings[],
  available: number,
): ChartPicture & { drawn: ChartInnings[] } {
  const { frame, lines, drawn, totals, slots } = wormOf(innings, available);
  const drawing = (pen: Pen) => {
    axes(pen, frame, slots, false);
    drawLines(pen, lines);
  };
  return { frame, drawing, drawn, lines: drawn.map((inn, n) => wormText(inn, totals[n])) };
}

/** The win probability: the batting side's chance, innings after innings. */
export function winPicture(
  chances: readonly ChanceInnings[],
  available: number,
): ChartPicture & { drawn: ChanceInnings[] } {
  const { frame, lines, breaks, drawn, slots } = winChartOf(chances, available);
  const drawing = (pen: Pen) => {
    axes(pen, frame, slots, false, '%');
    pen.path(hline(AXIS_LEFT, frame.x(slots), frame.y(50)), colors.grey400, undefined, '3 3');
    let d = '';
    for (const x of breaks) d += vline(x, frame.top, frame.base);
    if (d !== '') pen.path(d, colors.grey400);
    drawLines(pen, lines);
  };
  return { frame, drawing, drawn, lines: drawn.map(chanceText) };
}

/** Whether two lists of innings draw the same. */
const sameList = <T,>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a === b || (a.length === b.length && a.every((x, i) => same(x, b[i]!)));

const sameChances = (a: ChanceInnings, b: ChanceInnings) =>
  a === b ||
  (a.inning === b.inning &&
    a.team === b.team &&
    a.side === b.side &&
    sameList(
      a.points,
      b.points,
      (p, q) => p.over_number === q.over_number && p.chance === q.chance,
    ));

export const ManhattanChart = React.memo(
  function ManhattanChart({
    innings,
    available,
    scale,
    slots,
  }: {
    innings: ChartInnings;
    available: number;
    scale: Scale;
    slots: number;
  }) {
    const { frame, drawing, lines } = manhattanPicture(innings, available, scale, slots);
    return (
      <ChartCard
        name={t('chartRunsPerOver')}
        heading={`${t('chartRunsPerOver')} · ${inningsName(innings)}`}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={lines}
        testID="manhattan"
        drawing={drawing}
      />
    );
  },
  // a live match's new answer brings every innings anew: only the one still
  // batting has changed
  (a, b) =>
    a.available === b.available &&
    a.slots === b.slots &&
    a.scale.max === b.scale.max &&
    a.scale.step === b.scale.step &&
    sameInnings(a.innings, b.innings),
);

export const WormChart = React.memo(
  function WormChart({ innings, available }: { innings: ChartInnings[]; available: number }) {
    const { frame, drawing, drawn, lines } = wormPicture(innings, available);
    return (
      <ChartCard
        name={t('chartRunWorm')}
        heading={t('chartRunWorm')}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={lines}
        testID="worm"
        drawing={drawing}
        legend={
          <Legend
            items={drawn.map((inn) => ({
              key: String(inn.inning),
              label: inningsName(inn),
              side: inn.side,
              dashed: inn.again,
            }))}
          />
        }
      />
    );
  },
  // a new answer with no new over draws nothing again
  (a, b) => a.available === b.available && sameList(a.innings, b.innings, sameInnings),
);

export const WinProbabilityChart = React.memo(
  function WinProbabilityChart({
    chances,
    available,
  }: {
    chances: ChanceInnings[];
    available: number;
  }) {
    const { frame, drawing, drawn, lines } = winPicture(chances, available);
    return (
      <ChartCard
        name={t('chartWinProbability')}
        heading={t('chartWinProbability')}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={lines}
        testID="win-probability"
        drawing={drawing}
        legend={
          <Legend
            items={drawn.map((inn) => ({
              key: String(inn.inning),
              label: `${inn.team} ${t('chartBatting')}`,
              side: inn.side,
              dashed: false,
            }))}
          />
        }
      />
    );
  },
  (a, b) => a.available === b.available && sameList(a.chances, b.chances, sameChances),
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: CHART_GROUND,
    marginHorizontal: 8,
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  heading: {
    fontFamily: font_semibold,
    fontSize: 13,
    color: colors.headerColor,
    marginBottom: 4,
  },
  scroll: { flexGrow: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginTop: 2 },
  swatch: { width: 18, height: 0, borderTopWidth: 3, marginRight: 6 },
  swatchDashed: { borderStyle: 'dashed' },
  legendText: { fontFamily: font_medium, fontSize: 11, color: colors.darkgunmetal },
});
