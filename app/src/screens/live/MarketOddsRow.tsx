// One line of a betting market: runner, back price, lay price.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_bold, font_medium } from '../../core/constants';
import { colors } from '../../core/colors';
import { text } from './liveLineView';

export interface MarketOddsRowProps {
  title?: unknown;
  backPrice?: unknown;
  layPrice?: unknown;
  isTitle?: boolean;
}

export const MarketOddsRow = React.memo(function MarketOddsRow({
  title,
  backPrice,
  layPrice,
  isTitle,
}: MarketOddsRowProps) {
  const font = { fontFamily: isTitle ? font_bold : font_medium };
  return (
    <View style={styles.row} testID={isTitle ? 'market-title' : 'market-row'}>
      <Text style={[styles.cell, styles.left, font]} numberOfLines={1}>
        {text(title)}
      </Text>
      <Text style={[styles.cell, styles.centre, font]}>{text(backPrice)}</Text>
      <Text style={[styles.cell, styles.right, font]}>{text(layPrice)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  cell: { flex: 1, fontSize: 12, color: colors.headerColor },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
