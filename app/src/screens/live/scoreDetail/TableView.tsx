// One row of a score table: the name (and a subtitle) on four tenths of the
// width, five equal centred columns on the rest.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_medium, font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';

export interface TableViewProps {
  name?: string;
  p?: string;
  w?: string;
  l?: string;
  t?: string;
  pts?: string;
  /** a line under the name, in red */
  title2?: string;
  /** background; white when not given */
  color?: string;
  /** a heading row */
  showScoreTable?: boolean;
  showBorder?: boolean;
  testID?: string;
}

export function TableView({
  name,
  p,
  w,
  l,
  t,
  pts,
  title2,
  color = colors.white,
  showScoreTable = false,
  showBorder = false,
  testID,
}: TableViewProps) {
  const column = showScoreTable ? styles.headingColumn : styles.column;
  return (
    <View
      testID={testID}
      style={[styles.row, { backgroundColor: color }, showBorder ? styles.border : null]}
    >
      <View style={styles.names}>
        <Text numberOfLines={2} style={[styles.name, showScoreTable ? styles.headingName : null]}>
          {name}
        </Text>
        {title2 ? (
          <Text numberOfLines={2} style={styles.title2}>
            {title2}
          </Text>
        ) : null}
      </View>
      <View style={styles.columns}>
        {[p, w, l, t, pts].map((value, i) => (
          <Text key={i} numberOfLines={1} style={[styles.cell, column]}>
            {value}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 7,
    paddingHorizontal: 8,
  },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.grey400 },
  names: { width: '40%', paddingRight: 4 },
  name: { fontFamily: font_medium, fontSize: 12, color: colors.headerColor },
  headingName: { fontFamily: font_semibold },
  title2: { fontFamily: font_medium, fontSize: 10, color: colors.rustyRed, marginTop: 1 },
  columns: { width: '60%', flexDirection: 'row' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12 },
  column: { fontFamily: font_medium, color: colors.headerColor },
  headingColumn: { fontFamily: font_semibold, color: colors.black },
});
