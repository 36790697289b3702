// The row of sport buttons above the series lists.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_semibold } from '../../core/constants';
import { SPORTS } from './homeView';
import { useScreenProps } from '../../navigation/screenProps';

export interface SportSwitchProps {
  /** indices into SPORTS of the buttons to show */
  sports: readonly number[];
  selected: number;
  onSelect: (sport: number) => void;
  /** start of the buttons' test ids; tabs that stay mounted side by side need their own */
  idPrefix?: string;
}

export function SportSwitch({ sports, selected, onSelect, idPrefix = 'sport' }: SportSwitchProps) {
  const { t } = useScreenProps();
  if (sports.length === 0) return null;
  return (
    <View style={styles.row} testID={`${idPrefix}-switch`}>
      {sports.map((sport) => {
        const label = SPORTS[sport]!.label;
        const active = sport === selected;
        return (
          <Pressable
            key={label}
            testID={`${idPrefix}-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={styles.button}
            onPress={() => onSelect(sport)}
          >
            <Text style={[styles.label, { color: active ? colors.white : colors.grey400 }]}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.headerColor1 },
  // at least a fingertip high
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: 44,
  },
  label: { fontFamily: font_semibold, fontSize: 14 },
});
