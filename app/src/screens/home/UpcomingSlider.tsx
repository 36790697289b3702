// The slider of upcoming (and live) matches: one gradient match card a page.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../core/colors';
import { MatchCard } from '../../components/MatchCard';
import type { MatchSummaryRecord } from '../../store/records/match';
import { textOf } from './homeView';

export const SLIDER_HEIGHT = 190;

export interface UpcomingSliderProps {
  matches: readonly MatchSummaryRecord[];
  onOpen: (match: MatchSummaryRecord) => void;
}

export function UpcomingSlider({ matches, onOpen }: UpcomingSliderProps) {
  const { width } = useWindowDimensions();
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  return (
    <View style={styles.frame} testID="upcoming-slider">
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={matches}
        getItemLayout={layout}
        keyExtractor={(match, index) => `${textOf(match.match_id) ?? 'match'}-${index}`}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width }]}>
            <MatchCard
              data={item}
              showLinearGradient
              testID={`match-card-${textOf(item.match_id) ?? ''}`}
              onPress={() => onOpen(item)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT, backgroundColor: colors.panegrey },
  slide: { height: SLIDER_HEIGHT, justifyContent: 'flex-start' },
});
