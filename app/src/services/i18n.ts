// The translation tables and the process-wide lookup. English is the default
// and the fallback, and is in the start script; the Hindi table (./hindi, every
// key) is fetched the first time Hindi is the language. The English table
// lives in ./english.
//
// The texts are plain: no placeholders the lookup fills in ({seconds} is put in
// by its screen), no plurals, no nesting. So the lookup is a key to text in the
// chosen language, else in English, else the key itself.
import { en, type TranslationKey } from './english';

export { en, type TranslationKey };

/** Keys whose Hindi text is rightly the English one: names and numbers. */
export const SAME_IN_HINDI: readonly TranslationKey[] = ['eng'];

export const DEFAULT_LANGUAGE = 'en';

type Table = Readonly<Record<string, string>>;

const tables = new Map<string, Table>([[DEFAULT_LANGUAGE, en]]);
const own = (table: Table | undefined, key: string) =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, key);

let current = DEFAULT_LANGUAGE;

export const i18n = {
  /** The language the lookup reads in. */
  get language(): string {
    return current;
  },
  /** Key to text in `lng` (the current language unless given), else English, else the key. */
  t(key: string, options?: { lng?: string }): string {
    const table = tables.get(options?.lng ?? current);
    if (own(table, key)) return table![key]!;
    const english = tables.get(DEFAULT_LANGUAGE);
    return own(english, key) ? english![key]! : String(key ?? '');
  },
  hasTable(name: string): boolean {
    return tables.has(name);
  },
  /** Adds `table` to the texts of `name`; a key in both takes the new text. */
  addTable(name: string, table: Table): void {
    tables.set(name, { ...tables.get(name), ...table });
  },
  removeTable(name: string): void {
    if (name !== DEFAULT_LANGUAGE) tables.delete(name);
  },
};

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
  return !Object.prototype.hasOwnProperty.call(FETCHED, name) || i18n.hasTable(name);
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
        i18n.addTable(name, table);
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
  current = name;
}
