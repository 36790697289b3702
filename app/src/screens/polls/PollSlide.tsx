// One slide of the Polls tab: a poll card with its voting, results or
// "no votes" panel, or an advertisement card.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold } from '../../core/constants';
import { IconX, ICON_TYPE } from '../../components/IconX';
import { images } from '../../components/images';
import { StoryCard } from '../../components/StoryCard';
import { openUrl } from '../../platform/linking';
import type { AdvertisementRecord } from '../../store/records/ads';
import type { PollRecord, PollTeamRecord } from '../../store/records/polls';
import {
  barHeight,
  hasUserPoll,
  myPollText,
  NO_VOTES,
  panelOf,
  shareText,
  sidesOf,
  TIE,
  type Pick,
} from './pollsView';

const SUBMIT_DISABLED = '#858194';
const SECOND_TEAM_BAR = '#f2c230';

/**
 * Only null and undefined become an empty string; a zero is kept, so a count of 0 shows as "0".
 * Without this, a missing field would be printed as the word "undefined".
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The corner tag of a poll's format. */
function tagOf(matchType: unknown) {
  // The comparison is exact, letter case included. A missing or unknown format falls through to
  // the T20 tag.
  if (matchType === 'Test') return images.TagBlankTest;
  if (matchType === 'ODI') return images.TagBlankODI;
  return images.TagBlankT20;
}

/** A round tick box of 24, filled with a tick when ticked. */
export function TickBox({ ticked }: { ticked: boolean }) {
  // The ring keeps its size whether ticked or not, so a tick does not shift the label beside it.
  // It handles no press itself; the row around it does.
  return (
    <View style={[styles.tick, ticked && styles.tickOn]}>
      {ticked ? (
        <IconX origin={ICON_TYPE.FEATHER_ICONS} name="check" size={16} color={colors.white} />
      ) : null}
    </View>
  );
}

function Side({ team, testID }: { team: PollTeamRecord; testID: string }) {
  // text() turns a missing picture into an empty string, so missing and empty addresses both end
  // at the bundled no_image.
  const picture = text(team.team_image);
  return (
    <View style={styles.side} testID={testID}>
      <Image
        source={picture ? { uri: picture } : images.no_image}
        style={styles.sidePicture}
        resizeMode="cover"
      />
      <Text numberOfLines={2} style={styles.sideName}>
        {text(team.team_name)}
      </Text>
    </View>
  );
}

/**
 * In picked, 0 means nothing chosen, 1 the first team, 2 the second and 3 a tie. onPick excludes 0
 * by type, so the panel can change a choice but has no way to report a cleared one.
 */
interface VotingProps {
  poll: PollRecord;
  picked: Pick;
  testID: string;
  t: (key: string) => string;
  onPick: (picked: Exclude<Pick, 0>) => void;
  onSubmit: () => void;
}

/**
 * Keeps no state of its own: a tap only reports through onPick, and the tick moves once the caller
 * passes the new value back in as picked.
 */
