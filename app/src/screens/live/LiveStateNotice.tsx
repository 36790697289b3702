// The band that says the live line is behind: the connection is lost, or a
// live match has been quiet for a while.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_bold } from '../../core/constants';
import { colors } from '../../core/colors';

export const LiveStateNotice = React.memo(function LiveStateNotice({
  notice,
}: {
  notice: string | undefined;
}) {
  if (notice === undefined) return null;
  return (
    <View style={styles.band} testID="live-state-notice" accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {notice}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // dark text on a bright band: plain on the dark screen and on the grey page
  band: { backgroundColor: colors.issabeline, paddingVertical: 4, paddingHorizontal: 8 },
  text: { color: colors.richBlack, fontFamily: font_bold, fontSize: 14, textAlign: 'center' },
});
