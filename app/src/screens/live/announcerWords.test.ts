/*
 * Checks what is heard for a pushed ball under the announcer language and announce preferences,
 * with clips, speech and toasts replaced by mocks. Most tests go through `announced`, which clears
 * the mocks, pushes a fresh record, runs the pending timers and returns the clips and speech in
 * order. The preferences, the voice answer and the speaker switches live in module state, so they
 * are put back before each test. The voice check answers through a promise, so a test that depends
 * on its answer must push once and then flush.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { playClip } from '../../platform/clips';
import { hasVoiceFor, setDefaultLanguage, speak } from '../../platform/speech';
import { showInfoToast } from '../../components/toast';
import {
  ANNOUNCE_KEY,
  ANNOUNCER_LANGUAGE_KEY,
  loadPreferences,
  resetPreferencesForTests,
  setPreference,
} from '../../services/preferences';
import { createLiveLineSession, handleLiveLinePush, setIsVoiceOn, setStopVoice } from './announcer';
import { NO_ENGLISH_VOICE, resetAnnouncerWordsForTests } from './announcerWords';

// `preparePlayback` has to be in the mock because announcer.ts calls it while it is being
// imported.
jest.mock('../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
  hasVoiceFor: jest.fn(async () => true),
}));
jest.mock('../../components/toast', () => ({ showInfoToast: jest.fn() }));

// Clips and speech in the order they started, e.g. ["clip wicket.mp3", "say Four!"].
function heard(): string[] {
  // Each mock keeps its own call list; `invocationCallOrder` counts across all mocks, so sorting
  // by it restores the real order of clips and speech.
  const calls = [
    ...jest.mocked(playClip).mock.calls.map((c, i) => ({
      at: jest.mocked(playClip).mock.invocationCallOrder[i]!,
      what: `clip ${c[0]}`,
    })),
    ...jest.mocked(speak).mock.calls.map((c, i) => ({
      at: jest.mocked(speak).mock.invocationCallOrder[i]!,
      what: `say ${c[0]}`,
    })),
  ];
  return calls.sort((a, b) => a.at - b.at).map((c) => c.what);
}

let ball = 0;
/** Pushes one new ball (a new over each time, so none is a repeat) and returns what was heard. */
function announced(msg: string, custom = ''): string[] {
  // Clears recorded calls but keeps implementations, so a `hasVoiceFor` answer set by a test
  // survives, while call assertions afterwards cover the latest push only.
  jest.clearAllMocks();
  // Score and wickets stay at 97 and 2, so the over alone tells two equal messages apart: "1.1",
  // then "2.1".
  ball += 1;
  handleLiveLinePush(
    {
      data: {
        tvData: { msg, custom_message: custom },
        matchStatistics: { current_over: `${ball}.1`, current_score: 97, current_wickets: 2 },
      },
    },
    session,
    () => {},
  );
  // The second part of a two-part call waits in a `setTimeout`; without this only the first clip
  // would be heard.
  jest.runAllTimers();
  return heard();
}

let session = createLiveLineSession('active');
/** Lets the voice check's answer arrive. */
async function flush() {
  // Promise callbacks are not run by the fake timers, so a few awaited turns let the answer be
  // stored.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetAnnouncerWordsForTests();
  jest.mocked(hasVoiceFor).mockResolvedValue(true);
  session = createLiveLineSession('active');
  setIsVoiceOn(true);
  setStopVoice(0);
});
afterEach(() => jest.useRealTimers());

test('with nothing chosen the Hindi announcer calls every ball with clips and the hi-IN voice', async () => {
  await loadPreferences();
  expect(announced('4 Runs')).toEqual(['clip four_run.mp3']);
  expect(announced('1')).toEqual(['clip one_run.mp3']);
  expect(announced('2 Runs  No Ball')).toEqual(['clip no_ball.mp3', 'say 2 Run']);
  expect(announced('Free Hit')).toEqual(['say Free Hit']);
  expect(setDefaultLanguage).toHaveBeenLastCalledWith('hi-IN');
  expect(hasVoiceFor).not.toHaveBeenCalled();
});

