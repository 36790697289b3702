// A gentle endless pulse (scale, eased out) for texts and price boxes that
// should catch the eye. In the browser it is a CSS animation, so the
// compositor draws it and the page's thread stays idle; it is paused while
// out of view, behind another screen or in a hidden tab.
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useOnScreen } from './useOnScreen';

export const PULSE_MS = 700;

export function PulsingText({
  children,
  style,
  numberOfLines,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const { ref, onScreen } = useOnScreen<Text>();
  return (
    <Text
      ref={ref}
      testID={testID}
      numberOfLines={numberOfLines}
      style={[style, styles.pulse, onScreen ? null : styles.paused]}
    >
      {children}
    </Text>
  );
}

export function PulsingView({
  children,
  style,
  enabled = true,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  enabled?: boolean;
}) {
  const { ref, onScreen } = useOnScreen<View>();
  return (
    <View
      ref={ref}
      style={[style, enabled ? styles.pulse : null, enabled && !onScreen ? styles.paused : null]}
    >
      {children}
    </View>
  );
}

// react-native-web turns these into a class and an @keyframes rule
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        '50%': { transform: 'scale(1.08)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
    // each half eases out, as the two timings do on the phone
    animationTimingFunction: 'ease-out',
    animationDuration: `${2 * PULSE_MS}ms`,
    animationIterationCount: 'infinite',
  } as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});
