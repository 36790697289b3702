// The Hindi table is fetched when Hindi is first the language; this file starts
// with it not yet fetched (each test file has its own modules).
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { LOCALES } from '../core/constants';
import { hasTable, i18n } from './i18n';
import { LANGUAGE_KEY, LocaleContextProvider, useLocale } from './locale';

/** Every text the probe drew, in order, and how often it was mounted. */
const drawn: string[] = [];
let mounts = 0;
const held: { change?: (locale: (typeof LOCALES)[keyof typeof LOCALES]) => void } = {};
const change = (locale: (typeof LOCALES)[keyof typeof LOCALES]) => held.change!(locale);
function Probe() {
  const { t, changeLocale } = useLocale();
  useEffect(() => {
    held.change = changeLocale;
  });
  useEffect(() => {
    mounts += 1;
  }, []);
  const text = t('runRate');
  drawn.push(text);
  return <Text testID="text">{text}</Text>;
}

function renderProvider() {
  render(
    <LocaleContextProvider>
      <Probe />
    </LocaleContextProvider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  drawn.length = 0;
  mounts = 0;
});

test('a failed fetch of the table still draws the app, in English, and a later choice gets the table', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.doMock('./hindi', () => {
    throw new Error('chunk fetch failed');
  });
  await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(LOCALES.HINDI));
  renderProvider();
  await waitFor(() => expect(screen.getByTestId('text').props.children).toBe('Run Rate: '));
  expect(hasTable('hi')).toBe(false);

  jest.dontMock('./hindi');
  await act(async () => change(LOCALES.ENGLISH));
  await act(async () => change(LOCALES.HINDI));
  await waitFor(() => expect(screen.getByTestId('text').props.children).toBe('रन रेट: '));
  expect(hasTable('hi')).toBe(true);
  expect(mounts).toBe(1);
  screen.unmount();
  i18n.removeTable('hi');
});

test('a stored Hindi choice draws nothing until the table is in: no English first', async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(LOCALES.HINDI));
  expect(hasTable('hi')).toBe(false);
  renderProvider();
  expect(screen.queryByTestId('text')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('text').props.children).toBe('रन रेट: '));
  expect(drawn.filter((text) => text !== 'रन रेट: ')).toEqual([]);
  expect(i18n.language).toBe('hi');
  screen.unmount();
  i18n.removeTable('hi');
});

test('switching to Hindi keeps the screens mounted and English until the table is in', async () => {
  renderProvider();
  await waitFor(() => expect(screen.getByTestId('text').props.children).toBe('Run Rate: '));
  await act(async () => change(LOCALES.HINDI));
  await waitFor(() => expect(screen.getByTestId('text').props.children).toBe('रन रेट: '));
  // never a key or a blank in between, and never drawn afresh
  expect([...new Set(drawn)]).toEqual(['Run Rate: ', 'रन रेट: ']);
  expect(mounts).toBe(1);
  expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY))!)).toEqual(LOCALES.HINDI);
});