function VotingPanel({ poll, picked, testID, t, onPick, onSubmit }: VotingProps) {
  // The order of this pair gives options 1 and 2 their meaning. ResultsPanel and PollCard take
  // their sides from the same function, so the teams keep their places when voting turns into
  // results.
  const [first, second] = sidesOf(poll);
  const options: { option: Exclude<Pick, 0>; label: string }[] = [
    { option: 1, label: text(first.team_name) },
    { option: 2, label: text(second.team_name) },
    { option: 3, label: t(TIE) },
  ];
  // One flag drives the press, the accessibility state and the colour of the button, so that they
  // cannot disagree.
  const ready = picked !== 0;
  return (
    <View style={styles.panel} testID={`${testID}-voting`}>
      <Text style={styles.panelTitle}>{t('whoWillWin')}</Text>
      {options.map(({ option, label }) => (
        // the whole row takes the tap, so the box is easy to hit; a pick can
        // be changed but not cleared
        <Pressable
          key={option}
          testID={`${testID}-option-${option}`}
          accessibilityRole="radio"
          accessibilityLabel={label || TIE}
          accessibilityState={{ checked: picked === option }}
          aria-checked={picked === option}
          onPress={() => onPick(option)}
          style={styles.optionRow}
        >
          <TickBox ticked={picked === option} />
          <Text numberOfLines={1} style={styles.optionLabel}>
            {label}
          </Text>
        </Pressable>
      ))}
      <Pressable
        testID={`${testID}-submit`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={onSubmit}
        // 44 high to take a finger; the button drawn inside is 120 × 40
        style={styles.submitTarget}
      >
        <View
          style={[styles.submit, { backgroundColor: ready ? colors.headerColor : SUBMIT_DISABLED }]}
        >
          <Text style={styles.submitLabel}>{t('submit')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shows three columns, first team, second team and tie, with the total below. The number above a
 * bar and the height of the bar are both worked out from the same share, one by shareText and the
 * other by barHeight.
 */
function ResultsPanel({
  poll,
  testID,
  t,
}: {
  poll: PollRecord;
  testID: string;
  t: (key: string) => string;
}) {
  const predictions = poll.predictions;
  // Predictions that carry a list are not read for totals. Then all stays undefined, the three
  // shares reach the helpers as undefined, and the total line has its label but no count.
  const all = predictions && !predictions.list ? predictions.all_polls : undefined;
  const [first, second] = sidesOf(poll);
  // This order is fixed and never filtered, which is why the index can serve as the React key and,
  // plus one, as the number in the share test ids: 1 and 2 for the teams, 3 for the tie.
  const columns = [
    { share: all?.a_team, color: colors.androidGreen, name: text(first.team_short_name) },
    { share: all?.b_team, color: SECOND_TEAM_BAR, name: text(second.team_short_name) },
    { share: all?.ab_team, color: colors.rustyRed, name: TIE },
  ];
  // With a count of 3 and an own vote for the tie, the line becomes the totalVotes label, "3",
  // three spaces, the myPoll label and the text from myPollText. Without an own vote it ends after
  // the count.
  let last = `${t('totalVotes')} ${text(all?.count)}`;
  if (hasUserPoll(poll)) last += `   ${t('myPoll')} ${myPollText(poll)}`;
  return (
    <View style={styles.panel} testID={`${testID}-results`}>
      <Text style={styles.panelTitle}>{t('prediction')}</Text>
      <View style={styles.columns}>
        {columns.map((column, index) => (
          <View key={index} style={styles.column}>
            <Text style={styles.share} testID={`${testID}-share-${index + 1}`}>
              {shareText(column.share)}
            </Text>
            <View style={styles.barBox}>
              <View
                style={[
                  styles.bar,
                  { height: barHeight(column.share), backgroundColor: column.color },
                ]}
              />
            </View>
            <Text numberOfLines={1} style={styles.columnName}>
              {column.name}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.lastLine} testID={`${testID}-total`}>
        {last}
      </Text>
    </View>
  );
}

/**
 * Both callbacks receive the poll, so a list can pass the same two functions to all its cards
 * instead of making new ones for each. height is that of the whole slide; the card takes nine
 * tenths of it.
 */
export interface PollCardProps {
  poll: PollRecord;
  picked: Pick;
  height: number;
  testID: string;
  t: (key: string) => string;
  onPick: (poll: PollRecord, picked: Exclude<Pick, 0>) => void;
  onSubmit: (poll: PollRecord, picked: Exclude<Pick, 0>) => void;
}

/**
 * memo compares props by identity, so a card is skipped while its poll, pick, size and callbacks
 * stay the same objects. Changing a poll in place would therefore not redraw it, and callbacks
 * created anew on each render of the parent would redraw every card.
 */
export const PollCard = memo(function PollCard({
  poll,
  picked,
  height,
  testID,
  t,
  onPick,
  onSubmit,
}: PollCardProps) {
  const [first, second] = sidesOf(poll);
  // panelOf alone decides what fills the lower part. Anything other than 'vote' or 'results' ends
  // in the line saying that there are no votes.
  const panel = panelOf(poll);
  let body: React.ReactNode;
  if (panel === 'vote') {
    body = (
      <VotingPanel
        poll={poll}
        picked={picked}
        testID={testID}
        t={t}
        onPick={(option) => onPick(poll, option)}
        onSubmit={() => {
          // The button is already disabled at 0, but this check also narrows the type, since
          // onSubmit accepts only 1, 2 or 3.
          if (picked !== 0) onSubmit(poll, picked);
        }}
      />
    );
  } else if (panel === 'results') {
    body = <ResultsPanel poll={poll} testID={testID} t={t} />;
  } else {
    body = (
      <Text style={styles.noVotes} testID={`${testID}-no-votes`}>
        {t(NO_VOTES)}
      </Text>
    );
  }
  // For a slide 700 high the card is 630 and the row of teams 157.5. Below a height of about 489
  // the computed row would be under 110, and the minHeight in the styles takes over.
  return (
    <View style={[styles.card, { height: height * 0.9 }]} testID={testID}>
      <Image source={tagOf(poll.match_type)} style={styles.tag} resizeMode="contain" />
      <Text style={styles.date}>{text(poll.match_open_date)}</Text>
      <View style={[styles.sides, { height: height * 0.9 * 0.25 }]}>
        <Side team={first} testID={`${testID}-team-1`} />
        <Text style={styles.versus}>{t('Vs')}</Text>
        <Side team={second} testID={`${testID}-team-2`} />
      </View>
      <View style={styles.divider} />
      {body}
    </View>
  );
});

/**
 * The card is drawn 10 narrower than the slide and centred in it, which leaves 5 on each side.
 */
export const PollAdSlide = memo(function PollAdSlide({
  ad,
  width,
  testID,
}: {
  ad: AdvertisementRecord;
  width: number;
  testID: string;
}) {
  // Unlike text(), this turns an empty string into undefined, so StoryCard gets an absent image,
  // title or description instead of a blank one.
  const value = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v));
  return (
    <View style={styles.adSlide}>
      <StoryCard
        testID={testID}
        width={width - 10}
        bgColor={colors.headerColor}
        image={value(ad.advertisement_image)}
        title={value(ad.advertisement_title)}
        sort_story_description={value(ad.sort_advertisement_description)}
        color1={colors.white}
        showImage
        onPress={() => void openUrl(ad.redirect_link)}
      />
    </View>
  );
});

/**
 * Some sizes depend on each other. The date keeps 44 clear on both sides because the tag lies over
 * the card's left corner, 40 wide. Bars are pushed to the bottom of the 150-high barBox, so a
 * taller bar would run up over its share text. The tick's radius must stay half its size to keep
 * it round.
 */
const styles = StyleSheet.create({
  adSlide: { alignItems: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  tag: { position: 'absolute', top: 0, left: 0, width: 40, height: 40 },
  date: {
    marginTop: 14,
    marginHorizontal: 44,
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 16,
    color: colors.black,
  },
  sides: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 110 },
  side: { flex: 1, alignItems: 'center' },
  sidePicture: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.grey100 },
  sideName: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 13,
    color: colors.black,
  },
  versus: { fontFamily: font_semibold, fontSize: 16, color: colors.headerColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ashgrey, marginVertical: 6 },
  panel: { flex: 1, paddingHorizontal: 16, alignItems: 'stretch' },
  panelTitle: {
    textAlign: 'center',
    fontFamily: font_semibold,
    fontSize: 18,
    color: colors.headerColor,
    marginBottom: 8,
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    marginVertical: 4,
  },
  optionLabel: {
    flex: 1,
    marginLeft: 10,
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.black,
  },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.headerColor },
  submitTarget: {
    alignSelf: 'center',
    minWidth: 120,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  submit: {
    width: 120,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { fontFamily: font_semibold, fontSize: 14, color: colors.white },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  column: { alignItems: 'center', width: 80 },
  share: { fontFamily: font_semibold, fontSize: 14, color: colors.black },
  barBox: { height: 150, justifyContent: 'flex-end' },
  bar: { width: 60 },
  columnName: { marginTop: 4, fontFamily: font_medium, fontSize: 13, color: colors.black },
  lastLine: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
  },
  noVotes: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 16,
    color: colors.darkgunmetal,
  },
});
