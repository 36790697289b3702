// The "CHARTS" tab: a Manhattan for each innings that has overs, the worm of
// all innings and, where the backend gives it, the win probability.
import React, { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../../../core/colors';
import type { TeamInningsRecord } from '../../../../store/records/scorecard';
import { text } from '../../liveLineView';
import {
  chancesOf,
  inningsFromCommentary,
  inningsFromOverSummary,
  manhattanScale,
  type ChartInnings,
} from './chartModel';
import { useChartFigures, type ChartFigures } from './chartData';
import { ManhattanChart, WinProbabilityChart, WormChart } from './Charts';

/** The card's margins and padding on both sides. */
const CARD_INSET = 32;

/** The innings to draw, by whichever road the figures came. */
export function chartInnings(figures: ChartFigures | undefined, order: string[]): ChartInnings[] {
  if (!figures) return [];
  return (
    inningsFromOverSummary(figures.summary, order) ??
    inningsFromCommentary(figures.items ?? [], figures.finished, order)
  );
}

export function ChartsTab({
  matchId,
  withCommentary,
  sides,
  empty,
}: {
  matchId: string;
  /** whether the match has commentary pages to fall back on */
  withCommentary: boolean;
  /** the commentary's two sides, which fix each side's colour */
  sides?: readonly (TeamInningsRecord | undefined)[];
  /** what shows when there is nothing to draw */
  empty: React.ReactNode;
}) {
  // the figures live here, so a new answer redraws this tab alone
  const { figures, loading } = useChartFigures(matchId, true, withCommentary);
  const { width } = useWindowDimensions();
  const available = Math.max(200, width - CARD_INSET);
  const order = useMemo(() => (sides ?? []).map((side) => text(side?.team_name)), [sides]);
  const innings = useMemo(
    () => chartInnings(figures, order).filter((inn) => inn.overs.length > 0),
    [figures, order],
  );
  const chances = useMemo(() => chancesOf(figures?.chances, order), [figures, order]);
  // the Manhattans share one scale and width; kept while the innings stay, so
  // a chart whose figures did not change is not drawn again
  const scale = useMemo(() => manhattanScale(innings), [innings]);
  const slots = useMemo(() => Math.max(0, ...innings.map((inn) => inn.overs.length)), [innings]);

  if (innings.length === 0) {
    if (!loading) return empty;
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.headerColor1} testID="charts-loading" />
      </View>
    );
  }
  return (
    <ScrollView testID="charts-tab" focusable contentContainerStyle={styles.scroll}>
      <WormChart innings={innings} available={available} />
      {chances ? <WinProbabilityChart chances={chances} available={available} /> : null}
      {innings.map((inn) => (
        <ManhattanChart
          key={inn.inning}
          innings={inn}
          available={available}
          scale={scale}
          slots={slots}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { paddingBottom: 16 },
});
