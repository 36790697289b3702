import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PARAMS, STATUS, type FetchStatus } from '../../core/constants';
import { AppContext, type AppContextValue } from '../../services/registry';
import { liveLineModel, liveMatchesPageService } from '../../store/liveLine';
import { scoreModel } from '../../store/score';
import { ok, silent, startHarness, type Harness } from '../../store/sliceTestKit';
import { subscribe, release } from '../../api/socket';
import { onAppStateChange } from '../../platform/appState';
import { playClip } from '../../platform/clips';
import { allowSleep, keepAwake } from '../../platform/keepAwake';
import { speak, stopSpeech } from '../../platform/speech';
import { LiveLineScreen, REGISTRATION_DELAY_MS, type LiveLineScreenProps } from './LiveLineScreen';
import { getStopVoice, setIsVoiceOn, setStopVoice } from './announcer';
import { MatchScoreDetailScreen } from './scoreDetail/MatchScoreDetailScreen';
import { clearHandOver, handOver } from '../../navigation/handOver';
import { renderCounter } from './renderCounter';

// the connection as the screen sees it: up, until a test takes it down
const mockConnection = { up: true, listeners: [] as ((up: boolean) => void)[] };
jest.mock('../../api/socket', () => {
  const actual = jest.requireActual('../../api/socket');
  return {
    ...actual,
    subscribe: jest.fn(),
    release: jest.fn(),
    isConnected: () => mockConnection.up,
    watchConnection: (listener: (up: boolean) => void) => {
      mockConnection.listeners.push(listener);
      return () => {
        mockConnection.listeners = mockConnection.listeners.filter((l) => l !== listener);
      };
    },
  };
});
// plain requests go to this test's server
const mockServer: { baseUrl: string; timeoutMs?: number } = { baseUrl: '' };
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: { timeoutMs?: number }) =>
      actual.plainRequest({
        ...req,
        baseUrl: mockServer.baseUrl,
        timeoutMs: mockServer.timeoutMs ?? req.timeoutMs,
      }),
  };
});
jest.mock('../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
}));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: jest.fn(async () => undefined),
  allowSleep: jest.fn(async () => undefined),
}));
jest.mock('../../platform/appState', () => ({
  currentAppState: jest.fn(() => 'active'),
  onAppStateChange: jest.fn(),
}));

const record = (msg: string, over: number) => ({
  tvData: {
    msg,
    custom_message: '',
    teams: [
      { team_short_name: 'IND', score: `${over * 6}/1` },
      { team_short_name: 'AUS', score: '180/7' },
    ],
  },
  matchStatistics: {
    current_inning: 2,
    current_over: over,
    current_score: over * 6,
    current_wickets: 1,
    currentRunRate: '6.00',
    requireRunRate: '9.10',
    runNeeded: 70,
    ballsRemaining: 46,
    target: 181,
  },
  match_format: 'T20',
  last24balls: [{ score_card: '4' }, { score_card: 'W' }],
  all_sessions: [{ name: '10 Over', back_price: 60, lay_price: 62, pass: 58, is_abandoned: '1' }],
});

const mainSummary = {
  match_id: 77,
  in_play: '1',
  is_completed: '0',
  toss_message: 'IND won the toss',
  teams: [{ team_name: 'India' }, { team_name: 'Australia' }],
};

type LiveLineParams = LiveLineScreenProps['route']['params'];

let h: Harness;
const handlers = new Map<string, ((frame: unknown) => void)[]>();
// what the screen hands the app-state adapter, and the stop it gets back
let appStateListeners: ((state: string) => void)[];
const stopFollowing = jest.fn();
const answers = {
  'score/liveline/': ok(record('Ball Running', 10)),
  'matches/match_info/': ok([{ match_id: 77, series_name: 'Test Series', teams: [] }]),
  'matches/tallyo_match_info/': ok([]),
  'advertisements/advertisements': ok({ Advertisements: [] }),
  'score/soccer_score/': ok({ score: { teams: [{ name: 'FC A', score: 1 }] } }),
};

