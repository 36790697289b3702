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

const wrapped = new WeakMap<ComponentType<any>, ComponentType<any>>();

/**
 * The same wrapper for the same screen, so the navigator never remounts it.
 * A render fault inside the screen shows a message in its place.
 */
export function withScreenProps<P extends object>(Screen: ComponentType<P>): ComponentType<any> {
  const known = wrapped.get(Screen);
  if (known) return known;
  function WithScreenProps(props: P) {
    const screenProps = useScreenProps();
    return (
      <ErrorBoundary name={Screen.displayName ?? Screen.name}>
        <Screen {...props} {...screenProps} />
      </ErrorBoundary>
    );
  }
  WithScreenProps.displayName = `WithScreenProps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  wrapped.set(Screen, WithScreenProps);
  return WithScreenProps;
}
