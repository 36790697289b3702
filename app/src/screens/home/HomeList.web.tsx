// The home tab's scrolling column in the browser: a plain scroll view. The
// stories come ten a page as the reader asks for more, so drawing them all
// costs little, and the start script does without the virtualised list.
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import type { HomeListProps } from './HomeList';

export function HomeList<T>({
  data,
  keyExtractor,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
}: HomeListProps<T>) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {ListHeaderComponent}
      {data.map((item, index) => (
        <React.Fragment key={keyExtractor(item, index)}>
          {renderItem({ item, index })}
        </React.Fragment>
      ))}
      {ListFooterComponent}
    </ScrollView>
  );
}
