// The settings screen: the audio language and notifications, each a pair of
// choices. The choices live in the screen only; nothing stores or reads them.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors } from '../../core/colors';
import { font_regular } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import type { ScreenNavigation } from '../../navigation/routes';

interface SettingRow {
  /** translation key of the title; also names the row for tests */
  key: string;
  icon: ImageSourcePropType;
  choices: readonly [string, string];
  button: { width: number; height: number };
  line: boolean;
}

export const SETTING_ROWS: readonly SettingRow[] = [
  {
    key: 'audioLanguage',
    icon: images.AudioIcon,
    choices: ['eng', 'hin'],
    button: { width: 50, height: 30 },
    line: true,
  },
  {
    key: 'notification',
    icon: images.NotificationIcon,
    choices: ['on', 'off'],
    button: { width: 60, height: 30 },
    line: false,
  },
];

export interface SettingsScreenProps {
  navigation?: Partial<Pick<ScreenNavigation, 'goBack'>>;
  t?: (key: string) => string;
}

function ChoiceRow({ row, t }: { row: SettingRow; t: (key: string) => string }) {
  // the first choice whenever the screen opens
  const [chosen, setChosen] = useState(0);
  return (
    <View testID={`setting-${row.key}`} style={[styles.row, row.line && styles.rowLine]}>
      <View style={styles.label}>
        <Image source={row.icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{t(row.key)}</Text>
      </View>
      <View style={styles.choices}>
        {row.choices.map((choice, index) => {
          const selected = index === chosen;
          return (
            <Pressable
              key={choice}
              testID={`setting-${row.key}-${choice}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => setChosen(index)}
              style={[styles.choice, row.button, selected && styles.choiceSelected]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                {t(choice)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function SettingsScreen({ navigation, t = (key) => key }: SettingsScreenProps) {
  return (
    <Container testID="settings-screen" style={styles.screen}>
      <Header
        title={t('Settings')}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack?.()}
      />
      {SETTING_ROWS.map((row) => (
        <ChoiceRow key={row.key} row={row} t={t} />
      ))}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.grey50 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.grey100 },
  label: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // the pictures are drawn in white, for dark grounds: tinted to show on the white row
  icon: { width: 25, height: 25, tintColor: colors.headerColor1 },
  title: { marginLeft: 10, color: colors.black, fontFamily: font_regular, fontSize: 14 },
  choices: { width: 120, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  choiceSelected: { backgroundColor: colors.headerColor1 },
  choiceText: { fontFamily: font_regular, fontSize: 16, color: colors.headerColor1 },
  choiceTextSelected: { color: colors.white },
});

export default SettingsScreen;
