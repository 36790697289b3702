// The series list: one white row per series, each opening its series screen.
// Shared by the home screen's sport lists and the series browser.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium } from '../../core/constants';
import { IconX, ICON_TYPE } from '../../components/IconX';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import type { SeriesEntryRecord } from '../../store/records/home';

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

/** What a series row hands its screen: ids and the title, as texts. */
export function seriesDetailParams(entry: SeriesEntryRecord) {
  return {
    match_name: textOf(entry.series_name),
    match_id: textOf(entry.match_id),
    series_id: textOf(entry.series_id) ?? '',
    sport_id: textOf(entry.sport_id),
  };
}

export interface SeriesListProps {
  data: readonly (SeriesEntryRecord | undefined)[];
  navigation?: Pick<ScreenNavigation, 'navigate'>;
}

// A plain column of rows: the list sits inside the screen's own scrolling list.
export function SeriesList({ data, navigation }: SeriesListProps) {
  return (
    <View style={styles.list} testID="series-list">
      {data.map((entry, index) =>
        entry ? (
          <Pressable
            key={`${textOf(entry.series_id) ?? 'series'}-${index}`}
            testID={`series-${textOf(entry.series_id) ?? index}`}
            style={styles.row}
            onPress={() => navigation?.navigate(Routes.SERIES_DETAIL, seriesDetailParams(entry))}
          >
            <Text style={styles.name} numberOfLines={2}>
              {textOf(entry.series_name) ?? ''}
            </Text>
            <IconX
              origin={ICON_TYPE.ENTYPO}
              name="chevron-small-right"
              size={28}
              color={colors.headerColor}
            />
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 1, backgroundColor: colors.panegrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 44,
  },
  name: { flex: 1, fontFamily: font_medium, fontSize: 12, color: colors.headerColor },
});

export default SeriesList;
