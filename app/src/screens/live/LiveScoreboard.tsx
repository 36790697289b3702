// The cricket scoreboard drawn as a television: speaker control, "Live" mark,
// the current ball event as a picture or text, and the two sides' scores.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { font_bold, font_medium } from '../../core/constants';
import { colors } from '../../core/colors';
import { IconX, ICON_TYPE } from '../../components/IconX';
import { images } from '../../components/images';
import { getIsVoiceOn, toggleVoice } from './announcer';
import {
  isLiveMatch,
  scoreboardEvent,
  scoreStripSide,
  text,
  type ScoreboardEvent as ScoreboardEventKind,
  type ScoreboardPicture,
} from './liveLineView';
import { counted } from './renderCounter';
import { PulsingText } from './PulsingText';
import { TelevisionFrame } from './TelevisionFrame';
import { LiveStateNotice } from './LiveStateNotice';
import { sizedByParent } from './containment';
import { LiveText } from './LiveText';
import { ShownText } from './ShownText';
import { useShown, type ShownPick } from './shownRecord';
import type { MatchSummaryRecord } from '../../store/records/match';
import { useScreenProps } from '../../navigation/screenProps';

const PICTURES: Record<ScoreboardPicture, number> = {
  'noball_umpire.gif': images.NoBall,
  'wide_ball.gif': images.WideBall,
  'ball_gif.gif': images.BallGif,
  'six_player.gif': images.Six_Player,
  'four_player.gif': images.Four_Player,
  'bowled.gif': images.BalledOut,
  'cought_out.gif': images.Cought_Out,
  'run_out.gif': images.Run_Out,
  'lbw_out.gif': images.LBWOut,
};

export interface LiveScoreboardProps {
  completed_msg?: string;
  team1ShorName?: string;
  team2ShorName?: string;
  team1Run?: string;
  team2Run?: string;
  upcomingMatchData?: MatchSummaryRecord;
  /** whether the "Live" mark shows; by the summary alone when not given */
  live?: boolean;
  /** says the line is behind (connection lost, no pushes); drawn on the board */
  notice?: string;
  /**
   * Drawn in the event area in place of `completed_msg`: a part that follows
   * the message itself, so a new ball redraws it and not the whole board.
   */
  event?: React.ReactNode;
  /** Drawn as the score strip in place of the team props, for the same reason. */
  strip?: React.ReactNode;
}

/** The event's words: as given, or followed from the shown record (`pick`). */
interface EventWords {
  message?: string;
  pick?: ShownPick<string>;
}

function EventText({ message = '', pick }: EventWords) {
  return pick ? (
    <ShownText testID="event-text" style={styles.message} numberOfLines={3} pick={pick} />
  ) : (
    <LiveText testID="event-text" style={styles.message} numberOfLines={3}>
      {message}
    </LiveText>
  );
}

function PulsingWords({ message = '', pick }: EventWords) {
  return (
    <PulsingText testID="event-text" style={styles.message} numberOfLines={3}>
      {pick ? <ShownText pick={pick} /> : message}
    </PulsingText>
  );
}

function EventArea({ event, ...words }: EventWords & { event: ScoreboardEventKind }) {
  switch (event.kind) {
    case 'none':
      return null;
    case 'picture':
      return (
        <Image
          testID={`event-picture-${event.picture}`}
          source={PICTURES[event.picture]}
          style={styles.picture}
          resizeMode="contain"
        />
      );
    case 'ball':
      return (
        <View style={styles.ballRow}>
          <Image
            testID="event-picture-ball_gif.gif"
            source={PICTURES['ball_gif.gif']}
            style={styles.ball}
            resizeMode="contain"
          />
          <PulsingWords {...words} />
        </View>
      );
    case 'pulse':
      return <PulsingWords {...words} />;
    default:
      return <EventText {...words} />;
  }
}

/** The current ball event as a picture or text. */
export const ScoreboardEvent = React.memo(function ScoreboardEvent({
  message,
}: {
  message: string;
}) {
  counted('ScoreboardEvent');
  return <EventArea event={scoreboardEvent(message)} message={message} />;
});

/** What the event area draws for a message: its kind, or the picture it shows. */
type EventLook = ScoreboardPicture | Exclude<ScoreboardEventKind['kind'], 'picture'>;

const lookOf = (message: string): EventLook => {
  const event = scoreboardEvent(message);
  return event.kind === 'picture' ? event.picture : event.kind;
};

const eventOf = (look: EventLook): ScoreboardEventKind =>
  look in PICTURES
    ? { kind: 'picture', picture: look as ScoreboardPicture }
    : ({ kind: look } as ScoreboardEventKind);

/**
 * The event of the shown record, its message picked from it: drawn again only
 * when the event's look changes (text, pulse, a picture); the words of the
 * next ball follow on their own.
 */
export const ShownScoreboardEvent = React.memo(function ShownScoreboardEvent({
  pick,
}: {
  pick: ShownPick<string>;
}) {
  counted('ScoreboardEvent');
  const look = useShown((r) => lookOf(pick(r)));
  return <EventArea event={eventOf(look)} pick={pick} />;
});

/** The score strip of the shown record: drawn again only when a side comes or goes. */
export const ShownScoreStrip = React.memo(function ShownScoreStrip() {
  counted('ScoreStrip');
  const sides = useShown(stripSidesOf);
  return (
    <View style={styles.strip} testID="score-strip">
      {sides & SIDE1 ? <ShownText style={TEAM1} testID="score-strip-team1" pick={side1} /> : null}
      {sides & SIDE2 ? <ShownText style={TEAM2} testID="score-strip-team2" pick={side2} /> : null}
    </View>
  );
});

