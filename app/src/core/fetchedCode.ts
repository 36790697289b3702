// Code fetched the first time it is needed (a screen, a dialog): one fetch at a
// time, kept once in, forgotten when it fails so the next call tries again.
import type { ComponentType } from 'react';

export interface ScreenCode<P> {
  /** the screen, once its code is in */
  loaded(): ComponentType<P> | undefined;
  /** fetches the code; a failed fetch is forgotten, so the next call tries again */
  load(): Promise<ComponentType<P>>;
}

export function screenCode<P>(fetchScreen: () => Promise<ComponentType<P>>): ScreenCode<P> {
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => screen,
    load() {
      pending ??= fetchScreen().then(
        (found) => (screen = found),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
