// The badges of the last balls, coloured by what happened.
import React, { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { useScreenProps } from '../../../navigation/screenProps';
import { orDash } from '../liveLineView';
import type { LiveLineRecord } from '../../../store/records/liveLine';

import { useShown } from '../shownRecord';
import { Badge } from './Badge';
import { styles } from './styles';

type Balls = NonNullable<LiveLineRecord['last24balls']>;

export { BALL_COLOURS } from './ballColours';

/** The badges last drawn and their keys, newest first. */
export interface BallKeys {
  cards: readonly string[];
  keys: readonly number[];
  /** the next key never given yet */
  next: number;
}

export const NO_BALL_KEYS: BallKeys = { cards: [], keys: [], next: 0 };

/**
 * Keys that follow each ball as the list moves: the new list is laid against
 * the one drawn last, shifted by as many new balls as came in front (the
 * oldest falling off the end), and every ball found again keeps its key. Only
 * the new badges are then drawn, whatever their marks. A list that matches at
 * no shift gets new keys throughout.
 */
export function nextBallKeys(last: BallKeys, cards: readonly string[]): BallKeys {
  let next = last.next;
  for (let shift = 0; shift < cards.length; shift++) {
    const overlap = Math.min(last.cards.length, cards.length - shift);
    if (overlap <= 0) break;
    let same = true;
    for (let i = 0; i < overlap && same; i++) same = cards[shift + i] === last.cards[i];
    if (!same) continue;
    const keys = cards.map((_, i) =>
      i < shift || i - shift >= overlap ? next++ : last.keys[i - shift]!,
    );
    return { cards, keys, next };
  }
  return { cards, keys: cards.map(() => next++), next };
}

// the keys of the list drawn last, carried from draw to draw (one live line
// is open at a time; were there two, each list's keys would still be its own)
let drawnKeys = NO_BALL_KEYS;

function keysOf(cards: readonly string[]): readonly number[] {
  if (drawnKeys.cards !== cards) drawnKeys = nextBallKeys(drawnKeys, cards);
  return drawnKeys.keys;
}

/** The badges, newest first: drawn alone when a ball comes, the box and its scroller left as they are. */
const BadgeRow = React.memo(function BadgeRow({ cards }: { cards: readonly string[] }) {
  counted('BadgeRow');
  const keys = useMemo(() => keysOf(cards), [cards]);
  return (
    <>
      {cards.map((card, i) => (
        <Badge key={keys[i]} card={card} />
      ))}
    </>
  );
});

const NO_BALLS: Balls = [];
const cardsOf = (balls: Balls): readonly string[] =>
  balls.map((ball) => orDash(ball?.score_card, '0'));

/** The badges of the shown record; drawn again only when the balls change. */
const ShownBadgeRow = React.memo(function ShownBadgeRow() {
  const balls = useShown((r) => r?.last24balls ?? NO_BALLS);
  const cards = useMemo(() => cardsOf(balls), [balls]);
  return <BadgeRow cards={cards} />;
});

/**
 * The last balls of the shown record: a new ball draws the new badge alone,
 * not the box nor its scroller.
 */
export const LastBalls = React.memo(function LastBalls() {
  counted('LastBalls');
  const { t } = useScreenProps();
  const some = useShown((r) => (r?.last24balls ?? NO_BALLS).length > 0);
  if (!some) {
    return (
      <View style={styles.box} testID="last-balls">
        <Text style={styles.label} numberOfLines={1}>
          {t('Last 24 Balls :')}{' '}
        </Text>
      </View>
    );
  }
  // the label keeps its own line and the badges scroll below it, so a push
  // never changes the box's height
  return (
    <View style={[styles.box, styles.lastBalls]} testID="last-balls">
      <Text style={styles.label} numberOfLines={1}>
        {t('Last 6 Balls :')}{' '}
      </Text>
      <View style={styles.badgesBox}>
        <ScrollView
          horizontal
          focusable
          showsHorizontalScrollIndicator={false}
          style={styles.badges}
          contentContainerStyle={styles.badgeRow}
          testID="ball-badges"
        >
          <ShownBadgeRow />
        </ScrollView>
      </View>
    </View>
  );
});
