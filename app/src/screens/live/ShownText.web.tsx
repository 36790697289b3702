// A line of text that shows one piece of the live line's shown record (a
// score, a batsman's runs, a price). In the browser a push sets its words in
// the page straight from the store, as the record is stored: no component
// draws for it, so a ball costs no React commit here. The text is drawn again
// only when its look changes; a new `pick` (another language) takes effect on
// the draw that hands it over.
import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../store/sliceRegistry';
import { setWords } from './setWords';
import { selectShownLiveLine } from './shownRecord';
import type { ShownTextProps } from './ShownText';
import { useTextDrawnOnce } from './textDrawnOnce';

export type { ShownTextProps } from './ShownText';

export function ShownText({ pick, style, numberOfLines, testID }: ShownTextProps) {
  const store = useStore<RootState>();
  const latest = useRef(pick);
  // the words of the first draw; later words are set in place
  const [first] = useState(() => pick(selectShownLiveLine(store.getState())));
  const { drawn, node } = useTextDrawnOnce(first, { style, numberOfLines, testID });
  // every draw: the pick it hands over is the one to follow, and applies now
  useLayoutEffect(() => {
    latest.current = pick;
    if (node.current) setWords(node.current, pick(selectShownLiveLine(store.getState())));
  });
  useLayoutEffect(() => {
    const follow = () => {
      if (node.current)
        setWords(node.current, latest.current(selectShownLiveLine(store.getState())));
    };
    // a record stored between the first draw and now
    follow();
    return store.subscribe(follow);
  }, [store, node]);
  return drawn;
}
