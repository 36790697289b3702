// A gentle endless pulse (scale, eased out) for texts and price boxes that
// should catch the eye.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

const PULSE_MS = 700;

function usePulse(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.08,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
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
  const scale = usePulse();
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
  const scale = usePulse();
  return (
    <Animated.View style={[style, enabled ? { transform: [{ scale }] } : null]}>
      {children}
    </Animated.View>
  );
}
