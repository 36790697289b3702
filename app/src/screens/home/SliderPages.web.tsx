// The slider's pages in the browser: a plain paging scroll view. The slider
// holds a handful of matches, so every page is drawn, and the start script
// does without the virtualised list.
import React from 'react';
import { ScrollView } from 'react-native';
import type { SliderPagesProps } from './SliderPages';

export function SliderPages<T>({ data, keyOf, renderPage }: SliderPagesProps<T>) {
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
      {data.map((item, index) => (
        <React.Fragment key={keyOf(item, index)}>{renderPage(item)}</React.Fragment>
      ))}
    </ScrollView>
  );
}
