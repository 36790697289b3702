// A screen whose code is fetched the first time it opens. Until it is in, the
// screen's place shows a spinner over the screen background (never a blank
// page); once in, every later opening draws it at once. A fetch that fails
// (the phone went offline) throws into the screen's error boundary, whose
// "Try again" fetches once more.
import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';
import { SCREEN_BACKGROUND } from '../components/layout';
import type { ScreenCode } from '../core/fetchedCode';

export function ScreenLoading() {
  return (
    <View testID="screen-loading" accessibilityLabel="Loading" style={styles.fill}>
      <ActivityIndicator size="large" color={colors.headerColor1} />
    </View>
  );
}

/** The component a navigator takes for a screen fetched when it first opens. */
export function lazyScreen<P extends object>(code: ScreenCode<P>, name: string): ComponentType<P> {
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => code.loaded());
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      code.load().then(
        (found) => shown && setScreen(() => found),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SCREEN_BACKGROUND,
  },
});