beforeEach(async () => {
  // the first render of a cold run can hold the thread for seconds
  h = await startHarness(answers, { timeoutMs: 15000 });
  mockServer.baseUrl = h.server.baseUrl;
  handlers.clear();
  (subscribe as jest.Mock).mockImplementation((name: string, fn: (f: unknown) => void) => {
    handlers.set(name, [...(handlers.get(name) ?? []), fn]);
  });
  (release as jest.Mock).mockClear();
  (subscribe as jest.Mock).mockClear();
  (playClip as jest.Mock).mockClear();
  for (const adapter of [keepAwake, allowSleep, stopSpeech, stopFollowing]) {
    jest.mocked(adapter).mockClear();
  }
  appStateListeners = [];
  jest.mocked(onAppStateChange).mockImplementation((listener) => {
    appStateListeners.push(listener);
    return stopFollowing;
  });
  mockConnection.up = true;
  mockConnection.listeners = [];
  jest.mocked(speak).mockClear();
  await AsyncStorage.clear();
  // process-wide switches: a test that ends on SCORECARD leaves announcements paused
  setIsVoiceOn(false);
  setStopVoice(0);
});
afterEach(() => h.close());

/** Opens the screen by the summary's id, as a tap or an address does; the backend knows the summary. */
function open(summary: Record<string, unknown>, params: LiveLineParams = {}) {
  h.route({ ...answers, 'matches/summary/': ok(summary) });
  return openWith({ matchId: String(summary.match_id), ...params });
}

function openWith(params: LiveLineParams) {
  const registry = {
    getLiveLinePageData: (p: never) => void h.store.dispatch(liveMatchesPageService(p)),
  } as unknown as AppContextValue;
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        <LiveLineScreen route={{ params }} navigation={navigation} />
      </AppContext.Provider>
    </Provider>,
  );
  return { ...view, navigation };
}

const liveLine = () => h.store.getState().liveLine ?? {};
const push = (frame: unknown) => act(() => handlers.get('liveline77')![0]!(frame));
const appStateChanges = (state: string) => act(() => appStateListeners.forEach((l) => l(state)));

it('a main-feed match loads its chain, subscribes its two channels and follows pushes', async () => {
  open(mainSummary);
  await waitFor(() => expect(screen.getByTestId('live-scoreboard')).toBeTruthy());
  expect((subscribe as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    'liveline77',
    'fancies_77',
  ]);
  expect(h.paths().slice(0, 2)).toEqual(['matches/summary/77', 'score/liveline/77?matchId=77']);
  expect(screen.getByText('India Vs Australia')).toBeTruthy();
  // before any push the toss line would show, but the fetched record has an event
  expect(screen.getByTestId('event-text')).toHaveTextContent('Ball Running');

  setIsVoiceOn(true);
  act(() => handlers.get('liveline77')![0]!({ data: record('4 Runs', 11) }));
  expect(screen.getByTestId('event-picture-four_player.gif')).toBeTruthy();
  expect(screen.getByTestId('score-strip')).toHaveTextContent(/IND 66\/1/);
  expect(playClip).toHaveBeenCalledWith('four_run.mp3');
  act(() =>
    handlers.get('fancies_77')![0]!({ data: [{ RunnerName: '6 over runs', LayPrice1: 44 }] }),
  );
  expect(screen.getByTestId('fancy-box')).toHaveTextContent(/6 over runs/);
  expect(screen.getByTestId('session-table')).toHaveTextContent(/60-62/);
  expect(screen.getByTestId('session-row')).toHaveTextContent(/-$/);
});

