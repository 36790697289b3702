// The "CHARTS" tab: a Manhattan for each innings that has overs, the worm of
// all innings and, where the backend gives it, the win probability.
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { colors } from '../../../../core/colors';
import { decodeScoreOvers, decodeWinProbability } from '../../../../store/records/charts';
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
import {
  ManhattanChart,
  WinProbabilityChart,
  WormChart,
  manhattanPicture,
  winPicture,
  wormPicture,
} from './Charts';
import { listMarkup, shapesOf, svgMarkup } from './svgMarkup';

/** The card's margins and padding on both sides. */
const CARD_INSET = 32;
/** About what a chart's card takes of the screen's height, and what is above the tab. */
const CARD_HEIGHT = 240;
const ABOVE_TAB = 100;

/**
 * How many of the first charts the screen shows when the tab opens: those are
 * drawn at once, the rest in the moment after that first screen is painted,
 * so a Test's long Manhattans below the fold do not hold back the ones in view.
 */
export function chartsInView(screenHeight: number): number {
  return Math.max(1, Math.ceil((screenHeight - ABOVE_TAB) / CARD_HEIGHT));
}

/** False until the frame after the one that first shows `ready`, then true for good. */
function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}

/** The innings to draw, by whichever road the figures came. */
export function chartInnings(figures: ChartFigures | undefined, order: string[]): ChartInnings[] {
  if (!figures) return [];
  return (
    inningsFromOverSummary(figures.summary, order) ??
    inningsFromCommentary(figures.items ?? [], figures.finished, order)
  );
}

/** A one-over match as the backend's two answers bring it. */
const PRACTICE = {
  overs: {
    status: true,
    data: {
      completed_message: 'done',
      innings: [
        { inning: 1, team_name: 'A & B', overs: [{ over_number: 0, runs: 4, wickets: 1 }] },
      ],
    },
  },
  chances: {
    status: true,
    data: { innings: [{ inning: 1, team_name: 'A', overs: [{ over_number: 0, chance: 50 }] }] },
  },
};
let practised = false;

/**
 * Runs the charts' own code once, on a one-over match, while the first answer
 * is on its way: the first run of a function compiles it, and the page would
 * otherwise pay for that between the answer and the frame that shows it.
 * Nothing it makes is kept or shown. Gives how many charts it drew: none
 * after the first time.
 */
export function practiseCharts(available: number): number {
  if (practised) return 0;
  practised = true;
  const figures: ChartFigures = {
    summary: decodeScoreOvers(PRACTICE.overs),
    chances: decodeWinProbability(PRACTICE.chances),
    finished: true,
  };
  const innings = chartInnings(figures, []);
  const chances = chancesOf(figures.chances, []) ?? [];
  const pictures = [
    wormPicture(innings, available),
    winPicture(chances, available),
    ...innings.map((inn) => manhattanPicture(inn, available, manhattanScale(innings), 1)),
  ];
  for (const picture of pictures) {
    if (Platform.OS === 'web') {
      svgMarkup(picture.drawing);
      listMarkup(picture.lines);
    } else {
      shapesOf(picture.drawing);
    }
  }
  return pictures.length;
}

/**
 * `run` when the page has nothing else to do (never sooner: a page still busy
 * when the answer comes has no time to practise), or soon where it cannot tell.
 */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run);
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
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
  const { width, height } = useWindowDimensions();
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
  const slots = useMemo(() => {
    let most = 0;
    for (const inn of innings) if (inn.overs.length > most) most = inn.overs.length;
    return most;
  }, [innings]);
  // the worm and the win probability come first, then the Manhattans
  const inView = Math.max(0, chartsInView(height) - (chances ? 2 : 1));
  // a match whose charts all fit the first screen is drawn once, not twice
  const everything = useAfterFirstPaint(innings.length > inView);
  const manhattans = everything ? innings : innings.slice(0, inView);
  const waiting = innings.length === 0 && loading;
  useEffect(
    () => (waiting ? whenIdle(() => void practiseCharts(available)) : undefined),
    [waiting, available],
  );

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
      {manhattans.map((inn) => (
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
