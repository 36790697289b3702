// One last ball's badge: its mark on a disc of its colour. A ball adds a
// badge on almost every push; in the browser it is two plain elements with
// their look inline, made once per colour, so adding one costs the page two
// nodes and none of the work a view and a text take to work out their look.
import React, { type CSSProperties } from 'react';
import { textColourOn } from '../../../core/colors';
import { font_bold } from '../../../core/constants';
import { counted } from '../renderCounter';
import { lastBallColour, type BallColour } from '../liveLineView';
import { BALL_COLOURS } from './ballColours';
import { BADGE_SIZE } from './styles';

// as a view and a text are drawn in the browser, with the badge's own look
const DISC: CSSProperties = {
  boxSizing: 'border-box',
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  width: BADGE_SIZE,
  height: BADGE_SIZE,
  borderRadius: BADGE_SIZE / 2,
};
const MARK: CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline',
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  fontFamily: font_bold,
  fontSize: 13,
};

const LOOKS = Object.fromEntries(
  (Object.keys(BALL_COLOURS) as BallColour[]).map((c) => [
    c,
    {
      disc: { ...DISC, backgroundColor: BALL_COLOURS[c] },
      mark: { ...MARK, color: textColourOn(BALL_COLOURS[c]) },
    },
  ]),
) as Record<BallColour, { disc: CSSProperties; mark: CSSProperties }>;

export const Badge = React.memo(function Badge({ card }: { card: string }) {
  counted('Badge');
  const look = LOOKS[lastBallColour(card)];
  return (
    <div data-testid="ball-badge" style={look.disc}>
      <div dir="auto" style={look.mark}>
        {card}
      </div>
    </div>
  );
});
