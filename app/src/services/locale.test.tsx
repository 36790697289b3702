import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { LOCALES } from '../core/constants';
import { hi } from './hindi';
import { en, i18n, loadTable, SAME_IN_HINDI, setLanguage, t } from './i18n';
import { LANGUAGE_KEY, LocaleContextProvider, useLocale, usePersistedValue } from './locale';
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
  const DEVANAGARI = /[\u0900-\u097F]/;
  const trailing = (text: string) => /\s*$/.exec(text)![0];

  it('has every key in both tables; no Hindi text repeats the English one but names', () => {
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    const repeated = Object.keys(en).filter(
      (key) => hi[key as keyof typeof en] === en[key as keyof typeof en],
    );
    expect(repeated).toEqual([...SAME_IN_HINDI]);
    for (const [key, text] of Object.entries(hi)) {
      if (SAME_IN_HINDI.includes(key as keyof typeof en)) continue;
      expect([key, DEVANAGARI.test(text)]).toEqual([key, true]);
      // a label such as "Run Rate: " runs into its value the same way in both
      expect([key, trailing(text)]).toEqual([key, trailing(en[key as keyof typeof en])]);
    }
  });

  it('has a key for every text the screens look up by its literal', () => {
    const root = path.join(__dirname, '..');
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const looked = new Set<string>();
    for (const file of files) {
      const source = readFileSync(path.join(root, file), 'utf8');
      for (const [, key] of source.matchAll(/\bt\('((?:[^'\\]|\\.)+)'\)/g)) looked.add(key!);
      for (const [, key] of source.matchAll(/\bt\("([^"]+)"\)/g)) looked.add(key!);
    }
    expect(looked.size).toBeGreaterThan(50);
    expect([...looked].filter((key) => !(key in en))).toEqual([]);
  });

  it('keeps the English texts exact, trailing blanks included', () => {
    expect([en.runRate, en.Version, en.whoWillWin, en.settings]).toEqual([
      'Run Rate: ',
      'Version :',
      'Who will win ?',
      'Settings',
    ]);
  });

  it('reads Hindi with "hi" and falls back to English for a key Hindi lacks', async () => {
    await loadTable('hi');
    i18n.addTable('en', { onlyEnglish: 'Only English' });
    setLanguage('hi');
    expect(i18n.language).toBe('hi');
    expect(t('runRate')).toBe('रन रेट: ');
    expect(t('onlyEnglish')).toBe('Only English');
  });

  it.each([
    ['a Hindi text', 'hi', 'runRate', undefined, 'रन रेट: '],
    ['a key Hindi lacks, in English', 'hi', 'onlyEnglish', undefined, 'Only English'],
    ['an empty Hindi text as it stands', 'hi', 'blankInHindi', undefined, ''],
    ['an unknown key as the key', 'hi', 'noSuchKey', undefined, 'noSuchKey'],
    ['an unknown key in English as the key', 'en', 'noSuchKey', undefined, 'noSuchKey'],
    ['a name an object has, as the key', 'hi', 'toString', undefined, 'toString'],
    ['__proto__ as the key', 'en', '__proto__', undefined, '__proto__'],
    ['a language with no table, in English', 'fr', 'runRate', undefined, 'Run Rate: '],
    ['English when asked for, in Hindi', 'hi', 'runRate', 'en', 'Run Rate: '],
    ['Hindi when asked for, in English', 'en', 'runRate', 'hi', 'रन रेट: '],
  ])('looks up %s', async (_case, language, key, lng, text) => {
    await loadTable('hi');
    i18n.addTable('en', { onlyEnglish: 'Only English', blankInHindi: 'Blank' });
    i18n.addTable('hi', { blankInHindi: '' });
    setLanguage(language);
    expect(lng ? i18n.t(key, { lng }) : t(key)).toBe(text);
    // the exported English table stays as written
    expect('onlyEnglish' in en).toBe(false);
  });
});

/** The device's preferred languages, as the page or the phone reports them. */
function onDevice(languages: string[]) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
}
const hadNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (hadNavigator) Object.defineProperty(globalThis, 'navigator', hadNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('LocaleContextProvider', () => {
  it('with nothing stored is English with the ENGLISH entry', async () => {
    await renderProvider();
    expect(probe.localeProvider).toEqual(LOCALES.ENGLISH);
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('text').props.children).toBe('Run Rate: |Version :');
  });

  it.each([
    ['hi-IN', ['hi-IN', 'en-GB'], LOCALES.HINDI],
    ['hi', ['hi'], LOCALES.HINDI],
    ['en-IN', ['en-IN', 'hi-IN'], LOCALES.ENGLISH],
    ['a language that merely starts with "hi"', ['hil-PH'], LOCALES.ENGLISH],
  ])(
    'with nothing stored, a device whose first language is %s gets %j',
    async (_c, languages, entry) => {
      onDevice(languages);
      await renderProvider();
      expect(probe.localeProvider).toEqual(entry);
      expect(i18n.language).toBe(entry.name);
      // nothing is written until the fan chooses
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    },
  );

  it('a stored choice wins over the device language', async () => {
    onDevice(['hi-IN']);
    await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(LOCALES.ENGLISH));
    await renderProvider();
    expect(probe.localeProvider).toEqual(LOCALES.ENGLISH);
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
    // the provider holds its screens until the read answers; the hook itself does not
    const held: { value?: unknown; set?: (v: unknown) => void; read?: boolean } = {};
    function Hook() {
      const [value, set, read] = usePersistedValue<unknown>(LANGUAGE_KEY, LOCALES.ENGLISH);
      Object.assign(held, { value, set, read });
      return null;
    }
    render(<Hook />);
    await act(async () => {});
    expect(held.read).toBe(false);
    await act(async () => held.set!(LOCALES.HINDI));
    await act(async () => answer(JSON.stringify(LOCALES.ENGLISH)));
    expect(held).toMatchObject({ value: LOCALES.HINDI, read: true });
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
