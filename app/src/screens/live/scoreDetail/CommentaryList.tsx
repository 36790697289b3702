// The commentary's over cards under their heading rows, with the paging control
// at the end. On a phone a virtualised list: only the overs near the screen are drawn.
import React from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { text } from '../liveLineView';
import { OverCard } from './CommentaryPanels';
import { type KeyedOver, shownOverNumber } from './scoreDetailView';

export interface CommentaryListProps {
  items: KeyedOver[];
  /** the sides' totals and the result, above the first over */
  header: React.ReactElement;
  /** "Load More" while pages remain, else a blank end */
  footer: React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
}

const keyOf = (item: KeyedOver) => item.key;

const renderOver: ListRenderItem<KeyedOver> = ({ item: { over: item } }) => (
  <OverCard
    over={shownOverNumber(item.over_number)}
    ball={text(item.total_runs_des)}
    totalRun={text(item.total_runs)}
    teamName={text(item.team_name)}
    total_score={text(item.total_score)}
    perOverWkt={text(item.total_wickets)}
    playerData={item.players}
    bowlerData={item.bowler}
    overPerBall={item.over_per_ball}
  />
);

export function CommentaryList({
  items,
  header,
  footer,
  refreshing,
  onRefresh,
}: CommentaryListProps) {
  return (
    <FlatList
      testID="commentary-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderOver}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
    />
  );
}
