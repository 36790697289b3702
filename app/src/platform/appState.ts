// The app's foreground/background state as the platform reports it
// ("active", "background", "inactive"; the browser reports a hidden tab as
// "background").
import { AppState } from 'react-native';

export type AppStateValue = string;

export function currentAppState(): AppStateValue {
  const state: unknown = AppState.currentState;
  return typeof state === 'string' ? state : 'active';
}

/** Calls the listener on every change; the returned function stops it. */
export function onAppStateChange(listener: (state: AppStateValue) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
