import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { colors } from '../../core/colors';
import { LOCALES } from '../../core/constants';
import { hi } from '../../services/hindi';
import { setLanguage, t } from '../../services/i18n';
import { LANGUAGE_KEY, LocaleContextProvider, useLocale } from '../../services/locale';
import {
  ANNOUNCE_KEY,
  ANNOUNCER_LANGUAGE_KEY,
  DEFAULT_PREFERENCES,
  getPreferences,
  loadPreferences,
  NOTIFICATIONS_KEY,
  resetPreferencesForTests,
  setPreference,
} from '../../services/preferences';
import { SettingsScreen } from './SettingsScreen';

const ROWS = [
  ['audioLanguage', 'Audio Language', ['eng', 'hin'], ['ENG', 'HIN']],
  ['notification', 'Notifications', ['on', 'off'], ['ON', 'OFF']],
  ['announcer', 'Announcer', ['hindi', 'english'], ['HINDI', 'ENGLISH']],
  ['announce', 'Announce', ['all', 'key'], ['ALL', 'KEY']],
] as const;

/** Which of a row's choices is selected, with its look: background and text colours. */
function looks(row: string, choices: readonly string[]) {
  return choices.map((choice) => {
    const button = screen.getByTestId(`setting-${row}-${choice}`);
    const label = within(button).getByText(/./);
    return {
      selected: button.props.accessibilityState?.checked,
      background: StyleSheet.flatten(button.props.style).backgroundColor,
      text: StyleSheet.flatten(label.props.style).color,
    };
  });
}
const chosenLook = { selected: true, background: colors.headerColor1, text: colors.white };
const otherLook = { selected: false, background: undefined, text: colors.headerColor1 };

// The screen as the app draws it: inside the locale provider, with its `t`.
function App() {
  const { t: translate } = useLocale();
  return <SettingsScreen t={translate} />;
}
async function openSettings() {
  const view = render(
    <LocaleContextProvider>
      <App />
    </LocaleContextProvider>,
  );
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  setLanguage('en');
});

describe('the settings screen', () => {
  it('shows its title and the four rows with their translated titles and choices', async () => {
    await openSettings();
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    for (const [key, title, choices, labels] of ROWS) {
      const row = within(screen.getByTestId(`setting-${key}`));
      expect(row.getByText(title)).toBeTruthy();
      choices.forEach((choice, i) =>
        expect(
          within(screen.getByTestId(`setting-${key}-${choice}`)).getByText(labels[i]!),
        ).toBeTruthy(),
      );
    }
  });

  it.each(ROWS)(
    '%s: the first choice with nothing stored; a tap selects the other, alone',
    async (key, _t, choices) => {
      await openSettings();
      expect(looks(key, choices)).toEqual([chosenLook, otherLook]);
      fireEvent.press(screen.getByTestId(`setting-${key}-${choices[1]}`));
      expect(looks(key, choices)).toEqual([otherLook, chosenLook]);
      fireEvent.press(screen.getByTestId(`setting-${key}-${choices[0]}`));
      expect(looks(key, choices)).toEqual([chosenLook, otherLook]);
    },
  );

  it('HIN switches every text at once and stores the Hindi entry; ENG brings English back', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-audioLanguage-hin'));
    // the Hindi table is fetched on this first choice
    expect(await screen.findByText(hi.Settings!)).toBeTruthy();
    expect(screen.getByText(hi.announcer!)).toBeTruthy();
    expect(screen.queryByText('SETTINGS')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY))!)).toEqual(LOCALES.HINDI);

    fireEvent.press(screen.getByTestId('setting-audioLanguage-eng'));
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY))!)).toEqual(LOCALES.ENGLISH);
  });

  it('the other choices are stored, and a later start reads them back', async () => {
    const view = await openSettings();
    fireEvent.press(screen.getByTestId('setting-notification-off'));
    fireEvent.press(screen.getByTestId('setting-announcer-english'));
    fireEvent.press(screen.getByTestId('setting-announce-key'));
    await act(async () => {});
    expect(
      await AsyncStorage.multiGet([NOTIFICATIONS_KEY, ANNOUNCER_LANGUAGE_KEY, ANNOUNCE_KEY]),
    ).toEqual([
      [NOTIFICATIONS_KEY, 'OFF'],
      [ANNOUNCER_LANGUAGE_KEY, 'ENGLISH'],
      [ANNOUNCE_KEY, 'KEY'],
    ]);
    view.unmount();

    // a new run: nothing held in memory, the device has the choices
    resetPreferencesForTests();
    await act(async () => {
      await loadPreferences();
    });
    await openSettings();
    expect(looks('notification', ['on', 'off'])).toEqual([otherLook, chosenLook]);
    expect(looks('announcer', ['hindi', 'english'])).toEqual([otherLook, chosenLook]);
    expect(looks('announce', ['all', 'key'])).toEqual([otherLook, chosenLook]);
    expect(getPreferences()).toEqual({
      notifications: 'OFF',
      announcerLanguage: 'ENGLISH',
      announce: 'KEY',
    });
  });

  it.each([
    ['a text that is no choice', 'MAYBE'],
    ['an empty text', ''],
  ])('with %s stored, the default stands', async (_case, stored) => {
    await AsyncStorage.multiSet([
      [NOTIFICATIONS_KEY, stored],
      [ANNOUNCE_KEY, stored],
    ]);
    expect(await loadPreferences()).toEqual(DEFAULT_PREFERENCES);
  });

  it('a choice made while the device is still being read is not undone by the read', async () => {
    await AsyncStorage.setItem(ANNOUNCE_KEY, 'KEY');
    const reading = loadPreferences();
    setPreference('announce', 'ALL');
    await reading;
    expect(getPreferences().announce).toBe('ALL');
  });

  it('the back icon pops the screen', () => {
    const navigation = { goBack: jest.fn() };
    render(<SettingsScreen t={t} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
