// A contained button in the theme's primary colour.
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { useTheme } from './theme';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({ title, onPress, style, testID }: ButtonProps) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: theme.colors.primary, borderRadius: theme.roundness },
        style,
      ]}
    >
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 20, elevation: 2 },
  label: { color: colors.white, fontFamily: font_medium, fontSize: 14, letterSpacing: 1 },
});

export default Button;
