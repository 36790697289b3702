// One line of text that, when wider than its space, scrolls sideways and back
// without end. The native driver runs it off the JS thread, and it stops
// while its screen is not in front or the app is in the background.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';
import { useOnScreen } from './useOnScreen';

export const PASS_MS = 3000;
export const START_DELAY_MS = 1000;
export const SPACING = 50;

export function MarqueeText({
  children,
  style,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflow = textWidth - boxWidth;
  const { onScreen } = useOnScreen();

  useEffect(() => {
    if (boxWidth === 0 || overflow <= 0 || !onScreen) {
      offset.setValue(0);
      return;
    }
    const distance = overflow + SPACING;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, {
          toValue: -distance,
          duration: PASS_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(offset, {
          toValue: 0,
          duration: PASS_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    const timer = setTimeout(() => loop.start(), START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [offset, overflow, boxWidth, onScreen]);

  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.Text
        style={[style, styles.text, { transform: [{ translateX: offset }] }]}
        onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
      >
        {`${children} `}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  // not shrunk, so the text keeps its natural single-line width
  text: { flexShrink: 0 },
});
