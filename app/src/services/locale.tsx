// The interface language: read from the device once, offered to every screen.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { LOCALES, type Locale } from '../core/constants';
import { hasTable, i18n, loadTable, setLanguage } from './i18n';
import { removeValue, saveValue, getValue } from './storage';
import { createLogger } from '../core/logger';

const log = createLogger('locale');

export const LANGUAGE_KEY = '@language';

/**
 * A value kept on the device under `key` as JSON. It starts at `initial`;
 * once the stored text is read, a stored value that parses to something
 * truthy replaces it. Text that is not JSON leaves the default and the stored
 * text in place. The third member tells whether the read has answered.
 */
export function usePersistedValue<T>(
  key: string,
  initial: T,
): [T, (next: T | null) => void, boolean] {
  const [value, setValue] = useState<T>(initial);
  const [read, setRead] = useState(false);
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await getValue(key);
      if (!live) return;
      setRead(true);
      if (touched.current || typeof stored !== 'string') return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        log.log('stored value is not JSON', key);
        return;
      }
      if (parsed) setValue(parsed as T);
    })();
    return () => {
      live = false;
    };
  }, [key]);

  const update = useCallback(
    (next: T | null) => {
      // A choice made before the read answers must not be overwritten by it.
      touched.current = true;
      void (next === null ? removeValue(key) : saveValue(key, JSON.stringify(next))).catch(
        () => {},
      );
      setValue((next ?? initial) as T);
    },
    [key, initial],
  );

  return [value, update, read];
}

/**
 * The language a fan gets before choosing one: Hindi on a device whose first
 * language is Hindi, English everywhere else.
 */
export function deviceLocale(): Locale {
  let tag: string | undefined;
  try {
    tag =
      (typeof navigator !== 'undefined' ? navigator.languages?.[0] || navigator.language : '') ||
      Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    tag = undefined;
  }
  return /^hi(?:[-_]|$)/i.test(tag ?? '') ? LOCALES.HINDI : LOCALES.ENGLISH;
}

export interface LocaleContextValue {
  i18n: typeof i18n;
  localeProvider: Locale;
  t: (key: string) => string;
  changeLocale: (locale: Locale) => void;
}

function knownName(locale: unknown): string {
  const name = (locale as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name ? name : LOCALES.ENGLISH.name;
}

const LocaleContext = createContext<LocaleContextValue>({
  i18n,
  localeProvider: LOCALES.ENGLISH,
  t: (key) => i18n.t(key),
  changeLocale: () => {},
});

/**
 * Holds its children until the stored language has been read and that
 * language's table is in, so a Hindi reader never sees English first. Once
 * drawn, a change to a language whose table is still coming keeps the
 * current one on screen until the table arrives.
 */
export function LocaleContextProvider({ children }: { children?: ReactNode }) {
  const [initial] = useState(deviceLocale);
  const [localeProvider, setLocale, read] = usePersistedValue<Locale>(LANGUAGE_KEY, initial);
  const wanted = knownName(localeProvider);
  // the language whose last fetch has settled, got or not (failed: English per
  // key); a new object each time, so a table got on a later try redraws
  const [settled, setSettled] = useState<{ name: string } | null>(null);
  const ready = hasTable(wanted) || settled?.name === wanted;
  const [drawn, setDrawn] = useState<string | null>(null);
  // nothing is drawn before the stored choice is known
  const language = ready && read ? wanted : drawn;
  if (language !== drawn) setDrawn(language);

  useEffect(() => {
    if (hasTable(wanted)) return;
    let live = true;
    void loadTable(wanted).then(() => {
      if (live) setSettled({ name: wanted });
    });
    return () => {
      live = false;
    };
  }, [wanted]);

  // Set on every refresh, so the lookup always follows the held entry.
  if (language !== null) setLanguage(language);

  const changeLocale = useCallback(
    (locale: Locale) => {
      const name = knownName(locale);
      if (hasTable(name)) setLanguage(name);
      setLocale(locale);
    },
    [setLocale],
  );
  // A new `t` per language makes readers of it redraw on a change.
  const translate = useCallback(
    (key: string) => i18n.t(key, { lng: language ?? wanted }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a settled fetch may bring the table
    [language, wanted, settled],
  );
  const value = useMemo(
    () => ({ i18n, localeProvider, t: translate, changeLocale }),
    [localeProvider, translate, changeLocale],
  );
  return (
    <LocaleContext.Provider value={value}>
      {language === null ? null : children}
    </LocaleContext.Provider>
  );
}

export function useLocale(): LocaleContextValue {
  return useContext(LocaleContext);
}
