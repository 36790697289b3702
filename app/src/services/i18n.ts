// The translation tables and the process-wide lookup. English is the default
// and the fallback, and is in the start script; the Hindi table (./hindi, every
// key) is fetched the first time Hindi is the language. The English table
// lives in ./english.
import { createInstance } from 'i18next';
import { en, type TranslationKey } from './english';

export { en, type TranslationKey };

/** Keys whose Hindi text is rightly the English one: names and numbers. */
export const SAME_IN_HINDI: readonly TranslationKey[] = ['eng'];

export const DEFAULT_LANGUAGE = 'en';

export const i18n = createInstance();
void i18n.init({
  resources: { en: { translation: en } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  // Keys are plain words and texts end in ": " — no nesting, no namespaces.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  showSupportNotice: false,
});

/** Key to text in the current language, English when that table lacks it. */
export function t(key: string): string {
  return i18n.t(key);
}

/** The tables fetched when their language is first chosen. */
const FETCHED: Record<string, () => Promise<Record<string, string>>> = {
  hi: () => import('./hindi').then((m) => m.hi),
};

const fetching = new Map<string, Promise<void>>();

/** Whether the lookup holds the table of `name` (a language with none falls back to English). */
export function hasTable(name: string): boolean {
  return (
    !Object.prototype.hasOwnProperty.call(FETCHED, name) ||
    i18n.hasResourceBundle(name, 'translation')
  );
}

/**
 * Fetches the table of `name` into the lookup. It always settles: when the
 * fetch fails the language reads English until a later call gets the table.
 */
export function loadTable(name: string): Promise<void> {
  if (hasTable(name)) return Promise.resolve();
  let pending = fetching.get(name);
  if (!pending) {
    pending = FETCHED[name]!().then(
      (table) => {
        i18n.addResourceBundle(name, 'translation', table);
      },
      () => {},
    );
    const settled = pending.finally(() => fetching.delete(name));
    fetching.set(name, settled);
    pending = settled;
  }
  return pending;
}

export function setLanguage(name: string): void {
  if (i18n.language !== name) void i18n.changeLanguage(name);
}
