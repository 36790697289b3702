// A line of text that shows one piece of the live line's shown record (a
// score, a batsman's runs, a price). The panel around it follows only which
// texts there are; the words follow the record. On the phone it is a plain
// text drawn again when its words change; the browser build sets the words in
// place without drawing anything (ShownText.web.tsx).
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useShown, type ShownPick } from './shownRecord';

export interface ShownTextProps {
  /** the words, from the shown record; may be a new function on every draw */
  pick: ShownPick<string>;
  /** kept the same object between draws, so the text's look is worked out once */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export function ShownText({ pick, style, numberOfLines, testID }: ShownTextProps) {
  const words = useShown(pick);
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {words}
    </Text>
  );
}