describe('the English announcer', () => {
  // No flush is needed here: until the voice check answers, the announcer already speaks English.
  beforeEach(() => setPreference('announcerLanguage', 'ENGLISH'));

  // [message, operator message, heard]
  test.each([
    ['4 Runs', '', ['say Four!']],
    ['6', '', ['say Six!']],
    ['wicket !', '', ['say Wicket!']],
    ['0', '', ['say Dot ball']],
    ['1 Runs', '', ['say One run']],
    ['Wide', '', ['say Wide ball']],
    ['No Ball', '', ['say No ball, free hit']],
    ['Ball in the Air', '', ['say Ball in the air']],
    ['Ball Running', '', ['say Bowler running in']],
    ['Third Umpire', '', ['say Over to the third umpire']],
    ['4 Runs  No Ball', '', ['say No ball, free hit. Four!']],
    ['2 Runs  No Ball', '', ['say No ball, free hit. Two runs']],
    // the same rules decide: spoken messages stay as written, silent ones stay silent
    ['Not Out', '', ['say Not Out']],
    ['Run Out!', '', []],
    ['6 Runs', 'Bumrah comes into the attack', ['say Bumrah comes into the attack']],
  ])('%j (operator %j) is heard as %j, never as a clip', (msg, custom, expected) => {
    // A two-part call arrives as one text: the no-ball clip and "2 Run" become "No ball, free hit.
    // Two runs".
    expect(announced(msg, custom)).toEqual(expected);
    expect(playClip).not.toHaveBeenCalled();
    expect(setDefaultLanguage).toHaveBeenLastCalledWith('en-IN');
  });

  test('a device without an English voice keeps the Hindi clips, and says so once', async () => {
    jest.mocked(hasVoiceFor).mockResolvedValue(false);
    // This push starts the voice check and is itself still called in English; the fallback begins
    // with the next record.
    announced('Free Hit');
    await flush();
    expect(announced('4 Runs')).toEqual(['clip four_run.mp3']);
    expect(setDefaultLanguage).toHaveBeenLastCalledWith('hi-IN');
    expect(announced('6 Runs')).toEqual(['clip six_run.mp3']);
    // asked once, on the first English record
    expect(hasVoiceFor).not.toHaveBeenCalled();
  });
});

test('the toast about the missing English voice comes once a run', async () => {
  setPreference('announcerLanguage', 'ENGLISH');
  jest.mocked(hasVoiceFor).mockResolvedValue(false);
  // Toasts are gathered in an array of the test's own, since every `announced` call wipes the
  // mock's call list.
  const toasts: unknown[] = [];
  jest.mocked(showInfoToast).mockImplementation((m) => void toasts.push(m));
  announced('Free Hit');
  await flush();
  announced('4 Runs');
  announced('6 Runs');
  expect(toasts).toEqual([NO_ENGLISH_VOICE]);
});

describe('"KEY" calls wickets, boundaries, milestones and the result only', () => {
  beforeEach(() => setPreference('announce', 'KEY'));

  test.each([
    ['4 Runs', '', ['clip four_run.mp3']],
    ['6', '', ['clip six_run.mp3']],
    ['wicket !', '', ['clip wicket.mp3']],
    ['RUN OUT', '', ['clip wicket.mp3']],
    ['6 Runs  No Ball', '', ['clip no_ball.mp3', 'clip six_run.mp3']],
    ['', 'India won by 5 wickets', ['say India won by 5 wickets']],
    ['', 'Match drawn', ['say Match drawn']],
    ['', 'Kohli brings up his fifty', ['say Kohli brings up his fifty']],
    ['', 'Century for Root!', ['say Century for Root!']],
    ['1', '', []],
    ['0 Runs', '', []],
    ['Wide', '', []],
    ['1 Runs  No Ball', '', []],
    ['Ball Running', '', []],
    ['Not Out', '', []],
    ['Strategic Time Out', '', []],
    ['', 'Bumrah comes into the attack', []],
    ['', 'India won the toss and chose to bat', []],
    ['', 'Innings Break: India need 150 runs to win', []],
  ])('%j (operator %j) is heard as %j', (msg, custom, expected) => {
    // A no-ball is judged by its second part: with a six both clips play, with a single the
    // no-ball clip is dropped too.
    expect(announced(msg, custom)).toEqual(expected);
  });

  test('with the English announcer too, a key moment is called in English', () => {
    setPreference('announcerLanguage', 'ENGLISH');
    // The key check sees the clip before it is turned into English; judged as speech, the bare
    // text "6" would name no key moment.
    expect(announced('6')).toEqual(['say Six!']);
    expect(announced('2')).toEqual([]);
  });

  test('a ball left out is still remembered: pushed again, it stays unheard under "ALL"', () => {
    // Built by hand because `announced` changes the over each time, and this test needs an exact
    // repeat.
    const frame = {
      data: {
        tvData: { msg: '1', custom_message: '' },
        matchStatistics: { current_over: '40.1', current_score: 97, current_wickets: 2 },
      },
    };
    handleLiveLinePush(frame, session, () => {});
    setPreference('announce', 'ALL');
    handleLiveLinePush(frame, session, () => {});
    expect(heard()).toEqual([]);
  });
});

test('the choices read on start steer the announcer', async () => {
  await AsyncStorage.multiSet([
    [ANNOUNCER_LANGUAGE_KEY, 'ENGLISH'],
    [ANNOUNCE_KEY, 'KEY'],
  ]);
  // Storage must be filled first, as this call is what brings the saved choices into the
  // preferences the announcer reads.
  await loadPreferences();
  expect(announced('1')).toEqual([]);
  expect(announced('wicket !')).toEqual(['say Wicket!']);
});
