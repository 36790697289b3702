// A gentle endless pulse (scale, eased out) for texts and price boxes that
// should catch the eye. In the browser the compositor draws it (a Web
// Animation), so the page's thread stays idle; it is paused while out of view,
// behind another screen or in a hidden tab.
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useEndlessAnimation } from './endlessAnimation';
import { useOnScreen } from './useOnScreen';

export const PULSE_MS = 700;

// each half eases out, as the two timings do on the phone
const PULSE: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-out' },
  { transform: 'scale(1.08)', easing: 'ease-out' },
  { transform: 'scale(1)' },
];
const PULSE_TIMING = { duration: 2 * PULSE_MS };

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
  useEndlessAnimation(ref, PULSE, PULSE_TIMING, onScreen);
  return (
    <Text ref={ref} testID={testID} numberOfLines={numberOfLines} style={style}>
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
  useEndlessAnimation(ref, enabled ? PULSE : null, PULSE_TIMING, onScreen);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
