// A line of text whose words change on most pushes (a score, a batsman's
// figures). Drawing a text again in the browser means working out its look
// and props anew; here the text is drawn once and a push only sets its words
// in the page, before the frame that shows them. It is drawn again only when
// its look changes, with the words of that moment.
import { useLayoutEffect } from 'react';
import type { LiveTextProps } from './LiveText';
import { setWords } from './setWords';
import { useTextDrawnOnce } from './textDrawnOnce';

export type { LiveTextProps } from './LiveText';

export function LiveText({ children, style, numberOfLines, testID }: LiveTextProps) {
  const { drawn, node } = useTextDrawnOnce(children, { style, numberOfLines, testID });
  useLayoutEffect(() => {
    if (node.current) setWords(node.current, children);
  }, [children, node]);
  return drawn;
}
