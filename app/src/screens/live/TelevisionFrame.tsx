// A television set on a stand: the frame every live score panel is drawn in.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function TelevisionFrame({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.frame}>
        <View style={styles.screen}>{children}</View>
      </View>
      {STAND}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  frame: {
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    borderRadius: 8,
    padding: 6,
    // grows past this only when a long score wraps in the cricket strip
    minHeight: 150,
  },
  screen: { flexGrow: 1, backgroundColor: '#2b2b2b', borderRadius: 4, overflow: 'hidden' },
  neck: { width: 14, height: 8, backgroundColor: '#000000' },
  foot: { width: 90, height: 5, backgroundColor: '#000000', borderRadius: 2 },
});

// the stand never changes: one element, so a redraw of the screen skips it
const STAND = (
  <>
    <View style={styles.neck} />
    <View style={styles.foot} />
  </>
);
