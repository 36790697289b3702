// The three match charts drawn with plain SVG shapes: the Manhattan of one
// innings, the worm of all innings and the win probability. Each chart is one
// image to a screen reader, named as a chart, with its figures beside it as
// text that only a screen reader reads; a chart wider than the screen scrolls
// sideways. A chart's drawing is a list of shapes (see svgMarkup.ts), drawn by
// the platform's Picture; each chart redraws only when its own figures change.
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
  manhattanOf,
  overText,
  sameInnings,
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
import type { Shape } from './svgMarkup';

const AXIS_FONT = 9;

/** A path of straight lines, each from (x1, y) to (x2, y) or its own ends. */
const hline = (x1: number, x2: number, y: number) => `M${x1} ${y}H${x2}`;
const vline = (x: number, y1: number, y2: number) => `M${x} ${y1}V${y2}`;

const label = (x: number, y: number, text: string, textAnchor: 'end' | 'middle'): Shape => ({
  kind: 'text',
  x,
  y,
  fontSize: AXIS_FONT,
  fontFamily: font_medium,
  fill: AXIS_TEXT,
  textAnchor,
  text,
});

/** Grid, value labels and over labels of a frame; `centred` puts an over's label under its bar. */
function axes(frame: Frame, slots: number, centred: boolean, unit = ''): Shape[] {
  const right = frame.x(slots);
  const values = valueTicks(frame.scale);
  const grid = values
    .filter((v) => v !== 0)
    .map((v) => hline(AXIS_LEFT, right, frame.y(v)))
    .join('');
  const out: Shape[] = [];
  if (grid !== '') out.push({ kind: 'path', d: grid, stroke: GRID_LINE, strokeWidth: 1 });
  out.push({
    kind: 'path',
    d: hline(AXIS_LEFT, right, frame.y(0)) + vline(AXIS_LEFT, frame.top, frame.base),
    stroke: AXIS_TEXT,
    strokeWidth: 1,
  });
  for (const v of values) out.push(label(AXIS_LEFT - 4, frame.y(v) + 3, `${v}${unit}`, 'end'));
  for (const n of overTicks(slots)) {
    const x = centred ? frame.x(n - 1) + frame.slot / 2 : frame.x(n);
    out.push(label(x, frame.base + 13, String(n), 'middle'));
  }
  return out;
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
  shapes,
  legend,
}: {
  name: string;
  heading: string;
  width: number;
  available: number;
  height: number;
  lines: string[];
  testID: string;
  shapes: readonly Shape[];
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
      <Picture width={width} height={height} shapes={shapes} />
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
    const { frame, bars } = manhattanOf(innings, available, scale, slots);
    const fill = SIDE_COLOURS[innings.side];
    const shapes = axes(frame, slots, true);
    for (const bar of bars) {
      shapes.push({ kind: 'rect', x: bar.x, y: bar.y, width: bar.width, height: bar.height, fill });
    }
    // the marks after every bar, so none is hidden under the next over's bar
    for (const bar of bars) {
      for (const m of bar.marks) {
        shapes.push({
          kind: 'circle',
          cx: m.cx,
          cy: m.cy,
          r: m.r,
          fill: WICKET_MARK,
          stroke: CHART_GROUND,
          strokeWidth: 0.5,
        });
      }
    }
    return (
      <ChartCard
        name={t('chartRunsPerOver')}
        heading={`${t('chartRunsPerOver')} · ${inningsName(innings)}`}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={innings.overs.map(overText)}
        testID="manhattan"
        shapes={shapes}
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

const lineShapes = (lines: readonly ChartLine[]): Shape[] =>
  lines.map((line) => ({
    kind: 'polyline',
    points: line.points,
    stroke: SIDE_COLOURS[line.side],
    strokeWidth: 2,
    strokeDasharray: line.dashed ? '5 3' : undefined,
  }));

export const WormChart = React.memo(
  function WormChart({ innings, available }: { innings: ChartInnings[]; available: number }) {
    const { frame, lines } = wormOf(innings, available);
    const slots = Math.max(1, ...innings.map((inn) => inn.overs.length));
    const drawn = innings.filter((inn) => inn.overs.length > 0);
    return (
      <ChartCard
        name={t('chartRunWorm')}
        heading={t('chartRunWorm')}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={drawn.map(wormText)}
        testID="worm"
        shapes={[...axes(frame, slots, false), ...lineShapes(lines)]}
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
    const { frame, lines, breaks } = winChartOf(chances, available);
    const drawn = chances.filter((inn) => inn.points.length > 0);
    const slots = Math.max(
      1,
      drawn.reduce((n, inn) => n + inn.points.length, 0),
    );
    const shapes = axes(frame, slots, false, '%');
    shapes.push({
      kind: 'path',
      d: hline(AXIS_LEFT, frame.x(slots), frame.y(50)),
      stroke: colors.grey400,
      strokeDasharray: '3 3',
    });
    if (breaks.length > 0) {
      shapes.push({
        kind: 'path',
        d: breaks.map((x) => vline(x, frame.top, frame.base)).join(''),
        stroke: colors.grey400,
      });
    }
    shapes.push(...lineShapes(lines));
    return (
      <ChartCard
        name={t('chartWinProbability')}
        heading={t('chartWinProbability')}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={drawn.map(chanceText)}
        testID="win-probability"
        shapes={shapes}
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
