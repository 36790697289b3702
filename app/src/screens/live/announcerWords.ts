// How the announcer speaks once the decision table has chosen: in Hindi (the
// clips and the "hi-IN" voice, as the table gives them) or in English words
// with the "en-IN" voice; and, with "KEY", only at the moments that matter.
// The table itself is the same for both languages.
import type { ClipName } from '../../platform/clips';
import { hasVoiceFor } from '../../platform/speech';
import { showInfoToast } from '../../components/toast';
import { getPreferences } from '../../services/preferences';
import type { Announcement, Part } from './announcementRules';

export const HINDI_VOICE = 'hi-IN';
export const ENGLISH_VOICE = 'en-IN';

/** The English call for each clip, as a commentator would say it. */
export const ENGLISH_CALLS: Record<ClipName, string> = {
  'khali_ball.mp3': 'Dot ball',
  'one_run.mp3': 'One run',
  'two_run.mp3': 'Two runs',
  'three_run.mp3': 'Three runs',
  'four_run.mp3': 'Four!',
  'five_run.mp3': 'Five runs',
  'six_run.mp3': 'Six!',
  'no_ball.mp3': 'No ball, free hit',
  'wide.mp3': 'Wide ball',
  'ball_hawame.mp3': 'Ball in the air',
  'wicket.mp3': 'Wicket!',
  'ball_chalu.mp3': 'Bowler running in',
  'third_umpire.mp3': 'Over to the third umpire',
};

/** The table's own spoken second parts, in English words. */
const ENGLISH_SAYINGS: Record<string, string> = {
  '1 Run': 'One run',
  '2 Run': 'Two runs',
  '3 Run': 'Three runs',
  '5 Run': 'Five runs',
};

export const NO_ENGLISH_VOICE =
  'This device has no English voice: the announcer calls the balls in Hindi.';

// Whether the device can speak English: unknown until asked, asked once a run.
let englishVoice: boolean | undefined;
let asking = false;
let toldNoVoice = false;

function askForEnglishVoice(): void {
  if (asking || englishVoice !== undefined) return;
  asking = true;
  void hasVoiceFor(ENGLISH_VOICE).then(
    (has) => {
      englishVoice = has;
    },
    () => {
      englishVoice = false;
    },
  );
}

/**
 * Whether the announcements of this record are English: the announcer's own
 * choice, while the device may have an English voice. Without one the Hindi
 * clips stand in, and the user is told so once.
 */
export function speaksEnglish(): boolean {
  if (getPreferences().announcerLanguage !== 'ENGLISH') return false;
  askForEnglishVoice();
  if (englishVoice !== false) return true;
  if (!toldNoVoice) {
    toldNoVoice = true;
    showInfoToast(NO_ENGLISH_VOICE);
  }
  return false;
}

/** The voice the speech engine is set to for every announced record. */
export function announcementVoice(): string {
  return speaksEnglish() ? ENGLISH_VOICE : HINDI_VOICE;
}

function partInEnglish(part: Part): string {
  return 'clip' in part ? ENGLISH_CALLS[part.clip] : (ENGLISH_SAYINGS[part.say] ?? part.say);
}

/** The same announcement as English speech: every clip becomes its call. */
export function inEnglish(announcement: Announcement): Announcement {
  switch (announcement.kind) {
    case 'clip':
      return { kind: 'speak', text: ENGLISH_CALLS[announcement.clip] };
    case 'twoPart':
      // one sentence: the speech engine paces the two calls itself
      return {
        kind: 'speak',
        text: `${ENGLISH_CALLS[announcement.clip]}. ${partInEnglish(announcement.then)}`,
      };
    default:
      return announcement;
  }
}

const KEY_CLIPS: ReadonlySet<ClipName> = new Set(['four_run.mp3', 'six_run.mp3', 'wicket.mp3']);
// The result as operators write it; a toss or a target is no result.
const RESULT = /\bwon by\b|\bwins\b|\bmatch (?:drawn|tied|abandoned)\b|\bdrawn\b|\btied\b/i;
const NOT_RESULT = /\btoss\b|\bneeds?\b/i;
const MILESTONE =
  /\b(?:fifty|half[- ]century|century|hundred|five[- ]wicket|hat[- ]trick|brings up|milestone)\b|\b(?:50|100|150|200)\s*(?:up|partnership)\b/i;

function namesKeyMoment(text: string): boolean {
  return (RESULT.test(text) && !NOT_RESULT.test(text)) || MILESTONE.test(text);
}

/**
 * With "KEY", whether an announcement is one of the moments called: a
 * wicket, a four or a six (also off a no-ball), a milestone or the result.
 * `said` is the operator's message or the ball event that was decided on.
 */
export function isKeyMoment(announcement: Announcement, said: string): boolean {
  switch (announcement.kind) {
    case 'clip':
      return KEY_CLIPS.has(announcement.clip);
    case 'twoPart':
      return 'clip' in announcement.then && KEY_CLIPS.has(announcement.then.clip);
    case 'speak':
      return namesKeyMoment(said);
    case 'silent':
      return false;
  }
}

/**
 * What is heard of a decided announcement under the user's choices: silence
 * for a ball that "KEY" leaves out, English words with the English announcer.
 */
export function asChosen(announcement: Announcement, said: string): Announcement {
  if (getPreferences().announce === 'KEY' && !isKeyMoment(announcement, said)) {
    return { kind: 'silent' };
  }
  return speaksEnglish() ? inEnglish(announcement) : announcement;
}

/** For tests: the English voice not yet asked for, the user not yet told. */
export function resetAnnouncerWordsForTests(voice?: boolean): void {
  englishVoice = voice;
  asking = voice !== undefined;
  toldNoVoice = false;
}
