// The live line's score change for screen readers: an unseen line in a polite
// live region, so a blind fan hears each ball in the interface language
// without the speaker. iOS has no live regions; there the line is announced.
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';
import { font_regular } from '../../core/constants';
import type { ClipName } from '../../platform/clips';
import type { LiveLineRecord } from '../../store/records/liveLine';
import { chooseAnnouncement } from './announcementRules';
import { ENGLISH_CALLS } from './announcerWords';
import { sizedByParent } from './containment';

/** The Hindi call for each clip, in the words of Hindi commentary. */
export const HINDI_CALLS: Record<ClipName, string> = {
  'khali_ball.mp3': 'खाली गेंद',
  'one_run.mp3': 'एक रन',
  'two_run.mp3': 'दो रन',
  'three_run.mp3': 'तीन रन',
  'four_run.mp3': 'चौका!',
  'five_run.mp3': 'पाँच रन',
  'six_run.mp3': 'छक्का!',
  'no_ball.mp3': 'नो बॉल, फ़्री हिट',
  'wide.mp3': 'वाइड बॉल',
  'ball_hawame.mp3': 'गेंद हवा में',
  'wicket.mp3': 'विकेट!',
  'ball_chalu.mp3': 'गेंदबाज़ दौड़ पड़े',
  'third_umpire.mp3': 'फ़ैसला थर्ड अंपायर के पास',
};

const shown = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** What the ball event says, by the same decision table the announcer uses. */
function ballCall(msg: string, hindi: boolean): string {
  const calls = hindi ? HINDI_CALLS : ENGLISH_CALLS;
  const announcement = chooseAnnouncement(msg);
  switch (announcement.kind) {
    case 'clip':
      return calls[announcement.clip];
    case 'twoPart': {
      const then = announcement.then;
      const said =
        'clip' in then ? calls[then.clip] : hindi ? then.say.replace('Run', 'रन') : then.say;
      return `${calls[announcement.clip]}. ${said}`;
    }
    case 'speak':
      return announcement.text;
    case 'silent':
      return msg;
  }
}

/**
 * One line for the record: the operator's message or the ball event, then
 * the batting side's score and overs, e.g. "Four! 97/2, 12.3 Over".
 * Empty when the record has nothing to tell.
 */
export function scoreChangeText(
  record: LiveLineRecord | undefined,
  t: (key: string) => string,
  language: string,
): string {
  const tv = record?.tvData;
  const stats = record?.matchStatistics;
  const custom = shown(tv?.custom_message);
  const msg = shown(tv?.msg);
  const event = custom !== '' ? custom : msg !== '' ? ballCall(msg, language === 'hi') : '';
  const score = shown(stats?.current_score);
  const wickets = shown(stats?.current_wickets);
  const over = shown(stats?.current_over);
  const parts = [
    event,
    score !== '' ? `${score}/${wickets || '0'}${over !== '' ? `, ${over} ${t('over')}` : ''}` : '',
  ].filter((part) => part !== '');
  return parts.join(' ');
}

export function ScoreLiveRegion({
  record,
  t,
  language,
}: {
  record: LiveLineRecord | undefined;
  t: (key: string) => string;
  language: string;
}) {
  const line = scoreChangeText(record, t, language);
  const [readerOn, setReaderOn] = useState(false);

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => live && setReaderOn(on),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setReaderOn);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  useEffect(() => {
    if (readerOn && line !== '') AccessibilityInfo.announceForAccessibility(line);
  }, [readerOn, line]);

  return (
    <Text
      testID="score-live-region"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.unseen}
    >
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  // read by screen readers, drawn for no one
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    fontFamily: font_regular,
    // a new line lays out this box alone
    ...sizedByParent,
  },
});