describe('what a push redraws', () => {
  afterEach(() => {
    renderCounter.enabled = false;
    renderCounter.counts = {};
  });
  const PANELS = [
    'LiveLineChrome',
    'LiveScoreboard',
    'ScoreboardEvent',
    'ScoreStrip',
    'RateBox',
    'PlayersBox',
    'LastBalls',
    'BadgeRow',
    'Badge',
  ];
  const draws = () =>
    Object.fromEntries(
      PANELS.flatMap((p) => (renderCounter.counts[p] ? [[p, renderCounter.counts[p]]] : [])),
    );
  it.each([
    // the operator line alone, in the same look: nothing draws, its words follow
    ['a new event text', record('Over 10 done', 10), {}],
    // the next ball: a picture in place of the text and one new badge, not
    // the box around the badges; the score and the rates follow without a
    // draw, and never the header, the tabs or the board's frame
    [
      'the next ball',
      {
        ...record('4 Runs', 11),
        matchStatistics: { ...record('', 11).matchStatistics, currentRunRate: '6.10' },
        last24balls: [{ score_card: '1' }, { score_card: '4' }, { score_card: 'W' }],
      },
      { ScoreboardEvent: 1, BadgeRow: 1, Badge: 1 },
    ],
  ])('%s redraws, once, only the parts whose shape changed', async (_, next, redrawn) => {
    open(mainSummary);
    await waitFor(() => expect(liveLine().status).toBe(STATUS.SUCCESS));
    push({ data: record('Over', 10) });
    renderCounter.enabled = true;
    renderCounter.counts = {};
    push({ data: next });
    expect(draws()).toEqual(redrawn);
    // what did not draw still shows this record
    const stats = next.matchStatistics;
    expect(screen.getByTestId('score-strip-team1')).toHaveTextContent(
      `IND ${next.tvData.teams[0]!.score}`,
    );
    expect(screen.getByTestId('rate-box')).toHaveTextContent(
      new RegExp(`${stats.currentRunRate}.*${stats.target}`),
    );
    if (next.tvData.msg.startsWith('Over')) {
      expect(screen.getByTestId('event-text')).toHaveTextContent(next.tvData.msg);
    }
    // the badges kept in step with the list, newest first
    expect(
      screen.getAllByTestId('ball-badge').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(next.last24balls.map((b) => b.score_card));
  });
});

it('INFO pauses announcements while pushes still redraw; LIVE LINE resumes them', async () => {
  open(mainSummary);
  await waitFor(() => expect(screen.getByTestId('live-line-tabs')).toBeTruthy());
  await waitFor(() => expect(liveLine().status).toBe(STATUS.SUCCESS));
  await waitFor(() => expect(h.paths()).toHaveLength(5));
  setIsVoiceOn(true);
  fireEvent.press(screen.getByText('INFO'));
  expect(getStopVoice()).toBe(1);
  await waitFor(() => expect(screen.getByTestId('info-tab')).toHaveTextContent(/Test Series/));
  act(() => handlers.get('liveline77')![0]!({ data: record('6', 12) }));
  expect(playClip).not.toHaveBeenCalled();
  expect((liveLine()[PARAMS.LIVE_LINE_DATA] as { tvData: { msg: string } }).tvData.msg).toBe('6');
  fireEvent.press(screen.getByText('LIVE LINE'));
  expect(getStopVoice()).toBe(0);
  act(() => handlers.get('liveline77')![0]!({ data: record('1', 13) }));
  expect(playClip).toHaveBeenCalledWith('one_run.mp3');
});

describe('SCORECARD', () => {
  const openDetail = (matchId: string) =>
    render(
      <Provider store={h.store}>
        <MatchScoreDetailScreen
          route={{ params: { matchId } }}
          navigation={{ goBack: jest.fn() }}
        />
      </Provider>,
    );

  async function pressScorecard() {
    const view = open(mainSummary);
    await waitFor(() => expect(screen.getByTestId('live-line-tabs')).toBeTruthy());
    (keepAwake as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('SCORECARD'));
    return view;
  }

  it('opens the score detail with the id alone and leaves LIVE LINE selected', async () => {
    const view = open(mainSummary);
    await waitFor(() => expect(screen.getByTestId('live-line-tabs')).toBeTruthy());
    // from INFO, so that the way back to LIVE LINE shows in what is drawn
    fireEvent.press(screen.getByText('INFO'));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('INFO');
    fireEvent.press(screen.getByText('SCORECARD'));
    const { navigation } = view;
    // nothing but plain texts: the params end up in the address
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_SCORE_DETAIL', {
      matchId: '77',
      isTallyo: undefined,
    });
    expect(getStopVoice()).toBe(1);
    expect(allowSleep).toHaveBeenCalled();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('LIVE LINE');
    expect(screen.getByTestId('live-line-tab')).toBeTruthy();
    expect(screen.queryByTestId('info-tab')).toBeNull();
  });

  it.each([
    ['the same match', '77', 1],
    // opened for another match, or from its address: nothing was lent to it
    ['another match', '78', 0],
  ])(
    'closing the score detail of %s gives back the voice, and the display only to its own live line',
    async (_, id, awakes) => {
      const { navigation } = await pressScorecard();
      expect(navigation.navigate).toHaveBeenCalled();
      const detail = openDetail(id);
      expect(keepAwake).not.toHaveBeenCalled();
      detail.unmount();
      expect(getStopVoice()).toBe(0);
      expect(keepAwake).toHaveBeenCalledTimes(awakes);
      // the loan is handed back once
      setStopVoice(1);
      openDetail('77').unmount();
      expect(keepAwake).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the summary record', () => {
  beforeEach(clearHandOver);

  it('handed over by the tap, opens the match without asking for it', async () => {
    // a backend without the summary path: it answers 404 there
    h.route(answers);
    handOver('MATCH_DETAIL', '77', mainSummary);
    openWith({ matchId: '77', headerName: 'Series 1' });
    await waitFor(() => expect(screen.getByTestId('live-scoreboard')).toBeTruthy());
    expect(h.paths().filter((p) => p.startsWith('matches/summary/'))).toEqual([]);
    expect((subscribe as jest.Mock).mock.calls[0]![0]).toBe('liveline77');
  });

  it('handed over for another match, is not used: the screen asks for its own', async () => {
    handOver('MATCH_DETAIL', '78', { ...mainSummary, match_id: 78 });
    open(mainSummary);
    await waitFor(() => expect(screen.getByTestId('live-scoreboard')).toBeTruthy());
    expect(h.paths()[0]).toBe('matches/summary/77');
  });

  it('an address nothing was handed for, whose summary never comes, stops waiting and says so', async () => {
    h.route({ ...answers, 'matches/summary/': silent });
    mockServer.timeoutMs = 300;
    try {
      openWith({ matchId: '77' });
      expect(await screen.findByText('Match not found', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByTestId('live-line-screen')).toBeNull();
    } finally {
      mockServer.timeoutMs = undefined;
    }
  });
});

it.each([
  ['an id the backend does not know', { matchId: '404' }],
  ['no id at all', {}],
])('opened with %s it says the match is not found', async (_, params) => {
  h.route({ ...answers, 'matches/summary/': { status: 400, body: { error: true } } });
  const { navigation } = openWith(params);
  expect(await screen.findByText('Match not found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-left'));
  expect(navigation.goBack).toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
});

it('opening keeps the display awake; INFO lets it sleep and LIVE LINE wakes it again', async () => {
  open(mainSummary);
  await waitFor(() => expect(screen.getByTestId('live-line-tabs')).toBeTruthy());
  expect(keepAwake).toHaveBeenCalledTimes(1);
  expect(allowSleep).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('INFO'));
  expect(allowSleep).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('LIVE LINE'));
  expect(keepAwake).toHaveBeenCalledTimes(2);
});

