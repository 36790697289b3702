import { createApiClient } from '../../api/client';
import { PARAMS } from '../../core/constants';
import { buildStore, type AppStore } from '../../store/appStore';
import { playClip } from '../../platform/clips';
import { setDefaultLanguage, speak } from '../../platform/speech';
import { liveLineModel } from '../../store/liveLine';
import {
  createLiveLineSession,
  getIsVoiceOn,
  handleLiveLinePush,
  looselyEqual,
  setIsVoiceOn,
  setStopVoice,
  toggleVoice,
  type LiveLineSession,
} from './announcer';

jest.mock('../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
}));

// Clips and speech in the order they started, e.g. ["clip no_ball.mp3", "say 2 Run"].
function heard(): string[] {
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

let store: AppStore;
let session: LiveLineSession;

function record(msg: unknown, extra: { over?: unknown; custom?: unknown; score?: unknown } = {}) {
  return {
    data: {
      tvData: { msg, custom_message: extra.custom ?? '' },
      matchStatistics: {
        current_over: extra.over ?? '12.3',
        current_score: extra.score ?? 97,
        current_wickets: 2,
      },
    },
  };
}

function push(frame: unknown) {
  handleLiveLinePush(frame, session, (data) =>
    store.dispatch(liveLineModel.actions.onLiveLineDataChange(PARAMS.LIVE_LINE_DATA, data)),
  );
}

const liveLineData = () => store.getState().liveLine?.[PARAMS.LIVE_LINE_DATA];

beforeEach(() => {
  jest.clearAllMocks();
  store = buildStore(createApiClient('http://127.0.0.1:9/api/'));
  session = createLiveLineSession('active');
  setStopVoice(0);
});

// Runs first: the switch is still unset, as after a fresh start of the app.
test('with the speaker never switched on, records are shown and nothing is announced', () => {
  expect(getIsVoiceOn()).toBe(false);
  push(record('4 Runs'));
  push(record('wicket !', { over: '12.4' }));

  expect(liveLineData()).toEqual(record('wicket !', { over: '12.4' }).data);
  expect(heard()).toEqual([]);
  expect(setDefaultLanguage).not.toHaveBeenCalled();
  expect(session.pushArrived).toBe(true);
});

describe('with the speaker on', () => {
  beforeEach(() => {
    setIsVoiceOn(true);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // [message, heard at once, [delay in ms, heard after it]]
  const table: [string, string[], [number, string[]]?][] = [
    ['No Ball Wide', ['say No Ball Wide']],
    ['Wide No Ball', ['say Wide No Ball']],
    ['Drinks: time out', ['say Drinks: time out']],
    ['Strategic Time Out', ['say Strategic Time Out']],
    // contains "OUT", but rule 2 comes first
    ['TIME OUT', ['say TIME OUT']],
    ['0 Runs', ['clip khali_ball.mp3']],
    ['0', ['clip khali_ball.mp3']],
    ['1 Runs', ['clip one_run.mp3']],
    ['1', ['clip one_run.mp3']],
    ['2 Runs', ['clip two_run.mp3']],
    ['2', ['clip two_run.mp3']],
    ['Not Out', ['say Not Out']],
    ['Catch Dropped', ['say Catch Dropped']],
    ['3 Runs', ['clip three_run.mp3']],
    ['3', ['clip three_run.mp3']],
    ['4 Runs', ['clip four_run.mp3']],
    ['4', ['clip four_run.mp3']],
    ['5 Runs', ['clip five_run.mp3']],
    ['5', ['clip five_run.mp3']],
    ['6 Runs', ['clip six_run.mp3']],
    ['6', ['clip six_run.mp3']],
    ['4 Runs  No Ball', ['clip no_ball.mp3'], [1500, ['clip four_run.mp3']]],
    ['6 Runs  No Ball', ['clip no_ball.mp3'], [1500, ['clip six_run.mp3']]],
    ['1 Runs  No Ball', ['clip no_ball.mp3'], [1500, ['say 1 Run']]],
    ['2 Runs  No Ball', ['clip no_ball.mp3'], [2000, ['say 2 Run']]],
    ['3 Runs  No Ball', ['clip no_ball.mp3'], [1500, ['say 3 Run']]],
    ['5 Runs  No Ball', ['clip no_ball.mp3'], [1500, ['say 5 Run']]],
    // one blank instead of two: neither rule 12 nor "No Ball"
    ['4 Runs No Ball', ['say 4 Runs No Ball']],
    ['No Ball', ['clip no_ball.mp3']],
    ['NB +1', ['clip no_ball.mp3']],
    ['Wide', ['clip wide.mp3']],
    ['Wide Ball', ['clip wide.mp3']],
    ['2 WB', ['clip wide.mp3']],
    ['Ball in the Air', ['clip ball_hawame.mp3']],
    ['wicket !', ['clip wicket.mp3']],
    ['RUN OUT', ['clip wicket.mp3']],
    // silent follow-ups of a wicket: nothing at all reaches the speech engine
    ['LBW!', []],
    ['Caught!!', []],
    ['Stumped!', []],
    ['No Ball Leg Bye', ['say No Ball Leg Bye']],
    ['No Ball Bye', ['say No Ball Bye']],
    ['Ball Running', ['clip ball_chalu.mp3']],
    ['Ball', ['clip ball_chalu.mp3']],
    ['Third Umpire', ['clip third_umpire.mp3']],
    ['Referred to the third umpire', ['clip third_umpire.mp3']],
    ['THIRD UMPIRE', ['say THIRD UMPIRE']],
    ['bowled', []],
    ['Run Out!', []],
    ['Bowled', ['say Bowled']],
    ['Run Out', ['say Run Out']],
    ['Free Hit', ['say Free Hit']],
    ['', []],
    ['   ', []],
  ];

  // every row gets its third member, so jest never hands the test a callback in its place
  const rows = table.map(([msg, atOnce, later]) => [msg, atOnce, later ?? null] as const);

  test.each(rows)('%j is announced as %j', (msg, atOnce, later) => {
    push(record(msg));
    expect(heard()).toEqual(atOnce);
    if (later) {
      const [delay, then] = later;
      jest.advanceTimersByTime(delay - 1);
      expect(heard()).toEqual(atOnce);
      jest.advanceTimersByTime(1);
      expect(heard()).toEqual([...atOnce, ...then]);
    }
    jest.runAllTimers();
    expect(heard()).toEqual([...atOnce, ...(later?.[1] ?? [])]);
  });

  test('an operator message is spoken instead of the ball event', () => {
    push(record('6 Runs', { custom: 'Rain stops play' }));
    expect(heard()).toEqual(['say Rain stops play']);
  });

  test('a blank operator message gives way to the ball event; nothing blank is ever spoken', () => {
    push(record('4 Runs', { custom: '   ' }));
    push(record('  ', { over: '12.4', custom: '' }));
    expect(heard()).toEqual(['clip four_run.mp3']);
    expect(jest.mocked(speak).mock.calls.filter(([t]) => t.trim() === '')).toEqual([]);
  });

  test('the result is spoken once, after the ball that decided it, and never again', () => {
    const finish = (over: string, result: unknown) => {
      const frame = record('4 Runs', { over });
      return { data: { ...frame.data, completed_message: result } };
    };
    push(finish('17.1', ''));
    push(finish('17.2', 'India won by 7 wickets'));
    // the same last record again, then once more with the board cleared
    push(finish('17.2', 'India won by 7 wickets'));
    push({ data: { ...finish('17.2', 'India won by 7 wickets').data, tvData: { msg: '' } } });
    expect(heard()).toEqual([
      'clip four_run.mp3',
      'clip four_run.mp3',
      'say India won by 7 wickets',
    ]);
  });

  test('every record that is announced sets the Hindi voice', () => {
    push(record('Free Hit'));
    expect(setDefaultLanguage).toHaveBeenLastCalledWith('hi-IN');
    expect(jest.mocked(setDefaultLanguage).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(speak).mock.invocationCallOrder[0]!,
    );
  });

  test('the same ball pushed again is heard once; a changed operator message alone is heard again', () => {
    push(record('4 Runs', { custom: 'Review' }));
    push(record('4 Runs', { custom: 'Review' }));
    // the operator clears the message: the ball event itself is now announced
    push(record('4 Runs'));
    push(record('4 Runs'));
    // the next ball with the same message differs in its over
    push(record('4 Runs', { over: '12.4' }));

    expect(heard()).toEqual(['say Review', 'clip four_run.mp3', 'clip four_run.mp3']);
  });

  test('the repeat test is loose: a number equals its text, absent equals null', () => {
    push(record('4 Runs', { over: 12.3, score: 97 }));
    push(record('4 Runs', { over: '12.3', score: '97' }));
    push({ data: { tvData: { msg: 'Wide' } } });
    push({ data: { tvData: { msg: 'Wide', custom_message: null }, matchStatistics: null } });
    expect(heard()).toEqual(['clip four_run.mp3', 'clip wide.mp3']);
  });

  test.each([
    ['12.3', 12.3, true],
    ['97', 97, true],
    ['a', 'a', true],
    [undefined, null, true],
    [null, null, true],
    ['', 0, false],
    ['', undefined, false],
    [0, null, false],
    ['4 Runs', '4 runs', false],
    ['7', '7.0', false],
    [NaN, NaN, true],
    [NaN, 'NaN', false],
  ])('%j and %j are equal: %j', (a, b, same) => {
    expect(looselyEqual(a, b)).toBe(same);
    expect(looselyEqual(b, a)).toBe(same);
  });

  test('records shown while another tab is in front are not announced and not remembered', () => {
    push(record('4 Runs'));
    setStopVoice(1);
    push(record('Wide', { over: '12.4' }));
    push(record('6 Runs', { over: '12.5' }));
    expect(liveLineData()).toEqual(record('6 Runs', { over: '12.5' }).data);
    // the Hindi voice is set even though nothing is said
    expect(setDefaultLanguage).toHaveBeenCalledTimes(3);

    setStopVoice(0);
    // compared with the last record processed with announcements on, so heard
    push(record('6 Runs', { over: '12.5' }));
    push(record('4 Runs'));
    expect(heard()).toEqual(['clip four_run.mp3', 'clip six_run.mp3', 'clip four_run.mp3']);
  });

  test('nothing is announced or remembered while the app is in the background', () => {
    push(record('4 Runs'));
    session.appState = 'background';
    push(record('Wide', { over: '12.4' }));
    session.appState = 'active';
    push(record('4 Runs'));
    push(record('Wide', { over: '12.4' }));
    expect(heard()).toEqual(['clip four_run.mp3', 'clip wide.mp3']);
  });

  test('switching the speaker off keeps records out of the memory', () => {
    push(record('4 Runs'));
    expect(toggleVoice()).toBe(false);
    push(record('Wide', { over: '12.4' }));
    expect(setDefaultLanguage).toHaveBeenCalledTimes(1);
    expect(toggleVoice()).toBe(true);
    push(record('4 Runs'));
    expect(heard()).toEqual(['clip four_run.mp3']);
  });

  test('the record fetched on opening is shown but never announced nor remembered', () => {
    const fetched = record('6 Runs');
    store.dispatch(liveLineModel.actions.onLiveLineDataChange(PARAMS.LIVE_LINE_DATA, fetched.data));
    expect(heard()).toEqual([]);
    push(fetched);
    expect(heard()).toEqual(['clip six_run.mp3']);
  });

  test('each opening of the screen starts with an empty memory', () => {
    push(record('4 Runs'));
    session = createLiveLineSession('active');
    push(record('4 Runs'));
    expect(heard()).toEqual(['clip four_run.mp3', 'clip four_run.mp3']);
  });

  test('a waiting second part still plays after the announcements are paused', () => {
    push(record('2 Runs  No Ball'));
    setStopVoice(1);
    jest.advanceTimersByTime(2000);
    expect(heard()).toEqual(['clip no_ball.mp3', 'say 2 Run']);
  });

  test('a record without its television part is shown, not announced, and leaves the memory', () => {
    push(record('4 Runs'));
    push({ data: { matchStatistics: { current_over: '13.1' } } });
    push({ data: [] });
    // a record that is no record is held as absent
    expect(liveLineData()).toBeUndefined();
    push(record('4 Runs'));
    expect(heard()).toEqual(['clip four_run.mp3']);
  });

  test('frames of odd shape never raise', () => {
    const frames: unknown[] = [
      'text',
      7,
      [],
      {},
      { data: null },
      { data: 'x' },
      { data: { tvData: [] } },
      { data: { tvData: 'x', matchStatistics: 3 } },
      { data: { tvData: { msg: 4 } } },
      { data: { tvData: { msg: { text: 'x' }, custom_message: ['x'] }, matchStatistics: [] } },
      { data: { tvData: {} } },
    ];
    for (const frame of frames) expect(() => push(frame)).not.toThrow();
    // a number counts as its text; anything else as no message, which is never spoken, and two frames
    // without a message in a row are one ball
    expect(heard()).toEqual(['clip four_run.mp3']);
  });

  test('a frame that is null changes nothing', () => {
    push(record('4 Runs'));
    session = createLiveLineSession('active');
    push(null);
    push(undefined);
    expect(session.pushArrived).toBe(false);
    expect(liveLineData()).toEqual(record('4 Runs').data);
    expect(heard()).toEqual(['clip four_run.mp3']);
  });

  test('a failing clip player or speech engine never stops the record being shown', () => {
    jest.mocked(playClip).mockImplementationOnce(() => {
      throw new Error('no player');
    });
    expect(() => push(record('4 Runs'))).not.toThrow();
    expect(liveLineData()).toEqual(record('4 Runs').data);
    push(record('4 Runs'));
    expect(jest.mocked(playClip)).toHaveBeenCalledTimes(1);
  });
});
