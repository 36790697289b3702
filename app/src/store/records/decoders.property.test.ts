// Records come from outside, so every reader must take any shape: generated
// records and frames (members missing or of the wrong kind, huge texts, nulls,
// deep nesting) never make a decoder or the announcer throw, and one record
// is announced at most once however often it is pushed.
import * as fc from 'fast-check';
import { playClip } from '../../platform/clips';
import { speak } from '../../platform/speech';
import {
  createLiveLineSession,
  handleLiveLinePush,
  setIsVoiceOn,
  setStopVoice,
} from '../../screens/live/announcer';
import { decodeAds } from './ads';
import {
  decodeFancyList,
  decodeFrame,
  decodeLiveLine,
  decodeMatchInfo,
  decodeSoccer,
  decodeTennis,
} from './liveLine';
import { decodeMatchSummary } from './match';
import {
  decodeCommentary,
  decodeOddsHistory,
  decodeOverRecords,
  decodePlayingElevens,
  decodeScorecard,
} from './scorecard';

jest.mock('../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
}));

const RUNS = 10000;

// Values of every kind, including the ones the feed really sends.
const odd: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  // huge texts, made once: generating them anew each run would only cost time
  fc.constantFrom('9'.repeat(20000), 'Ball Running '.repeat(2000)),
  fc.constantFrom('4 Runs', 'wicket !', '2 Runs  No Ball', 'Ball Running', '12.3', '0', '1', ''),
  fc.array(fc.anything(), { maxLength: 4 }),
  fc.anything({ maxDepth: 6 }),
);

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

const liveLineLike = fc.record(
  {
    tvData: fc.oneof(
      odd,
      fc.record(
        { msg: odd, custom_message: odd, teams: fc.oneof(odd, fc.array(odd)) },
        { requiredKeys: [] },
      ),
    ),
    matchStatistics: fc.oneof(
      odd,
      fc.record(
        { current_over: odd, current_score: odd, current_wickets: odd, current_inning: odd },
        { requiredKeys: [] },
      ),
    ),
    odds: maybe(fc.oneof(odd, fc.array(odd))),
    last24balls: maybe(fc.oneof(odd, fc.array(fc.oneof(odd, fc.record({ score_card: odd }))))),
    all_sessions: maybe(fc.array(odd)),
    currentPlayersScore: maybe(odd),
  },
  { requiredKeys: [] },
);

const frame = fc.oneof(odd, fc.record({ data: fc.oneof(odd, liveLineLike) }, { requiredKeys: [] }));

const DECODERS = [
  decodeLiveLine,
  decodeFancyList,
  decodeMatchInfo,
  decodeSoccer,
  decodeTennis,
  decodeMatchSummary,
  decodeAds,
  decodeScorecard,
  decodeCommentary,
  decodeOverRecords,
  decodePlayingElevens,
  decodeOddsHistory,
  decodeFrame(decodeLiveLine),
];

test('no decoder throws on any value, and each returns a record, a list or nothing', () => {
  fc.assert(
    fc.property(fc.oneof(odd, liveLineLike, frame), (value) => {
      for (const decode of DECODERS) {
        const decoded = decode(value);
        expect(decoded === undefined || typeof decoded === 'object').toBe(true);
      }
    }),
    { numRuns: RUNS },
  );
}, 120000);

test('the announcer never throws, and announces a record at most once however often it comes', () => {
  setIsVoiceOn(true);
  setStopVoice(0);
  jest.useFakeTimers();
  const announced = () =>
    jest.mocked(playClip).mock.calls.length + jest.mocked(speak).mock.calls.length;
  fc.assert(
    fc.property(frame, (pushed) => {
      jest.mocked(playClip).mockClear();
      jest.mocked(speak).mockClear();
      const session = createLiveLineSession('active');
      const shown: unknown[] = [];
      const show = (record: unknown) => shown.push(record);
      expect(() => handleLiveLinePush(pushed, session, show)).not.toThrow();
      const first = announced();
      expect(first).toBeLessThanOrEqual(1);
      // the same record again is shown again and never heard again
      expect(() => handleLiveLinePush(pushed, session, show)).not.toThrow();
      expect(announced()).toBe(first);
      expect(shown.length).toBeLessThanOrEqual(2);
      // a two-part announcement plays its second part later
      jest.runOnlyPendingTimers();
      expect(announced()).toBeLessThanOrEqual(2 * first);
    }),
    { numRuns: RUNS },
  );
  jest.useRealTimers();
}, 120000);
