// The settings screen: the interface language, notifications, the announcer's
// language and how much it calls, each a pair of choices. Every choice is
// taken at once and kept on the device.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors } from '../../core/colors';
import { font_regular, LOCALES } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import type { ScreenNavigation } from '../../navigation/routes';
import { useLocale } from '../../services/locale';
import {
  setPreference,
  usePreferences,
  type PreferenceName,
  type Preferences,
} from '../../services/preferences';

interface SettingRow {
  /** translation key of the title; also names the row for tests */
  key: string;
  icon: ImageSourcePropType;
  choices: readonly [string, string];
  button: { width: number; height: number };
  line: boolean;
  /** the box that holds the two buttons */
  box?: number;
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
    line: true,
  },
  {
    key: 'announcer',
    icon: images.AudioIcon,
    choices: ['hindi', 'english'],
    button: { width: 88, height: 30 },
    line: true,
    box: 176,
  },
  {
    key: 'announce',
    icon: images.AudioIcon,
    choices: ['all', 'key'],
    button: { width: 60, height: 30 },
    line: false,
  },
];

/** Which stored choice each row shows and sets, by the row's choice keys. */
const PREFERENCE_OF: Record<string, { name: PreferenceName; values: readonly [string, string] }> = {
  notification: { name: 'notifications', values: ['ON', 'OFF'] },
  announcer: { name: 'announcerLanguage', values: ['HINDI', 'ENGLISH'] },
  announce: { name: 'announce', values: ['ALL', 'KEY'] },
};

export interface SettingsScreenProps {
  navigation?: Partial<Pick<ScreenNavigation, 'goBack'>>;
  t?: (key: string) => string;
}

interface ChoiceRowProps {
  row: SettingRow;
  t: (key: string) => string;
  chosen: number;
  onChoose: (index: number) => void;
}

function ChoiceRow({ row, t, chosen, onChoose }: ChoiceRowProps) {
  return (
    <View testID={`setting-${row.key}`} style={[styles.row, row.line && styles.rowLine]}>
      <View style={styles.label}>
        <Image source={row.icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{t(row.key)}</Text>
      </View>
      <View style={[styles.choices, row.box ? { width: row.box } : null]}>
        {row.choices.map((choice, index) => {
          const selected = index === chosen;
          return (
            <Pressable
              key={choice}
              testID={`setting-${row.key}-${choice}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onChoose(index)}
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
  const { localeProvider, changeLocale } = useLocale();
  const preferences = usePreferences();
  const chosenOf = (row: SettingRow): number => {
    if (row.key === 'audioLanguage') return localeProvider?.name === LOCALES.HINDI.name ? 1 : 0;
    const preference = PREFERENCE_OF[row.key];
    return preference ? Math.max(0, preference.values.indexOf(preferences[preference.name])) : 0;
  };
  const choose = (row: SettingRow, index: number) => {
    if (row.key === 'audioLanguage') {
      changeLocale(index === 1 ? LOCALES.HINDI : LOCALES.ENGLISH);
      return;
    }
    const preference = PREFERENCE_OF[row.key];
    if (preference) {
      setPreference(
        preference.name,
        preference.values[index] as Preferences[typeof preference.name],
      );
    }
  };
  return (
    <Container testID="settings-screen" style={styles.screen}>
      <Header
        title={t('Settings')}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack?.()}
      />
      {SETTING_ROWS.map((row) => (
        <ChoiceRow
          key={row.key}
          row={row}
          t={t}
          chosen={chosenOf(row)}
          onChoose={(index) => choose(row, index)}
        />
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
