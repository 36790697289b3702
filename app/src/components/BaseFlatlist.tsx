// The app's plain list. Rows that scroll out of view stay attached: detached
// rows can come back blank on Android.
import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type BaseFlatlistProps<T> = Omit<FlatListProps<T>, 'removeClippedSubviews'>;

export function BaseFlatlist<T>(props: BaseFlatlistProps<T>) {
  return <FlatList {...props} removeClippedSubviews={false} />;
}

export default BaseFlatlist;
