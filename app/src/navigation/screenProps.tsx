// The properties every screen receives from the root: theme, t and the live
// match count. Screens get them as props; widgets may read the hook.
import React, { createContext, useContext, type ComponentType } from 'react';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { appTheme, type AppTheme } from '../components/theme';

export interface ScreenProps {
  theme: AppTheme;
  t: (key: string) => string;
  live_match_count?: number | string;
}

const ScreenPropsContext = createContext<ScreenProps>({
  theme: appTheme,
  t: (key) => key,
  live_match_count: undefined,
});

export const ScreenPropsProvider = ScreenPropsContext.Provider;

export function useScreenProps(): ScreenProps {
  return useContext(ScreenPropsContext);
}

/** What a screen takes beside the root's screen properties, which the wrapper adds. */
export type WithoutScreenProps<P> = Omit<P, keyof ScreenProps>;

// keyed by the screen; each wrapper takes what its own screen takes
const wrapped = new WeakMap<object, ComponentType<never>>();

/**
 * The same wrapper for the same screen, so the navigator never remounts it.
 * A render fault inside the screen shows a message in its place.
 */
export function withScreenProps<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<WithoutScreenProps<P>> {
  const known = wrapped.get(Screen) as ComponentType<WithoutScreenProps<P>> | undefined;
  if (known) return known;
  function WithScreenProps(props: WithoutScreenProps<P>) {
    const screenProps = useScreenProps();
    // the screen's own props, with the root's screen properties over them
    const all = { ...props, ...screenProps } as unknown as P;
    return (
      <ErrorBoundary name={Screen.displayName ?? Screen.name}>
        <Screen {...all} />
      </ErrorBoundary>
    );
  }
  WithScreenProps.displayName = `WithScreenProps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  wrapped.set(Screen, WithScreenProps);
  return WithScreenProps;
}