it('follows the app state: no announcement in the background; leaving stops following and speech', async () => {
  const view = open(mainSummary);
  await waitFor(() => expect(liveLine().status).toBe(STATUS.SUCCESS));
  expect(appStateListeners).toHaveLength(1);
  setIsVoiceOn(true);
  appStateChanges('background');
  push({ data: record('4 Runs', 11) });
  expect(screen.getByTestId('score-strip')).toHaveTextContent(/IND 66\/1/);
  expect(playClip).not.toHaveBeenCalled();
  appStateChanges('active');
  push({ data: record('4 Runs', 11) });
  expect(playClip).toHaveBeenCalledWith('four_run.mp3');

  expect(stopSpeech).not.toHaveBeenCalled();
  view.unmount();
  expect(stopFollowing).toHaveBeenCalledTimes(1);
  expect(stopSpeech).toHaveBeenCalled();
});

describe('the favourite box and the odds table', () => {
  const FavTeam = { team_name: 'India', back_price: 45, lay_price: 47 };
  const odds = [
    { team_name: 'India', back_price: 40, lay_price: 42 },
    { team_name: 'Australia', back_price: 150, lay_price: 155 },
  ];
  it.each([
    ['a T20 match shows the favourite box', 'T20', odds, true, false],
    ['a Test match shows the odds table', 'Test', odds, false, true],
    ['a Test match without odds shows neither', 'Test', [], false, false],
  ])('%s', async (_, match_format, oddsList, favourite, table) => {
    open(mainSummary);
    await waitFor(() => expect(liveLine().status).toBe(STATUS.SUCCESS));
    push({ data: { ...record('Ball Running', 10), match_format, FavTeam, odds: oddsList } });
    expect(!!screen.queryByTestId('favourite-box')).toBe(favourite);
    expect(!!screen.queryByTestId('odds-table')).toBe(table);
  });
});

