// A chart's figures as text that a screen reader reads and nobody sees.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_medium } from '../../../../core/constants';

export interface ReaderWordsProps {
  lines: readonly string[];
  testID?: string;
}

export function ReaderWords({ lines, testID }: ReaderWordsProps) {
  return (
    <View style={styles.hidden} testID={testID}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { fontFamily: font_medium, fontSize: 1, color: 'transparent' },
});
