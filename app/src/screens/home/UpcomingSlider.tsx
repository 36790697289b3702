// The slider of upcoming (and live) matches: one gradient match card a page.
import React, { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../core/colors';
import { MatchCard } from '../../components/MatchCard';
import type { MatchSummaryRecord } from '../../store/records/match';
import { textOf } from './homeView';
import { counted } from '../live/renderCounter';
import { sameProps } from '../live/sameProps';
import { SliderPages } from './SliderPages';

export const SLIDER_HEIGHT = 190;

export interface UpcomingSliderProps {
  matches: readonly MatchSummaryRecord[];
  onOpen: (match: MatchSummaryRecord) => void;
}

// Each "homepage" push brings every match anew; a slide compares its match by
// value, so only the slides whose match changed redraw.
const Slide = memo(function Slide({
  match,
  width,
  onOpen,
}: {
  match: MatchSummaryRecord;
  width: number;
  onOpen: (match: MatchSummaryRecord) => void;
}) {
  counted('homeSlide');
  return (
    <View style={[styles.slide, { width }]}>
      <MatchCard
        data={match}
        showLinearGradient
        testID={`match-card-${textOf(match.match_id) ?? ''}`}
        onPress={() => onOpen(match)}
      />
    </View>
  );
}, sameProps);

export function UpcomingSlider({ matches, onOpen }: UpcomingSliderProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame} testID="upcoming-slider">
      <SliderPages
        data={matches}
        width={width}
        keyOf={(match, index) => `${textOf(match.match_id) ?? 'match'}-${index}`}
        renderPage={(match) => <Slide match={match} width={width} onOpen={onOpen} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT, backgroundColor: colors.panegrey },
  slide: { height: SLIDER_HEIGHT, justifyContent: 'flex-start' },
});
