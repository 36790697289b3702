// The three match charts drawn with plain SVG shapes: the Manhattan of one
// innings, the worm of all innings and the win probability. Each chart is one
// image to a screen reader, named as a chart, with its figures beside it as
// text that only a screen reader reads; a chart wider than the screen scrolls
// sideways. Each chart redraws only when its own figures change, and its grid
// is one path, so a chart is little more than its bars and lines.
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
import { Circle, Path, Polyline, Rect, Svg, SvgText } from './shapes';

const AXIS_FONT = 9;

/** A path of straight lines, each from (x1, y) to (x2, y) or its own ends. */
const hline = (x1: number, x2: number, y: number) => `M${x1} ${y}H${x2}`;
const vline = (x: number, y1: number, y2: number) => `M${x} ${y1}V${y2}`;

/** Grid, value labels and over labels of a frame; `centred` puts an over's label under its bar. */
function Axes({
  frame,
  slots,
  centred,
  unit = '',
}: {
  frame: Frame;
  slots: number;
  centred: boolean;
  unit?: string;
}) {
  const right = frame.x(slots);
  const values = valueTicks(frame.scale);
  const grid = values
    .filter((v) => v !== 0)
    .map((v) => hline(AXIS_LEFT, right, frame.y(v)))
    .join('');
  const axes = hline(AXIS_LEFT, right, frame.y(0)) + vline(AXIS_LEFT, frame.top, frame.base);
  return (
    <>
      {grid !== '' ? <Path d={grid} stroke={GRID_LINE} strokeWidth={1} /> : null}
      <Path d={axes} stroke={AXIS_TEXT} strokeWidth={1} />
      {values.map((v) => (
        <SvgText
          key={`v${v}`}
          x={AXIS_LEFT - 4}
          y={frame.y(v) + 3}
          fontSize={AXIS_FONT}
          fontFamily={font_medium}
          fill={AXIS_TEXT}
          textAnchor="end"
        >
          {`${v}${unit}`}
        </SvgText>
      ))}
      {overTicks(slots).map((n) => (
        <SvgText
          key={`o${n}`}
          x={centred ? frame.x(n - 1) + frame.slot / 2 : frame.x(n)}
          y={frame.base + 13}
          fontSize={AXIS_FONT}
          fontFamily={font_medium}
          fill={AXIS_TEXT}
          textAnchor="middle"
        >
          {String(n)}
        </SvgText>
      ))}
    </>
  );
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
  children,
  legend,
}: {
  name: string;
  heading: string;
  width: number;
  available: number;
  height: number;
  lines: string[];
  testID: string;
  children: React.ReactNode;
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
      <Svg width={width} height={height}>
        {children}
      </Svg>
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
    const colour = SIDE_COLOURS[innings.side];
    return (
      <ChartCard
        name={t('chartRunsPerOver')}
        heading={`${t('chartRunsPerOver')} · ${inningsName(innings)}`}
        width={frame.width}
        available={available}
        height={frame.height}
        lines={innings.overs.map(overText)}
        testID="manhattan"
      >
        <Axes frame={frame} slots={slots} centred />
        {bars.map((bar, i) => (
          <Rect key={i} x={bar.x} y={bar.y} width={bar.width} height={bar.height} fill={colour} />
        ))}
        {bars.flatMap((bar, i) =>
          bar.marks.map((m, k) => (
            <Circle
              key={`${i}-${k}`}
              cx={m.cx}
              cy={m.cy}
              r={m.r}
              fill={WICKET_MARK}
              stroke={CHART_GROUND}
              strokeWidth={0.5}
            />
          )),
        )}
      </ChartCard>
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

function Lines({ lines }: { lines: ChartLine[] }) {
  return (
    <>
      {lines.map((line) => (
        <Polyline
          key={line.inning}
          points={line.points}
          fill="none"
          stroke={SIDE_COLOURS[line.side]}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeDasharray={line.dashed ? '5 3' : undefined}
        />
      ))}
    </>
  );
}

export const WormChart = React.memo(function WormChart({
  innings,
  available,
}: {
  innings: ChartInnings[];
  available: number;
}) {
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
    >
      <Axes frame={frame} slots={slots} centred={false} />
      <Lines lines={lines} />
    </ChartCard>
  );
});

export const WinProbabilityChart = React.memo(function WinProbabilityChart({
  chances,
  available,
}: {
  chances: ChanceInnings[];
  available: number;
}) {
  const { frame, lines, breaks } = winChartOf(chances, available);
  const drawn = chances.filter((inn) => inn.points.length > 0);
  const slots = drawn.reduce((n, inn) => n + inn.points.length, 0);
  return (
    <ChartCard
      name={t('chartWinProbability')}
      heading={t('chartWinProbability')}
      width={frame.width}
      available={available}
      height={frame.height}
      lines={drawn.map(chanceText)}
      testID="win-probability"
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
    >
      <Axes frame={frame} slots={Math.max(1, slots)} centred={false} unit="%" />
      <Path
        d={hline(AXIS_LEFT, frame.x(Math.max(1, slots)), frame.y(50))}
        stroke={colors.grey400}
        strokeDasharray="3 3"
      />
      {breaks.length > 0 ? (
        <Path
          d={breaks.map((x) => vline(x, frame.top, frame.base)).join('')}
          stroke={colors.grey400}
        />
      ) : null}
      <Lines lines={lines} />
    </ChartCard>
  );
});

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
