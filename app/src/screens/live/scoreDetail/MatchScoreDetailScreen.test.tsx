/*
 * Drives the whole match detail screen against a scripted server and a real store, from opening
 * through paging, tabs and charts to leaving. Each test hands `open` a table of routes, waits for
 * `settled`, then checks three things: what is drawn, what the store holds and which requests
 * reached the server. A new server and store are made before each test. The voice flag and the
 * speech mock live at module level, so they are reset by hand. Routes must be in place before the
 * render, because the screen sends its first requests as it mounts.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Polyline, Rect } from 'react-native-svg';
import { Provider } from 'react-redux';
import { PARAMS } from '../../../core/constants';
import { stopSpeech } from '../../../platform/speech';
import { AppContext, type AppContextValue } from '../../../services/registry';
import { commentaryService } from '../../../store/commentary';
import { callingScoreApi, callingTallyoScoreApi } from '../../../store/score';
import { ok, startHarness, type Harness, type Route } from '../../../store/sliceTestKit';
import type { RecordedRequest, ScriptedAnswer } from '../../../testing/scriptedServer';
import { getStopVoice, setStopVoice } from '../announcer';
import { lendToScoreDetail } from '../scoreDetailHandBack';
import { CHARTS_REFRESH_MS } from './charts/chartData';
import { MatchScoreDetailScreen } from './MatchScoreDetailScreen';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names begin with "mock", hence `mockServer`.
jest.mock('../../../api/plainRequest', () => {
  // The real request code still runs; just the address it talks to is replaced.
  const actual = jest.requireActual('../../../api/plainRequest');
  return {
    // `baseUrl` comes after the spread so that it wins over one in the request. It is read at call
    // time, because the server's address is not known until `beforeEach` has run.
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});
// Speech is replaced by empty functions, so nothing is spoken and the first test can check that
// opening the screen calls `stopSpeech`.
jest.mock('../../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
}));
jest.mock('../../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));

/**
 * A string, as route parameters are, while the match information below carries the same id as the
 * number 5. Both give the path `score/odds_history/5`.
 */
const ID = '5';

/** Over records newest first, as the backend pages them. */
const overs = (total: number) =>
  Array.from({ length: total }, (_, i) => ({
    inning: 1,
    over_number: total - 1 - i,
    team_name: 'India',
    total_runs_des: '1 0 4 0 1 0',
    total_runs: 6,
    total_score: 6 * (total - i),
    total_wickets: 0,
    players: [{ player_name: 'Rohit', runs: 10, balls: 8 }],
    bowler: [{ bowler_name: 'Starc', total_over: '1.0', maidens: 0, total_runs: 6 }],
    over_per_ball: [{ ball_number: `${total - 1 - i}.6`, run_or_wicket: '0', comment: 'dot' }],
  }));

/**
 * The first side has runs and overs but no wickets, which the screen is expected to draw as "180/0
 * (20.0)". The second has null overs and still gets its own summary.
 */
const sides = [
  {
    team_name: 'India',
    team_image: '',
    total_first_inning_runs: 180,
    total_first_inning_overs: '20.0',
  },
  { team_name: 'Australia', team_image: '', total_second_inning_overs: null },
];

/** Answers commentary pages of 24 from a match of `total` over records. */
function commentaryOf(total: number): (req: RecordedRequest) => ScriptedAnswer {
  // Built once per route, so all pages are cut from the same list.
  const all = overs(total);
  return (req) => {
    // Page numbers count from 1. With 30 overs, page 1 is `slice(0, 24)`, 24 records, and page 2
    // is `slice(24, 48)`, the remaining 6. A request without a page gives NaN, and so an empty
    // slice.
    const page = Number(JSON.parse(req.body || '{}').page);
    return ok({
      team_innings: sides,
      completed_message: 'India won by 10 runs',
      nomOfRecords: total,
      page,
      commentary_per_overs: all.slice((page - 1) * 24, page * 24),
    });
  };
}

/**
 * One innings with an empty batting list: enough for a single innings card and the result line.
 */
const scoreCard = {
  completed_message: 'India won by 10 runs',
  score: [{ team_name: 'India', score: 180, wickets: 4, overs: '20.0', batting: [] }],
};
/**
 * A list holding one match. The screen reads its first entry for the title and for the id of the
 * odds request.
 */
