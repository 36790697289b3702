// In the browser: a text drawn once, whose words are then set in place (see
// setWords). It is drawn again only when its look changes, with `words` of
// that moment.
import React, { useMemo, useRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TextLook {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** The drawn text, and its element in the page once it is there. */
export function useTextDrawnOnce(
  words: string,
  { style, numberOfLines, testID }: TextLook,
): { drawn: React.ReactElement; node: React.RefObject<HTMLElement | null> } {
  const node = useRef<HTMLElement | null>(null);
  const drawn = useMemo(
    () => (
      <Text
        ref={node as unknown as React.Ref<Text>}
        style={style}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {words}
      </Text>
    ),
    // the words are set in place; only the look draws the text again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [style, numberOfLines, testID],
  );
  return { drawn, node };
}
