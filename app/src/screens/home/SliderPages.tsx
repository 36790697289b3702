// The slider's pages on the phone: a paging list that draws the pages near the view.
import React, { useCallback } from 'react';
import { FlatList } from 'react-native';

export interface SliderPagesProps<T> {
  data: readonly T[];
  /** Each page's width: one page fills the view. */
  width: number;
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T) => React.ReactElement;
}

export function SliderPages<T>({ data, width, keyOf, renderPage }: SliderPagesProps<T>) {
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={data}
      getItemLayout={layout}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderPage(item)}
    />
  );
}
