// A line of text whose words change on most pushes (a score, a batsman's
// figures). Drawing a text again in the browser means working out its look
// and props anew; here the text is drawn once and a push only sets its words
// in the page, before the frame that shows them. It is drawn again only when
// its look changes, with the words of that moment.
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Text } from 'react-native';
import type { LiveTextProps } from './LiveText';
import { setWords } from './setWords';

export type { LiveTextProps } from './LiveText';

export function LiveText({ children, style, numberOfLines, testID }: LiveTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const drawn = useMemo(
    () => (
      <Text
        ref={node as unknown as React.Ref<Text>}
        style={style}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {children}
      </Text>
    ),
    // the words are set below; only the look draws the text again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [style, numberOfLines, testID],
  );
  useLayoutEffect(() => {
    if (node.current) setWords(node.current, children);
  }, [children]);
  return drawn;
}
