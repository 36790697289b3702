// A gentle endless pulse (scale, eased out) for texts and price boxes that
// should catch the eye. The native driver runs it off the JS thread, and it
// stops while its screen is not in front or the app is in the background.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useOnScreen } from './useOnScreen';

export const PULSE_MS = 700;

function usePulse(running: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!running) {
      scale.setValue(1);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.08,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, running]);
  return scale;
}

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
  const { onScreen } = useOnScreen();
  const scale = usePulse(onScreen);
  return (
    <Animated.Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </Animated.Text>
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
  const { onScreen } = useOnScreen();
  const scale = usePulse(enabled && onScreen);
  return (
    <Animated.View style={[style, enabled ? { transform: [{ scale }] } : null]}>
      {children}
    </Animated.View>
  );
}
