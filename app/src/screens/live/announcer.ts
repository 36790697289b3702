// The ball-event announcer: every live line record pushed for the open
// cricket match goes through `handleLiveLinePush`, which shows it and then,
// with the speaker on, turns its ball event into at most one announcement.
// A memory of the last announced state keeps a ball from being heard twice.
import { currentAppState, onAppStateChange, type AppStateValue } from '../../platform/appState';
import { playClip, preparePlayback } from '../../platform/clips';
import { chooseAnnouncement, type Announcement, type Part } from './announcementRules';
import { announcementVoice, asChosen, HINDI_VOICE } from './announcerWords';
import { setDefaultLanguage, speak, stopSpeech } from '../../platform/speech';
import { decodeLiveLine, frameData, type LiveLineRecord } from '../../store/records/liveLine';
import { createLogger } from '../../core/logger';

const log = createLogger('announcer');

/** The voice of a fan who has chosen nothing; the English announcer uses "en-IN". */
export const ANNOUNCEMENT_LANGUAGE = HINDI_VOICE;

// Process-wide switches, never saved: announcements are off after every start.
let isVoiceOn: boolean | undefined;
let stopVoice: 0 | 1 = 0;

export function getIsVoiceOn(): boolean {
  return isVoiceOn === true;
}

export function setIsVoiceOn(on: boolean): void {
  isVoiceOn = on;
}

/** The speaker control flips the switch on each tap. */
export function toggleVoice(): boolean {
  isVoiceOn = !getIsVoiceOn();
  return isVoiceOn;
}

export function getStopVoice(): 0 | 1 {
  return stopVoice;
}

/** 1 while another tab of the match is in front, 0 when the live line is back. */
export function setStopVoice(value: 0 | 1): void {
  stopVoice = value;
}

/** Stops speech; the live line screen calls it when it closes. */
export function stopSpeaking(): void {
  stopSpeech();
}

preparePlayback();

/** The five values of the last record that was processed with announcements on. */
export interface AnnouncementMemory {
  current_over?: unknown;
  current_score?: unknown;
  current_wickets?: unknown;
  msg?: unknown;
  custom_message?: unknown;
  /** the result last heard, kept apart from the ball: it is spoken once */
  completed_message?: unknown;
}

/** What one opening of the live line screen holds; made when it opens, dropped when it closes. */
export interface LiveLineSession {
  memory: AnnouncementMemory;
  /** set by the first push, read by the scoreboard's message rule */
  pushArrived: boolean;
  appState: AppStateValue;
}

export function createLiveLineSession(
  appState: AppStateValue = currentAppState(),
): LiveLineSession {
  return { memory: {}, pushArrived: false, appState };
}

/** Keeps the session's app state current; the returned function stops following. */
export function followAppState(session: LiveLineSession): () => void {
  session.appState = currentAppState();
  return onAppStateChange((state) => {
    session.appState = state;
  });
}

/** Hands a text to the speech engine, never an empty or blank one. */
function say(words: string): void {
  if (words.trim() !== '') speak(words);
}

function startPart(part: Part): void {
  if ('clip' in part) playClip(part.clip);
  else say(part.say);
}

function announce(announcement: Announcement): void {
  switch (announcement.kind) {
    case 'speak':
      say(announcement.text);
      break;
    case 'clip':
      playClip(announcement.clip);
      break;
    case 'twoPart': {
      playClip(announcement.clip);
      const { then, delayMs } = announcement;
      // the second part plays even if the screen closes or the switches change meanwhile
      setTimeout(() => {
        try {
          startPart(then);
        } catch {
          // a failed second part leaves the app silent, nothing more
        }
      }, delayMs);
      break;
    }
    case 'silent':
      break;
  }
}

/** Texts as the record gives them; numbers count as their text, anything else as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Texts equal when identical, a number and a text when the text reads as that number,
 *  absent equals absent or null and nothing else. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  // NaN equals itself here: the same record pushed twice is the same ball
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function readsAs(text: string, n: number): boolean {
  return text.trim() !== '' && Number(text) === n;
}

function memoryOf(record: LiveLineRecord | undefined): AnnouncementMemory {
  const stats = record?.matchStatistics;
  const tv = record?.tvData;
  return {
    current_over: stats?.current_over,
    current_score: stats?.current_score,
    current_wickets: stats?.current_wickets,
    msg: tv?.msg,
    custom_message: tv?.custom_message,
    completed_message: record?.completed_message,
  };
}

const MEMORY_KEYS: (keyof AnnouncementMemory)[] = [
  'current_over',
  'current_score',
  'current_wickets',
  'msg',
  'custom_message',
];

function isRepeat(memory: AnnouncementMemory, next: AnnouncementMemory): boolean {
  return MEMORY_KEYS.every((key) => looselyEqual(memory[key], next[key]));
}

/**
 * Handles one frame pushed on the match's live line channel: hands its
 * record to `show` (the screen stores it) and, with announcements on,
 * announces its ball event once. Never raises, whatever the frame holds.
 */
export function handleLiveLinePush(
  frame: unknown,
  session: LiveLineSession,
  show: (record: LiveLineRecord | undefined) => void,
): void {
  if (frame === null || frame === undefined) return;
  session.pushArrived = true;

  // decoded once here: the screen and the memory read the same typed record
  const data = decodeLiveLine(frameData(frame));
  try {
    show(data);
  } catch (error) {
    log.warn('live line record not stored', error);
  }

  const tv = data?.tvData;
  if (!tv || !getIsVoiceOn()) return;
  try {
    setDefaultLanguage(announcementVoice());
  } catch {
    // speech errors are not observed
  }
  if (stopVoice !== 0 || session.appState === 'background') return;

  const next = memoryOf(data);
  try {
    if (!isRepeat(session.memory, next)) {
      const custom = textOf(next.custom_message);
      const said = custom.trim() !== '' ? custom : textOf(next.msg);
      announce(
        asChosen(
          custom.trim() !== ''
            ? { kind: 'speak', text: custom }
            : chooseAnnouncement(textOf(next.msg)),
          said,
        ),
      );
    }
    // the result is heard once, after the ball that decided it
    const result = textOf(next.completed_message).trim();
    if (result !== '' && result !== textOf(session.memory.completed_message).trim()) say(result);
  } catch {
    // a failed clip or speech never stops the screen
  }
  session.memory = next;
}