it('a secondary-feed match subscribes the shared channel only; leaving releases all five and clears', async () => {
  const view = open({ ...mainSummary, isTallyo: '1' });
  await waitFor(() => expect(liveLine().status).toBe(STATUS.SUCCESS));
  expect((subscribe as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['tallyoliveline']);
  await waitFor(() =>
    expect(h.paths().some((p) => p.startsWith('matches/tallyo_match_info/77'))).toBe(true),
  );
  h.store.dispatch(scoreModel.actions.onScoreChange(PARAMS.MATCH_INFO_DATA, [{}]));
  view.unmount();
  expect((release as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    'liveline77',
    'tallyoliveline',
    'fancies_77',
    'score_soccer_77',
    'score_tennis_77',
  ]);
  expect(liveLine()[PARAMS.LIVE_LINE_DATA]).toEqual([]);
  expect(liveLine()[PARAMS.SHOW_DEFAULT_VIEW]).toBe(false);
  expect(PARAMS.SOCCER_DATA in liveLine()).toBe(false);
  expect(PARAMS.MATCH_INFO_DATA in (h.store.getState().score ?? {})).toBe(false);
});

it('a soccer match drops the live line channel and follows its score channel', async () => {
  open({ match_id: 5, teams: [] }, { sport_id: '1', headerName: 'FC A v FC B' });
  await waitFor(() => expect(screen.getByTestId('soccer-panel')).toBeTruthy());
  expect((release as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['liveline5']);
  expect((subscribe as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['score_soccer_5']);
  expect(screen.getByText('FC A v FC B')).toBeTruthy();
  act(() =>
    handlers.get('score_soccer_5')![0]!({
      data: {
        score: {
          teams: [
            { name: 'FC A', score: 2 },
            { name: 'FC B', score: 0 },
          ],
        },
      },
    }),
  );
  expect(screen.getByText('     2')).toBeTruthy();
});

describe('the registration dialog', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [null, true],
    ['false', true],
    ['true', false],
  ])('with saved_device %j it is shown after the delay: %s', async (saved, shown) => {
    if (saved !== null) await AsyncStorage.setItem('saved_device', saved);
    open(mainSummary);
    // the delay runs from the opening, once the summary has come
    while (!screen.queryByTestId('live-line-screen')) {
      await act(() => new Promise(setImmediate));
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 1000);
    });
    expect(screen.queryByTestId('registration-dialog')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(!!screen.queryByTestId('registration-dialog')).toBe(shown);
  });

  it('gives way to the loading overlay while the live line is fetching', async () => {
    open(mainSummary);
    // the delay runs from the opening, once the summary has come
    while (!screen.queryByTestId('live-line-screen')) {
      await act(() => new Promise(setImmediate));
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    });
    expect(screen.getByTestId('registration-dialog')).toBeTruthy();
    const setStatus = (status: FetchStatus) =>
      act(() => void h.store.dispatch(liveLineModel.actions.updateStatus(status)));
    setStatus(STATUS.FETCHING);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(screen.queryByTestId('registration-dialog')).toBeNull();
    setStatus(STATUS.SUCCESS);
    expect(screen.getByTestId('registration-dialog')).toBeTruthy();
  });
});

