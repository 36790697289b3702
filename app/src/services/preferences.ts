// The user's choices on the settings screen that are not the interface
// language: notifications, the announcer's language and how much it calls.
// Kept on the device, read once at start-up, and held process-wide so that the
// announcer and the push handlers can read them at once.
import { useSyncExternalStore } from 'react';
import { getValue, saveValue } from './storage';

export const NOTIFICATIONS_KEY = '@notifications';
export const ANNOUNCER_LANGUAGE_KEY = '@announcer_language';
export const ANNOUNCE_KEY = '@announce';

export interface Preferences {
  /** "OFF": no push message is shown */
  notifications: 'ON' | 'OFF';
  /** the announcer's own language, apart from the interface's */
  announcerLanguage: 'HINDI' | 'ENGLISH';
  /** "ALL" calls every ball; "KEY" wickets, boundaries, milestones and the result */
  announce: 'ALL' | 'KEY';
}

export type PreferenceName = keyof Preferences;

const CHOICES: { [N in PreferenceName]: readonly Preferences[N][] } = {
  notifications: ['ON', 'OFF'],
  announcerLanguage: ['HINDI', 'ENGLISH'],
  announce: ['ALL', 'KEY'],
};

const KEYS: Record<PreferenceName, string> = {
  notifications: NOTIFICATIONS_KEY,
  announcerLanguage: ANNOUNCER_LANGUAGE_KEY,
  announce: ANNOUNCE_KEY,
};

/** A fan who has chosen nothing gets notifications and the Hindi announcer calling every ball. */
export const DEFAULT_PREFERENCES: Readonly<Preferences> = {
  notifications: 'ON',
  announcerLanguage: 'HINDI',
  announce: 'ALL',
};

let current: Preferences = { ...DEFAULT_PREFERENCES };
/** names chosen in this run: a late read of the device never undoes them */
const chosen = new Set<PreferenceName>();
let loading: Promise<Preferences> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function getPreferences(): Readonly<Preferences> {
  return current;
}

/**
 * Reads the stored choices once per run; later calls share the first read.
 * A stored text that is not one of the choices leaves the default.
 */
export function loadPreferences(): Promise<Preferences> {
  loading ??= (async () => {
    const names = Object.keys(KEYS) as PreferenceName[];
    const stored = await Promise.all(names.map((name) => getValue(KEYS[name])));
    const next = { ...current };
    names.forEach((name, i) => {
      const text = stored[i];
      if (chosen.has(name) || typeof text !== 'string') return;
      if ((CHOICES[name] as readonly string[]).includes(text)) {
        (next as Record<PreferenceName, string>)[name] = text;
      }
    });
    current = next;
    notify();
    return current;
  })();
  return loading;
}

/** Takes a choice at once and stores it; a failed write keeps the choice for this run. */
export function setPreference<N extends PreferenceName>(name: N, value: Preferences[N]): void {
  if (!(CHOICES[name] as readonly string[]).includes(value)) return;
  chosen.add(name);
  if (current[name] !== value) {
    current = { ...current, [name]: value };
    notify();
  }
  void saveValue(KEYS[name], value);
}

/** Calls `listener` after every change; the returned function stops it. */
export function onPreferencesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePreferences(): Readonly<Preferences> {
  return useSyncExternalStore(onPreferencesChange, getPreferences, getPreferences);
}

/** For tests: back to a fresh start, nothing read yet. */
export function resetPreferencesForTests(): void {
  current = { ...DEFAULT_PREFERENCES };
  chosen.clear();
  loading = undefined;
  listeners.clear();
}
