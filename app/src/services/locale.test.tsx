import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { LOCALES } from '../core/constants';
import { en, hi, i18n, setLanguage, t } from './i18n';
import { LANGUAGE_KEY, LocaleContextProvider, useLocale } from './locale';
import { getValue, removeValue, saveValue } from './storage';

const seen: { current?: ReturnType<typeof useLocale> } = {};
function Probe() {
  const value = useLocale();
  useEffect(() => {
    seen.current = value;
  });
  return <Text testID="text">{value.t('runRate') + '|' + value.t('Version')}</Text>;
}
const probe = new Proxy({} as ReturnType<typeof useLocale>, {
  get: (_target, member) => seen.current![member as keyof ReturnType<typeof useLocale>],
});

async function renderProvider() {
  render(
    <LocaleContextProvider>
      <Probe />
    </LocaleContextProvider>,
  );
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  setLanguage('en');
});

describe('translation lookup', () => {
  it('holds the 77 English keys and the 28 Hindi ones, each repeating the English text', () => {
    // the charts tab's own texts and the live line's 9 (its connection notice and TV delay) come on top
    expect(Object.keys(en).filter((key) => !key.startsWith('chart'))).toHaveLength(77 + 9);
    expect(Object.keys(hi)).toHaveLength(28);
    for (const [key, text] of Object.entries(hi)) expect(text).toBe(en[key as keyof typeof en]);
  });

  it('keeps trailing blanks and falls back to English for keys Hindi lacks', () => {
    setLanguage('hi');
    expect(i18n.language).toBe('hi');
    expect(t('runRate')).toBe('Run Rate: ');
    expect(t('Version')).toBe('Version :');
    expect(t('whoWillWin')).toBe('Who will win ?');
  });
});

describe('LocaleContextProvider', () => {
  it('with nothing stored is English with the ENGLISH entry', async () => {
    await renderProvider();
    expect(probe.localeProvider).toEqual(LOCALES.ENGLISH);
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('text').props.children).toBe('Run Rate: |Version :');
  });

  it('takes the stored entry once read', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(LOCALES.HINDI));
    await renderProvider();
    expect(probe.localeProvider).toEqual(LOCALES.HINDI);
    expect(i18n.language).toBe('hi');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an empty value', '""'],
    ['false', 'false'],
    ['zero', '0'],
  ])('with %s stored keeps the default and leaves the stored text', async (_case, stored) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    await renderProvider();
    expect(probe.localeProvider).toEqual(LOCALES.ENGLISH);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(stored);
  });

  it('changeLocale switches at once and stores the entry as JSON', async () => {
    await renderProvider();
    await act(async () => probe.changeLocale(LOCALES.HINDI));
    expect(i18n.language).toBe('hi');
    expect(probe.localeProvider).toEqual(LOCALES.HINDI);
    expect(JSON.parse((await AsyncStorage.getItem(LANGUAGE_KEY))!)).toEqual(LOCALES.HINDI);
  });

  it('keeps a choice made before the stored value has been read', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(LOCALES.ENGLISH));
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderProvider();
    await act(async () => probe.changeLocale(LOCALES.HINDI));
    await act(async () => answer(JSON.stringify(LOCALES.ENGLISH)));
    expect(probe.localeProvider).toEqual(LOCALES.HINDI);
  });

  it('keeps the new value in memory when storage fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await renderProvider();
    await act(async () => probe.changeLocale(LOCALES.HINDI));
    expect(probe.localeProvider).toEqual(LOCALES.HINDI);
  });
});

describe('device storage', () => {
  it('saveValue stores a text, and with null removes the key and yields success', async () => {
    expect(await saveValue('saved_device', 'true')).toEqual({ success: true });
    expect(await getValue('saved_device')).toBe('true');
    expect(await saveValue('saved_device', null)).toEqual({ success: true });
    expect(await getValue('saved_device')).toBeNull();
  });

  it('reports storage failures in the records, never by throwing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('storage gone');
    // the storage module's functions are already mocks: fail each call once
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure);
    expect(await saveValue('k', 'v')).toEqual({ error: failure });
    expect(await getValue('k')).toBe(false);
    expect(await removeValue('k')).toEqual({ error: failure });
    // clearing counts as done even when the removal itself failed
    expect(await saveValue('k', null)).toEqual({ success: true });
  });
});