const SIDE1 = 1;
const SIDE2 = 2;

/** A side of the strip of the shown record; the strip holds scores once both sides are known. */
const sideOf = (r: Parameters<ShownPick<string>>[0], i: number): string | undefined => {
  const teams = r?.tvData?.teams ?? [];
  if (teams.length < 2) return undefined;
  const team = teams[i];
  const score = team?.score;
  return scoreStripSide(
    text(team?.team_short_name),
    score === undefined ? undefined : String(score),
  );
};
const side1: ShownPick<string> = (r) => sideOf(r, 0) ?? '';
const side2: ShownPick<string> = (r) => sideOf(r, 1) ?? '';
const stripSidesOf: ShownPick<number> = (r) =>
  (sideOf(r, 0) !== undefined ? SIDE1 : 0) | (sideOf(r, 1) !== undefined ? SIDE2 : 0);

/** The two sides' scores under the board. */
export const ScoreStrip = React.memo(function ScoreStrip({
  team1ShorName,
  team2ShorName,
  team1Run,
  team2Run,
}: Pick<LiveScoreboardProps, 'team1ShorName' | 'team2ShorName' | 'team1Run' | 'team2Run'>) {
  counted('ScoreStrip');
  const side1 = scoreStripSide(team1ShorName, team1Run);
  const side2 = scoreStripSide(team2ShorName, team2Run);
  // a long score (a Test's two innings) wraps rather than being cut
  return (
    <View style={styles.strip} testID="score-strip">
      {side1 !== undefined ? (
        <LiveText style={TEAM1} testID="score-strip-team1">
          {side1}
        </LiveText>
      ) : null}
      {side2 !== undefined ? (
        <LiveText style={TEAM2} testID="score-strip-team2">
          {side2}
        </LiveText>
      ) : null}
    </View>
  );
});

const Speaker = React.memo(function Speaker() {
  const [voiceOn, setVoiceOn] = useState(getIsVoiceOn);
  return (
    <View style={styles.side}>
      <Pressable
        testID="speaker"
        accessibilityRole="switch"
        accessibilityLabel="Announce each ball"
        aria-checked={voiceOn}
        style={styles.speaker}
        onPress={() => setVoiceOn(toggleVoice())}
      >
        <IconX
          origin={ICON_TYPE.ICONICONS}
          name={voiceOn ? 'volume-high' : 'volume-mute'}
          color={colors.white}
          size={24}
          testID={voiceOn ? 'speaker-on' : 'speaker-off'}
        />
      </Pressable>
    </View>
  );
});

const LiveMark = React.memo(function LiveMark({ live }: { live: boolean }) {
  const { t } = useScreenProps();
  return (
    <View style={[styles.side, styles.sideRight]}>
      {live ? (
        <View style={styles.live} testID="live-mark">
          <View style={styles.dot} />
          <Text style={styles.liveText}>{t('Live')}</Text>
        </View>
      ) : null}
    </View>
  );
});

// Each part is drawn only when its own input changes: a new ball message
// redraws the event, a new score the strip, and neither the speaker nor the mark.
export const LiveScoreboard = React.memo(function LiveScoreboard({
  completed_msg = '',
  team1ShorName,
  team2ShorName,
  team1Run,
  team2Run,
  upcomingMatchData,
  live,
  notice,
  event,
  strip,
}: LiveScoreboardProps) {
  counted('LiveScoreboard');
  return (
    <TelevisionFrame testID="live-scoreboard">
      <View style={styles.main}>
        <Speaker />
        <View style={styles.event} testID="event-area">
          <View style={styles.eventBox}>
            {event ?? <ScoreboardEvent message={completed_msg} />}
          </View>
        </View>
        <LiveMark live={live ?? isLiveMatch(upcomingMatchData)} />
      </View>
      <LiveStateNotice notice={notice} />
      {strip ?? (
        <ScoreStrip
          team1ShorName={team1ShorName}
          team2ShorName={team2ShorName}
          team1Run={team1Run}
          team2Run={team2Run}
        />
      )}
    </TelevisionFrame>
  );
});

// the speaker and the "Live" mark sit in columns either side of the event, so
// the event keeps the screen's full height
const SIDE_WIDTH = 44;

const styles = StyleSheet.create({
  main: { flexGrow: 1, flexDirection: 'row', minHeight: 88 },
  side: { width: SIDE_WIDTH },
  sideRight: { alignItems: 'flex-end', paddingTop: 14, paddingRight: 4 },
  speaker: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  live: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.rustyRed, marginRight: 4 },
  liveText: { color: colors.white, fontFamily: font_medium, fontSize: 12 },
  event: { flex: 1 },
  // the event fills the area between the columns, whatever it shows: a new
  // ball lays out this box alone, not the board and the page around it
  eventBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    ...sizedByParent,
  },
  picture: { width: 80, height: 80 },
  ball: { width: 50, height: 50, marginRight: 6 },
  ballRow: { flexDirection: 'row', alignItems: 'center' },
  message: {
    color: colors.white,
    fontFamily: font_bold,
    fontSize: 18,
    textAlign: 'center',
  },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  team: { fontFamily: font_bold, fontSize: 13, flexShrink: 1, maxWidth: '100%' },
  team1: { color: colors.darkgunmetal },
  // dark enough on the white band (9 : 1); the second side is often the one batting
  team2: { color: colors.headerColor2, marginLeft: 'auto', textAlign: 'right' },
});

// the sides' looks, made once, so a new score sets the words alone
const TEAM1 = [styles.team, styles.team1];
const TEAM2 = [styles.team, styles.team2];
