// Reached only by the "update" deep link.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from '../components/Button';
import { colors } from '../core/colors';
import { ScreenBody } from '../components/layout';

export function AppUpdateScreen() {
  return (
    <ScreenBody fixed testID="app-update" style={styles.centre}>
      <Text style={styles.title}>APP UPDATE SCREEN</Text>
      <Button title="SAY HELLO !" onPress={() => {}} />
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, color: colors.cyan700, marginBottom: 16 },
});

export default AppUpdateScreen;
