// The home tab's scrolling column on the phone: the app's plain list, which
// draws the stories near the view.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BaseFlatlist } from '../../components/BaseFlatlist';

export interface HomeListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (entry: { item: T; index: number }) => React.ReactElement;
  ListHeaderComponent: React.ReactElement;
  ListFooterComponent: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HomeList<T>(props: HomeListProps<T>) {
  return <BaseFlatlist {...props} />;
}