describe('what the board claims', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const notice = () => screen.queryByTestId('live-state-notice');
  const connection = (up: boolean) =>
    act(() => {
      mockConnection.up = up;
      mockConnection.listeners.forEach((l) => l(up));
    });

  async function openLive() {
    open(mainSummary);
    while (!screen.queryByTestId('event-text')) await act(() => new Promise(setImmediate));
    expect(screen.getByTestId('live-mark')).toBeTruthy();
  }

  it('a quiet live match says how old its last update is, until the next push', async () => {
    await openLive();
    await advance(19000);
    expect(notice()).toBeNull();
    await advance(2000);
    expect(notice()).toHaveTextContent('Last update 21 s ago');
    expect(screen.queryByTestId('live-mark')).toBeNull();
    await advance(4000);
    expect(notice()).toHaveTextContent('Last update 25 s ago');

    push({ data: record('1', 11) });
    expect(notice()).toBeNull();
    expect(screen.getByTestId('live-mark')).toBeTruthy();
  });

  it('a lost connection says so; back, it fetches the current record and announces only it', async () => {
    await openLive();
    setIsVoiceOn(true);
    push({ data: record('1', 11) });
    expect(playClip).toHaveBeenCalledTimes(1);

    connection(false);
    await advance(1000);
    // a blip is not worth a notice
    expect(notice()).toBeNull();
    await advance(1500);
    expect(notice()).toHaveTextContent('Reconnecting…');
    expect(screen.queryByTestId('live-mark')).toBeNull();

    // three balls were played meanwhile; the backend now holds the last of them
    const current = { ...record('6', 14), last24balls: [{ score_card: '1' }, { score_card: '6' }] };
    h.route({ ...answers, 'score/liveline/': ok(current) });
    const asked = h.paths().length;
    connection(true);
    while (!screen.queryByText('IND 84/1')) await act(() => new Promise(setImmediate));
    expect(h.paths().slice(asked)).toEqual(['score/liveline/77?matchId=77']);
    expect(notice()).toBeNull();
    expect(screen.getByTestId('live-mark')).toBeTruthy();
    expect(screen.getByTestId('last-balls')).toHaveTextContent(/1.*6/);
    expect(jest.mocked(playClip).mock.calls).toEqual([['one_run.mp3'], ['six_run.mp3']]);
    // the push of the same ball that follows is not heard again
    push({ data: current });
    expect(playClip).toHaveBeenCalledTimes(2);
  });

  it('the pushed result shows on the board, the "Live" mark goes and the result is said once', async () => {
    await openLive();
    setIsVoiceOn(true);
    const last = { ...record('', 17), completed_message: 'India won by 7 wickets' };
    push({ data: last });
    push({ data: last });
    expect(screen.getByTestId('event-text')).toHaveTextContent('India won by 7 wickets');
    expect(screen.queryByTestId('live-mark')).toBeNull();
    expect(jest.mocked(speak).mock.calls).toEqual([['India won by 7 wickets']]);
    // a finished match is no longer expected to push: no "Last update" notice
    await advance(30000);
    expect(notice()).toBeNull();
  });
});

