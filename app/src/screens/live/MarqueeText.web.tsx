// One line of text that, when wider than its space, scrolls sideways and back
// without end. In the browser it is a CSS animation, so the compositor draws
// it and the page's thread stays idle; it is paused while out of view, behind
// another screen or in a hidden tab.
import React, { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useOnScreen } from './useOnScreen';

export const PASS_MS = 3000;
export const START_DELAY_MS = 1000;
export const SPACING = 50;

// one rule per distance, made once: names are few (a runner's name per row)
const slides = new Map<number, ViewStyle>();

function slide(distance: number): ViewStyle {
  let style = slides.get(distance);
  if (!style) {
    style = StyleSheet.create({
      slide: {
        animationKeyframes: [
          {
            '0%': { transform: 'translateX(0px)' },
            '50%': { transform: `translateX(${-distance}px)` },
            '100%': { transform: 'translateX(0px)' },
          },
        ],
        animationTimingFunction: 'linear',
        animationDuration: `${2 * PASS_MS}ms`,
        animationDelay: `${START_DELAY_MS}ms`,
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).slide;
    slides.set(distance, style);
  }
  return style;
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

  return (
    <View
      ref={ref}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Text
        style={[
          style,
          styles.text,
          moving ? slide(Math.ceil(overflow + SPACING)) : null,
          moving && !onScreen ? styles.paused : null,
        ]}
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
  paused: { animationPlayState: 'paused' } as ViewStyle,
});
