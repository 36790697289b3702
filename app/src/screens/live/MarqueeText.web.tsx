// One line of text that, when wider than its space, scrolls sideways and back
// without end. In the browser the compositor draws it (a Web Animation), so
// the page's thread stays idle; it is paused while out of view, behind
// another screen or in a hidden tab.
import React, { useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { useEndlessAnimation } from './endlessAnimation';
import { useOnScreen } from './useOnScreen';

export const PASS_MS = 3000;
export const START_DELAY_MS = 1000;
export const SPACING = 50;

const SLIDE_TIMING = { duration: 2 * PASS_MS, delay: START_DELAY_MS };

/** Out by `distance` px and back, at an even pace. */
function slide(distance: number): Keyframe[] {
  return [
    { transform: 'translateX(0px)' },
    { transform: `translateX(${-distance}px)` },
    { transform: 'translateX(0px)' },
  ];
}

export function MarqueeText({
  children,
  style,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflow = textWidth - boxWidth;
  const { ref, onScreen } = useOnScreen<View>();
  const moving = boxWidth > 0 && overflow > 0;
  const distance = moving ? Math.ceil(overflow + SPACING) : 0;
  const frames = useMemo(() => (distance > 0 ? slide(distance) : null), [distance]);
  const textRef = useRef<Text>(null);
  useEndlessAnimation(textRef, frames, SLIDE_TIMING, onScreen);

  return (
    <View
      ref={ref}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Text
        ref={textRef}
        style={[style, styles.text]}
        onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
      >
        {`${children} `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  // not shrunk, so the text keeps its natural single-line width
  text: { flexShrink: 0 },
});