const matchInfo = [
  {
    match_id: 5,
    match_name: 'India vs Australia, 1st T20I',
    teams: [{ team_name: 'India' }, { team_name: 'Australia' }],
  },
];
/**
 * Covers the first innings alone, so the second innings tab has nothing to list. The first entry
 * has equal back and lay prices (45 and 45), the second differs (40 and 42); the first row drawn
 * is expected to name "Both" as favourite.
 */
const oddsHistory = {
  status: true,
  data: [
    {
      inning: 1,
      data: [
        { team_score: '9/0', overs: '1.0', back: 45, lay: 45, team_favorite: 'India' },
        { team_score: '21/0', overs: '2.0', back: 40, lay: 42, team_favorite: 'India' },
      ],
    },
  ],
};

/**
 * Keys are path beginnings, with the match id left off. There is no per-over path for the charts
 * here, which is what makes them fall back to reading commentary pages. Tests spread this table
 * and override single routes.
 */
const mainFeed = (total = 30): Record<string, Route> => ({
  'score/liveline/score/': ok(scoreCard),
  'matches/match_info/': ok(matchInfo),
  'matches/players/': ok([{ team_name: 'India', players: [{ player_name: 'Rohit' }] }]),
  advertisements: ok({ Advertisements: [] }),
  'score/commentary': commentaryOf(total),
  'score/odds_history/': { body: oddsHistory },
});

let h: Harness;
// The address has to be copied after the server has started. Clearing the mock drops calls counted
// in earlier tests, and the stop-voice flag is module state that would otherwise carry over from
// one test to the next.
beforeEach(async () => {
  h = await startHarness({}, { timeoutMs: 15000 });
  mockServer.baseUrl = h.server.baseUrl;
  jest.mocked(stopSpeech).mockClear();
  setStopVoice(0);
});
afterEach(() => h.close());

/**
 * Sets the routes first, then renders with a registry of just the three loaders the screen calls,
 * each dispatching the real store action. The returned object carries the render result, so a test
 * can unmount the screen itself.
 */
function open(params: Record<string, string>, routes: Record<string, Route> = mainFeed()) {
  h.route(routes);
  const registry = {
    getScorePageData: (p: never) => void h.store.dispatch(callingScoreApi(p)),
    getTallyoScorePageData: (p: never) => void h.store.dispatch(callingTallyoScoreApi(p)),
    getCommentaryData: (p: never) => void h.store.dispatch(commentaryService(p)),
  } as unknown as AppContextValue;
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        <MatchScoreDetailScreen route={{ params }} navigation={navigation} />
      </AppContext.Provider>
    </Provider>,
  );
  return { ...view, navigation };
}

/** The pages asked for, in order. */
const commentaryPages = () =>
  h.server.requests
    .filter((r) => r.url.endsWith('score/commentary'))
    .map((r) => JSON.parse(r.body).page as number);
/**
 * The odds history does not pass through the store, so its requests are counted at the server.
 */
const oddsRequests = () => h.paths().filter((p) => p.startsWith('score/odds_history/'));
/**
 * The raw list in the store, repeated overs included. What is drawn can be shorter.
 */
const items = () => h.store.getState().commentary?.[PARAMS.COMMENTARY_DATA_ITEMS] as unknown[];

/** Waits until every request has its answer in the store. */
async function settled() {
  // Two waits, because the overlay shows for the score feed and the odds history but not for
  // commentary, which has its own status. Both conditions also hold before a request has begun, so
  // tests usually wait for an element of the screen first.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  await waitFor(() => expect(h.store.getState().commentary?.status).not.toBe('FETCHING'));
}

// Five requests are expected, one of them for advertisements. That one is filtered out, and the
// order of the other four is then checked exactly.
it('opened by its id alone, it loads the main feed and the first page, and stops speech', async () => {
  open({ matchId: ID });
  expect(stopSpeech).toHaveBeenCalled();
  await screen.findByTestId('commentary-list');
  await settled();
  await waitFor(() => expect(h.paths()).toHaveLength(5));
  expect(h.paths().filter((p) => !p.startsWith('advertisements'))).toEqual([
    'score/liveline/score/5?matchId=5',
    'score/commentary',
    'matches/match_info/5?matchId=5',
    'matches/players/5?matchId=5',
  ]);
  // Index 1 relies on the order checked just above, where commentary is the second request. Its
  // body names the match `match_id`, while the main feed's paths use `matchId`.
  expect(JSON.parse(h.server.requests[1]!.body)).toEqual({ match_id: ID, page: 1 });
  expect(screen.getAllByTestId('innings-summary')).toHaveLength(2);
  expect(screen.getByText('180/0  (20.0)')).toBeTruthy();
  expect(screen.getByTestId('commentary-result')).toHaveTextContent('India won by 10 runs');
  // newest over first, counted from 1
  expect(screen.getAllByTestId('over-line')[0]).toHaveTextContent('over 30 : 1 0 4 0 1 0 (6 runs)');
  // the title comes from the match information when the caller gave none
  expect(screen.getByText('India vs Australia, 1st T20I')).toBeTruthy();
});

