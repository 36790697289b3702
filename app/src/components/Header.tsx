// The screen header: picture slots left and right, the title between them.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { IconX, ICON_TYPE } from './IconX';
import { ImageIcon } from './ImageIcon';

export interface HeaderProps {
  title?: string;
  fontSize?: number;
  fontFamily?: string;
  capitalize?: TextStyle['textTransform'];
  leftIcon?: ImageSourcePropType;
  leftIconPress?: () => void;
  rightIcon?: ImageSourcePropType;
  rightIconPress?: () => void;
  tintColor?: string;
  showIcon?: boolean;
  showCancelIcon?: boolean;
  iconPress?: () => void;
  cancelIconPress?: () => void;
  /** what the left and right pictures do, for screen readers */
  leftIconLabel?: string;
  rightIconLabel?: string;
}

export function Header({
  title,
  fontSize = 14,
  fontFamily = font_medium,
  capitalize = 'none',
  leftIcon,
  leftIconPress,
  rightIcon,
  rightIconPress,
  tintColor = colors.white,
  showIcon,
  showCancelIcon,
  iconPress,
  cancelIconPress,
  leftIconLabel = 'Back',
  rightIconLabel,
}: HeaderProps) {
  let right: React.ReactNode;
  if (showIcon) {
    right = showCancelIcon ? (
      <Pressable
        testID="header-search"
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={iconPress}
        style={styles.slotInner}
      >
        <IconX origin={ICON_TYPE.ANT_ICON} name="search" size={20} color={colors.white} />
      </Pressable>
    ) : (
      <Pressable
        testID="header-close"
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={cancelIconPress}
        style={styles.slotInner}
      >
        <IconX origin={ICON_TYPE.FEATHER_ICONS} name="x" size={25} color={colors.white} />
      </Pressable>
    );
  } else if (rightIcon) {
    right = (
      <Pressable
        testID="header-right"
        accessibilityRole="button"
        accessibilityLabel={rightIconLabel}
        onPress={rightIconPress}
        style={styles.slotInner}
      >
        <ImageIcon src={rightIcon} mode="contain" tintColor={tintColor} />
      </Pressable>
    );
  }
  return (
    <LinearGradient
      colors={[colors.headerColor, colors.headerColor1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
    >
      <View style={styles.slot}>
        {leftIcon ? (
          <Pressable
            testID="header-left"
            accessibilityRole="button"
            accessibilityLabel={leftIconLabel}
            onPress={leftIconPress}
            style={styles.slotInner}
          >
            <ImageIcon src={leftIcon} mode="contain" tintColor={tintColor} />
          </Pressable>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.title, { fontSize, fontFamily, textTransform: capitalize }]}
      >
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { maxHeight: 50, height: 50, flexDirection: 'row', alignItems: 'center' },
  slot: { width: '14%', height: '100%' },
  slotInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, textAlign: 'center' },
});

export default Header;
