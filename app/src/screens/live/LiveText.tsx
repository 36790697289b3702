// A line of text whose words change on most pushes (a score, a batsman's
// figures). On the phone it is a plain text; the browser build sets the words
// in place (LiveText.web.tsx).
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface LiveTextProps {
  children: string;
  /** kept the same object between draws, so the text's look is worked out once */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export function LiveText({ children, style, numberOfLines, testID }: LiveTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}