describe('commentary paging', () => {
  // The total decides, not the size of the page: with 24 overs page 1 is full yet nothing is left,
  // so no button appears. With 30 overs, 6 remain for page 2, and the button goes once they are
  // in.
  it.each([
    [30, true],
    [24, false],
  ])('with %i over records, "Load More" after page 1: %p', async (total, shown) => {
    open({ matchId: ID }, mainFeed(total));
    await screen.findByTestId('commentary-list');
    await settled();
    expect(!!screen.queryByTestId('load-more')).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('load-more'));
    await settled();
    expect(commentaryPages()).toEqual([1, 2]);
    expect(items()).toHaveLength(30);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  it('shows a spinner in "Load More" while the page is on its way, and takes no second tap', async () => {
    // Page 1 answers at once so the test can settle. Page 2 is held for 300 ms, which leaves time
    // to see the spinner and tap again.
    const slow = commentaryOf(60);
    open(
      { matchId: ID },
      {
        ...mainFeed(60),
        'score/commentary': (req) =>
          JSON.parse(req.body).page === 1 ? slow(req) : { ...slow(req), delayMs: 300 },
      },
    );
    await screen.findByTestId('load-more');
    await settled();
    fireEvent.press(screen.getByTestId('load-more'));
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    // This second tap lands while page 2 is still on its way. If it were taken, a third entry
    // would appear in the list of pages asked for.
    fireEvent.press(screen.getByTestId('load-more'));
    await settled();
    expect(commentaryPages()).toEqual([1, 2]);
    // After two pages 48 of the 60 overs are loaded, so the button has to return with its label.
    expect(within(screen.getByTestId('load-more')).getByText('Load More')).toBeTruthy();
  });

  // Guards the page counter as well as the list. If a pull emptied the list but left the counter
  // at 2, the next tap would not ask for page 2 again.
  it('after a pull the list starts again from page 1, and the next "Load More" asks page 2', async () => {
    open({ matchId: ID }, mainFeed(60));
    await screen.findByTestId('load-more');
    await settled();
    fireEvent.press(screen.getByTestId('load-more'));
    await settled();
    expect(items()).toHaveLength(48);

    // Calls the list's own handler in place of a pull gesture. `act` lets the resulting state
    // changes finish before the checks go on.
    await act(async () => {
      screen.getByTestId('commentary-list').props.onRefresh();
    });
    await screen.findByTestId('commentary-list');
    await settled();
    // Down from 48 to 24: the earlier pages were dropped, not added to.
    expect(items()).toHaveLength(24);
    fireEvent.press(screen.getByTestId('load-more'));
    await settled();
    expect(commentaryPages()).toEqual([1, 2, 1, 2]);
    expect(items()).toHaveLength(48);
  });

  it('an over that a later page repeats is drawn once', async () => {
    // a new over between two pages moves page 2 along by one
    const all = overs(50);
    const answer = (list: unknown[]) =>
      ok({ team_innings: sides, nomOfRecords: 50, commentary_per_overs: list });
    // Page 1 carries positions 0 to 23 and page 2 positions 23 to 46, so the over at position 23
    // arrives twice.
    open(
      { matchId: ID },
      {
        ...mainFeed(),
        'score/commentary': (req) =>
          JSON.parse(req.body).page === 1 ? answer(all.slice(0, 24)) : answer(all.slice(23, 47)),
      },
    );
    await screen.findByTestId('load-more');
    await settled();
    fireEvent.press(screen.getByTestId('load-more'));
    await settled();
    // The store keeps both copies, 24 + 24. Repeats are taken out on the way to the list.
    expect(items()).toHaveLength(48);
    // the list draws the 47 distinct overs
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(47);
  });
});

describe('ODDS HISTORY', () => {
  // Three presses on the tab give two requests: the first asks, the second finds the tab already
  // selected, and the third comes back from SCORE and asks again.
  it('is asked for each time its tab is chosen, never when it is already selected', async () => {
    open({ matchId: ID });
    await screen.findByTestId('commentary-list');
    await settled();
    fireEvent.press(screen.getByText('ODDS HISTORY'));
    await screen.findByTestId('odds-history-tab');
    fireEvent.press(screen.getByText('ODDS HISTORY'));
    fireEvent.press(screen.getByText('SCORE'));
    fireEvent.press(screen.getByText('ODDS HISTORY'));
    await settled();
    expect(oddsRequests()).toEqual(['score/odds_history/5', 'score/odds_history/5']);

    const rows = screen.getAllByTestId('odds-history-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByTestId('odds-favourite')).toHaveTextContent('Both');
    // one innings only: the second is an empty list
    fireEvent.press(screen.getByText('2ND INNING'));
    expect(screen.getByTestId('odds-history-tab')).toBeTruthy();
    expect(screen.queryByTestId('odds-history-row')).toBeNull();
  });

  // An unreadable error answer and a well-formed one with no innings must both end in the same
  // message, not in an endless wait.
  it.each([
    ['no answer', { status: 500, raw: 'oops' }],
    ['an answer without innings', { body: { status: true, data: [] } }],
  ])('with %s says "Data Not Found"', async (_case, answer) => {
    open({ matchId: ID }, { ...mainFeed(), 'score/odds_history/': answer });
    await screen.findByTestId('commentary-list');
    await settled();
    fireEvent.press(screen.getByText('ODDS HISTORY'));
    expect(await screen.findByText(' Data Not Found')).toBeTruthy();
  });
});

describe('CHARTS', () => {
  // Lets the commentary tab finish before CHARTS is pressed, so that the pages asked for by each
  // can be told apart in the request list.
  const chartsOpened = async (routes: Record<string, Route>) => {
    open({ matchId: ID }, routes);
    await screen.findByTestId('commentary-list');
    await settled();
    fireEvent.press(screen.getByText('CHARTS'));
    await screen.findByTestId('charts-tab');
    await settled();
  };

  it('without the per-over paths reads every commentary page: a bar per over, no win line', async () => {
    await chartsOpened(mainFeed(30));
    expect(screen.getAllByLabelText('Runs per over')).toHaveLength(1);
    // One Rect per over, so the count of rectangles is the count of bars.
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(30);
    // Overs are stored from 0 and labelled from 1: `over_number` 29 reads "Over 30".
    expect(screen.getByText('Over 30: 6 runs')).toBeTruthy();
    expect(screen.getAllByLabelText('Run worm')).toHaveLength(1);
    expect(screen.queryByLabelText('Win probability')).toBeNull();
    // page 1 for the commentary tab, then both pages for the charts
    expect(commentaryPages()).toEqual([1, 1, 2]);
  });

  it('with the per-over paths draws from them alone, with the win probability', async () => {
    // The spy is set before the screen opens, so a refresh timer started while the charts load is
    // recorded too. The real timers keep running beneath it.
    const timers = jest.spyOn(global, 'setTimeout');
    // Hides the outer `overs` within this test. It makes per-over records and gives 2 wickets to
    // index 1, which is the "Over 2: 12 runs, 2 wickets" checked below.
    const overs = (runs: number[]) =>
      runs.map((r, i) => ({ over_number: i, runs: r, wickets: i === 1 ? 2 : 0 }));
    await chartsOpened({
      ...mainFeed(30),
      'score/overs/': ok({
        completed_message: 'India won by 10 runs',
        innings: [
          { inning: 1, team_name: 'India', overs: overs([4, 12, 3]) },
          { inning: 2, team_name: 'Australia', overs: overs([8, 1]) },
        ],
      }),
      'score/win_probability/': ok({
        innings: [{ inning: 1, team_name: 'India', overs: [{ over_number: 0, chance: 55 }] }],
      }),
    });
    expect(screen.getAllByLabelText('Runs per over')).toHaveLength(2);
    // Three overs for India and two for Australia make five bars.
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(5);
    expect(screen.getByText('Over 2: 12 runs, 2 wickets')).toBeTruthy();
    expect(screen.getByLabelText('Win probability')).toBeTruthy();
    // worm: one line per innings; win probability: one for the innings it has
    expect(screen.UNSAFE_getAllByType(Polyline)).toHaveLength(3);
    // The single page 1 belongs to the commentary tab; the charts added no commentary request.
    expect(commentaryPages()).toEqual([1]);
    // a finished match is not asked again
    expect(timers.mock.calls.filter(([, ms]) => ms === CHARTS_REFRESH_MS)).toEqual([]);
    timers.mockRestore();
  });

  it("a live match's charts are asked again every so often, and grow", async () => {
    const timers = jest.spyOn(global, 'setTimeout');
    // Picks the chart refresh out of the other timers by its delay.
    const refreshes = () => timers.mock.calls.filter(([, ms]) => ms === CHARTS_REFRESH_MS);
    let asked = 0;
    await chartsOpened({
      ...mainFeed(30),
      'score/overs/': () => {
        // Each answer is one over longer than the last: 2 overs on the first request, 3 on the
        // next. The empty completed message marks the match as still going on.
        asked += 1;
        const overs = Array.from({ length: asked + 1 }, (_, i) => ({
          over_number: i,
          runs: 5,
          wickets: 0,
        }));
        return ok({ completed_message: '', innings: [{ inning: 1, team_name: 'India', overs }] });
      },
    });
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(2);
    expect(refreshes()).toHaveLength(1);
    // Runs the recorded timer callback directly, so the test need not wait out the real interval.
    await act(async () => (refreshes()[0]![0] as () => void)());
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(3));
    timers.mockRestore();
  });
});

// This feed has its own three paths and names the match `match_id` in the query. The fourth
// request is the one for advertisements.
it('a secondary-feed match loads that feed and asks no commentary; its tab stays blank', async () => {
  open(
    { matchId: ID, isTallyo: '1' },
    {
      'score/tallyo/score/': ok(scoreCard),
      'matches/tallyo_match_info/': ok(matchInfo),
      'matches/tallyo_players/': ok([]),
      advertisements: ok({}),
    },
  );
  await waitFor(() => expect(h.paths()).toHaveLength(4));
  await settled();
  expect(h.paths().slice(0, 3)).toEqual([
    'score/tallyo/score/5?match_id=5',
    'matches/tallyo_match_info/5?match_id=5',
    'matches/tallyo_players/5?match_id=5',
  ]);
  expect(commentaryPages()).toEqual([]);
  // Blank is different from empty here: no commentary was asked for, so the tab must not claim
  // that none was found.
  expect(
    within(screen.getByTestId('score-detail-screen')).queryByText(/Data not found/),
  ).toBeNull();
  fireEvent.press(screen.getByText('SCORE'));
  expect(screen.getAllByTestId('innings-card')).toHaveLength(1);
});

it('each tab of a match the backend knows nothing of says so', async () => {
  // One 404 answer serves the score, match and odds paths, so no tab has data to draw.
  const unknown = {
    status: 404,
    body: { status: false, error: true, code: 1, message: 'No match' },
  };
  open(
    { matchId: '404' },
    {
      score: unknown,
      matches: unknown,
      advertisements: ok({}),
      'score/odds_history/': unknown,
    },
  );
  await settled();
  expect(await screen.findByTestId('commentary-empty')).toHaveTextContent('Data not found.');
  // Pairs each tab's label with the id of its empty view. The loop waits for each view, since the
  // odds and the charts ask for their data after the press.
  for (const [tab, empty] of [
    ['SCORE', 'score-empty'],
    ['INFO', 'info-empty'],
    ['SQUAD', 'squad-empty'],
    ['ODDS HISTORY', 'odds-empty'],
    ['CHARTS', 'charts-empty'],
  ]) {
    fireEvent.press(screen.getByText(tab!));
    expect(await screen.findByTestId(empty!)).toBeTruthy();
  }
});

it('leaving gives the voice back, clears its keys, then hands the display back', async () => {
  // Filled inside the lender's callback, so it records the store and the voice flag as they stood
  // at the moment of handing back. Reading them after the unmount could not show the order of the
  // steps.
  const seen: unknown[] = [];
  // The loan must exist before the screen unmounts, for that is when it is taken.
  lendToScoreDetail(ID, (awake) => {
    const { score, commentary } = h.store.getState();
    seen.push({
      awake,
      stopVoice: getStopVoice(),
      score: [score?.scoreData, score?.playing11Data, score?.showDefaultView],
      commentary: [commentary?.commentaryData, commentary?.commentaryDataItems],
      info: score?.matchInfoData !== undefined,
    });
  });
  // Starts from 1 so that the 0 seen later can only come from the screen's clean-up.
  setStopVoice(1);
  const view = open({ matchId: ID });
  await screen.findByTestId('commentary-list');
  await settled();
  view.unmount();
  // A single entry also shows that the display was handed back just once.
  expect(seen).toEqual([
    {
      awake: true,
      stopVoice: 0,
      score: [undefined, undefined, false],
      commentary: [undefined, undefined],
      // the match information stays
      info: true,
    },
  ]);
});
