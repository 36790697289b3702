import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { colors } from '../../core/colors';
import { t } from '../../services/i18n';
import { SettingsScreen } from './SettingsScreen';

const ROWS = [
  ['audioLanguage', 'Audio Language', ['eng', 'hin'], ['ENG', 'HIN']],
  ['notification', 'Notifications', ['on', 'off'], ['ON', 'OFF']],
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

describe('the settings screen', () => {
  it('shows its title and both rows with their translated titles and choices', () => {
    render(<SettingsScreen t={t} />);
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
    '%s: the first choice at first; a tap selects the other, alone',
    (key, _t, choices) => {
      render(<SettingsScreen t={t} />);
      expect(looks(key, choices)).toEqual([chosenLook, otherLook]);
      fireEvent.press(screen.getByTestId(`setting-${key}-${choices[1]}`));
      expect(looks(key, choices)).toEqual([otherLook, chosenLook]);
      fireEvent.press(screen.getByTestId(`setting-${key}-${choices[0]}`));
      expect(looks(key, choices)).toEqual([chosenLook, otherLook]);
    },
  );

  it('each row holds its own choice, and none outlives the screen', () => {
    const view = render(<SettingsScreen t={t} />);
    fireEvent.press(screen.getByTestId('setting-notification-off'));
    expect(looks('audioLanguage', ['eng', 'hin'])[0]).toEqual(chosenLook);
    view.unmount();
    render(<SettingsScreen t={t} />);
    expect(looks('notification', ['on', 'off'])).toEqual([chosenLook, otherLook]);
  });

  it('the back icon pops the screen', () => {
    const navigation = { goBack: jest.fn() };
    render(<SettingsScreen t={t} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