describe('TV delay', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const strip = () => screen.queryByTestId('score-strip');
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  async function openedWith(stored: string | null) {
    if (stored !== null) await AsyncStorage.setItem('@tv_delay', stored);
    open(mainSummary);
    while (!screen.queryByTestId('tv-delay-bar') || h.paths().length < 2) {
      await act(() => new Promise(setImmediate));
    }
    // the rest of the opening chain answers
    await advance(50);
  }

  it('a stored delay holds the opening record and every push, shown and heard at +delay', async () => {
    await openedWith('30');
    expect(screen.getByTestId('tv-delayed')).toHaveTextContent('Delayed 30 s');
    expect(strip()).toBeNull();
    await advance(29000);
    expect(strip()).toBeNull();
    await advance(1000);
    expect(strip()).toHaveTextContent(/IND 60\/1/);

    setIsVoiceOn(true);
    push({ data: record('4 Runs', 11) });
    await advance(10000);
    push({ data: record('6 Runs', 12) });
    await advance(19999);
    expect(strip()).toHaveTextContent(/IND 60\/1/);
    expect(playClip).not.toHaveBeenCalled();
    await advance(1);
    expect(strip()).toHaveTextContent(/IND 66\/1/);
    expect(jest.mocked(playClip).mock.calls).toEqual([['four_run.mp3']]);
    await advance(10000);
    expect(strip()).toHaveTextContent(/IND 72\/1/);
    expect(jest.mocked(playClip).mock.calls).toEqual([['four_run.mp3'], ['six_run.mp3']]);
  });

  it('"Go live" shows the newest record at once, announces only it, and sets the delay Off', async () => {
    await openedWith('60');
    setIsVoiceOn(true);
    push({ data: record('4 Runs', 11) });
    push({ data: record('1', 12) });
    push({ data: record('6 Runs', 13) });
    expect(strip()).toBeNull();
    press('Go live');
    expect(strip()).toHaveTextContent(/IND 78\/1/);
    expect(jest.mocked(playClip).mock.calls).toEqual([['six_run.mp3']]);
    expect(screen.queryByTestId('tv-delayed')).toBeNull();
    await act(() => new Promise(setImmediate));
    expect(await AsyncStorage.getItem('@tv_delay')).toBe('0');
    // nothing held comes out later
    await advance(120000);
    expect(playClip).toHaveBeenCalledTimes(1);
    // Off: the next push shows at once
    push({ data: record('2', 14) });
    expect(strip()).toHaveTextContent(/IND 84\/1/);
  });

  it('the control offers the choices; a choice is stored and holds the next push', async () => {
    await openedWith(null);
    expect(strip()).toHaveTextContent(/IND 60\/1/);
    press('TV delay');
    const choices = within(screen.getByTestId('tv-delay-choices'));
    for (const name of ['Off', '10 s', '20 s', '30 s', '45 s', '60 s', '90 s', '120 s']) {
      expect(choices.getByRole('button', { name })).toBeTruthy();
    }
    press('20 s');
    expect(screen.getByTestId('tv-delayed')).toHaveTextContent('Delayed 20 s');
    await act(() => new Promise(setImmediate));
    expect(await AsyncStorage.getItem('@tv_delay')).toBe('20');
    push({ data: record('4 Runs', 11) });
    await advance(19000);
    expect(strip()).toHaveTextContent(/IND 60\/1/);
    await advance(1000);
    expect(strip()).toHaveTextContent(/IND 66\/1/);
  });

  it('"Sync with TV": the delay is the time from the last ball\'s push to the tap', async () => {
    await openedWith(null);
    push({ data: record('4 Runs', 11) });
    await advance(5000);
    // the same ball pushed again is not a new ball
    push({ data: record('4 Runs', 11) });
    press('TV delay');
    press('Sync with TV');
    expect(screen.getByText('Tap when the next ball is bowled on your TV')).toBeTruthy();
    await advance(18600);
    press('Tap when the next ball is bowled on your TV');
    expect(screen.getByTestId('tv-delayed')).toHaveTextContent('Delayed 24 s');
    expect(screen.queryByText('Tap when the next ball is bowled on your TV')).toBeNull();
    await act(() => new Promise(setImmediate));
    expect(await AsyncStorage.getItem('@tv_delay')).toBe('24');
  });

  it('"Reconnecting…" shows at once under a delay: it is about the connection', async () => {
    await openedWith('60');
    act(() => {
      mockConnection.up = false;
      mockConnection.listeners.forEach((l) => l(false));
    });
    // the grace of a blip and one tick, not the 60 s of the delay
    await advance(3000);
    expect(screen.getByTestId('live-state-notice')).toHaveTextContent('Reconnecting…');
  });
});
