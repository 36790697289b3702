// A bar of equal-width tabs with an indicator that slides under the chosen one.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';

export interface TabBarProps {
  items: readonly string[];
  selectedIndex: number;
  onChange?: (index: number) => void;
  barColor?: string;
  indicatorColor?: string;
  activeTextColor?: string;
  inactiveTextColor?: string;
  allowFontScaling?: boolean;
  textStyle?: StyleProp<TextStyle>;
  /** each tab as wide as its label, the room left shared out: many tabs on a narrow bar */
  fitLabels?: boolean;
  testID?: string;
}

export const TAB_BAR_HEIGHT = 48;
const INACTIVE_TEXT = 'rgba(255, 255, 255, 0.7)';

export function TabBar({
  items,
  selectedIndex,
  onChange,
  barColor = colors.headerColor1,
  indicatorColor = colors.white,
  activeTextColor = colors.white,
  inactiveTextColor = INACTIVE_TEXT,
  allowFontScaling,
  textStyle,
  fitLabels = false,
  testID,
}: TabBarProps) {
  const [width, setWidth] = useState(0);
  const [places, setPlaces] = useState<{ x: number; width: number }[]>([]);
  const place = fitLabels ? places[selectedIndex] : undefined;
  const tabWidth = items.length > 0 ? width / items.length : 0;
  const indicatorX = fitLabels ? (place?.x ?? 0) : selectedIndex * tabWidth;
  const indicatorWidth = fitLabels ? (place?.width ?? 0) : tabWidth;
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: indicatorX,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [offset, indicatorX]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width: w } = event.nativeEvent.layout;
    setPlaces((now) => {
      if (now[index]?.x === x && now[index]?.width === w) return now;
      const next = [...now];
      next[index] = { x, width: w };
      return next;
    });
  };

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { backgroundColor: barColor }]}
    >
      {items.map((label, index) => {
        const active = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onChange?.(index)}
            onLayout={fitLabels ? onTabLayout(index) : undefined}
            style={fitLabels ? styles.fittedTab : styles.tab}
          >
            <Text
              allowFontScaling={allowFontScaling}
              style={[
                styles.label,
                textStyle,
                { color: active ? activeTextColor : inactiveTextColor },
              ]}
            >
              {label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: indicatorWidth,
            backgroundColor: indicatorColor,
            transform: [{ translateX: offset }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fittedTab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    paddingHorizontal: 3,
    // a fingertip's room however short the label
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontFamily: font_medium, textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});

export default TabBar;
