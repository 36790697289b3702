// The modal loading overlay; it swallows touches while shown.
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTheme } from './theme';
import { colors } from '../core/colors';

export interface ProgressOverlayProps {
  showProgress?: boolean;
  color?: string;
}

export function ProgressOverlay({ showProgress, color }: ProgressOverlayProps) {
  const { theme } = useTheme();
  if (!showProgress) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View testID="progress-overlay" style={styles.cover}>
        <ActivityIndicator
          size="large"
          color={color ?? theme.colors.headerColor1 ?? colors.headerColor1}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});

export default ProgressOverlay;
