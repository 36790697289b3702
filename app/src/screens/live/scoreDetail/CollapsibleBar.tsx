// The heading bar of a collapsible panel: a title at the left, what else the
// panel puts there, and a chevron that points up while the body is open.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { IconX, ICON_TYPE } from '../../../components/IconX';

export function CollapsibleBar({
  title,
  open,
  onToggle,
  children,
  testID,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.bar}
    >
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.right}>
        {children}
        <IconX
          origin={ICON_TYPE.ICONICONS}
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={colors.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.headerColor,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
  },
  title: { flex: 1, color: colors.white, fontFamily: font_semibold, fontSize: 13 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
