/*
 * Mounts the series screens over a harness's store and checks what they show, what they request
 * and where a press leads. A test first scripts the answers with `h.route`, then mounts a screen
 * through `show`, whose registry dispatches the browse services into that same store. The
 * assertions therefore cover the whole way from mount or press through service, slice and decoding
 * to the text on screen. The answers must be set before mounting, because the screens send their
 * requests as soon as they mount. The harness in `h` is started before each test and closed after
 * it, so no store state carries over between tests.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppContext, type AppContextValue } from '../../services/registry';
import * as browse from '../../store/browse';
import {
  ads,
  failed,
  ok,
  SHORT_TIMEOUT_MS,
  startHarness,
  type Harness,
} from '../../store/sliceTestKit';
import { BrowseSeriesScreen } from './BrowseSeriesScreen';
import { SeriesDetailScreen } from './SeriesDetailScreen';
import { SeriesWithMatchesScreen } from './SeriesWithMatchesScreen';
import { LOAD_FAILED, NO_MATCH_FOUND, NO_MATCHES_FOUND } from './seriesView';
import { handedOver } from '../../navigation/handOver';
import { Routes } from '../../navigation/routes';

/**
 * Reassignable because each test gets a new harness, and the timeout test swaps in a second one
 * halfway.
 */
let h: Harness;
// Console output is silenced before the harness starts, so its own logging is covered too.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await startHarness();
});
// Closes whichever harness `h` holds at the end; in the timeout test that is the replacement, as
// the first was closed there.
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

/**
 * Ids are numbers here while the screens must navigate with strings, so the assertions also check
 * the conversion: 6 goes in, "6" comes out. `over` is spread last and can replace any member, as
 * `teams: []` does below.
 */
const match = (id: number, sport_id = '4', over: Record<string, unknown> = {}) => ({
  match_id: id,
  match_name: `Match ${id}`,
  sport_id,
  isTallyo: '0',
  teams: [{ team_name: `Home ${id}` }, { team_name: `Away ${id}` }],
  ...over,
});
/**
 * The match id is ten times the series id, 70 for series 7, so swapping the two in the navigation
 * params would fail the test.
 */
const series = (id: number, sport_id: string) => ({
  series_name: `Series ${id}`,
  series_id: id,
  match_id: id * 10,
  sport_id,
});

/**
 * Clones the element to inject a mock `navigation`, so tests pass only a route, and returns that
 * mock with the render result for the assertions.
 */
function show(element: React.ReactElement) {
  // Holds just the members these screens call, hence the double cast to the full context type.
  // `void` drops the dispatch result, so tests must wait for the screen to change.
  const registry = {
    getActiveSeriesData: (p: never) => void h.store.dispatch(browse.activeSeriesService(p)),
    getadsOnSeriesDetailService: (p: never) =>
      void h.store.dispatch(browse.adsOnSeriesDetailService(p)),
    getListOfMatchesInSeriesData: (p: never) =>
      void h.store.dispatch(browse.listOfMatchesInSeriesService(p)),
    getOtherSportData: (p: never) =>
      void h.store.dispatch(browse.listOfMatchesInOtherSportSeriesService(p)),
    getSeriesWithMatchesData: (p: never) =>
      void h.store.dispatch(browse.seriesWithMatchesService(p)),
  } as unknown as AppContextValue;
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        {React.cloneElement(element, { navigation } as object)}
      </AppContext.Provider>
    </Provider>,
  );
  return { ...view, navigation };
}

/**
 * The cast lets bare params stand in for the route type of either screen.
 */
const detailRoute = (params: Record<string, string>) => ({ params }) as never;

describe('browse series', () => {
  it('with soccer series only, shows only "Soccer" and no list until it is tapped', async () => {
    h.route({ series: ok({ Cricket: [], Soccer: [series(7, '1')], Tennis: [] }) });
    const { navigation, unmount } = show(<BrowseSeriesScreen />);
    // Waiting for the Soccer heading first gives the absence checks below their meaning: before
    // the answer arrives, nothing would be found anyway.
    expect(await screen.findByTestId('browse-sport-Soccer')).toBeTruthy();
    expect(screen.queryByTestId('browse-sport-Cricket')).toBeNull();
    expect(screen.queryByTestId('browse-sport-Tennis')).toBeNull();
    expect(screen.queryByText('Series 7')).toBeNull();
    fireEvent.press(screen.getByTestId('browse-sport-Soccer'));
    fireEvent.press(screen.getByText('Series 7'));
    expect(navigation.navigate).toHaveBeenCalledWith('SERIES_DETAIL', {
      match_name: 'Series 7',
      match_id: '70',
      series_id: '7',
      sport_id: '1',
    });
    // Unmounting runs the screen's cleanup, which must leave the slice without the list.
    unmount();
    expect(h.store.getState().activeSeries.activeSeriesData).toBeUndefined();
  });
});

describe('series detail', () => {
  it('a tennis series asks for the other-sport list and opens the live line with sport "2"', async () => {
    h.route({
      'advertisements/advertisements': ok({ Advertisements: ads(1) }),
      'series/other_matches/': ok({ matches: [match(5, '2'), match(6, '2')] }),
    });
    const { navigation, unmount } = show(
      <SeriesDetailScreen
        route={detailRoute({ series_id: '111', sport_id: '2', match_name: 'Harbour Open' })}
      />,
    );
    fireEvent.press(await screen.findByText('Match 6'));
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_DETAIL', {
      matchId: '6',
      sport_id: '2',
      headerName: 'Harbour Open',
    });
    // the live line opens from the record in hand
    expect(handedOver(Routes.MATCH_DETAIL, '6')).toMatchObject({ match_name: 'Match 6' });
    // Both requests go out together, so the paths are sorted to make the comparison independent of
    // arrival order. The exact match also proves that the cricket list was not requested.
    expect(h.paths().sort()).toEqual([
      'advertisements/advertisements?page=series_details',
      'series/other_matches/111?series_id=111',
    ]);
    unmount();
    const held = h.store.getState().listOfMatchesInSeries;
    expect(held.listOfMatchesData).toBeUndefined();
    expect(held.listOfMatchesInOtherSeriesData).toBeUndefined();
  });

  it('a cricket series shows its matches with the ads and opens the score detail', async () => {
    // the ads answer first, so the list that follows carries them
    h.route({
      'advertisements/advertisements': ok({ Advertisements: ads(1) }),
      'matches/match/': { ...ok([match(1), match(2), match(3)]), delayMs: 150 },
    });
    // The route has no `match_name` on purpose, which makes the header fall back to "Series".
    const { navigation } = show(
      <SeriesDetailScreen route={detailRoute({ series_id: '101', sport_id: '4' })} />,
    );
    // Waits through the 150 ms delay of the match list; the advertisement can then be checked
    // without waiting.
    fireEvent.press(await screen.findByText('Match 2'));
    expect(screen.getByText('a1')).toBeTruthy();
    // opened by an address without the series' name, the header still reads
    expect(screen.getByRole('header', { name: 'Series' })).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_SCORE_DETAIL', {
      matchId: '2',
      isTallyo: '0',
      match_name: 'Match 2',
    });
  });

  // Each sport is tried with `data: null`, which leaves null in the slice, and with no data
  // member, which leaves undefined. The screen reaches its notice by different branches, but the
  // text must be the same. The first column only names the case.
  it.each([
    ['cricket', '4', 'matches/match/', { data: null }],
    ['soccer', '1', 'series/other_matches/', { data: null }],
    ['cricket (no data member)', '4', 'matches/match/', {}],
    ['tennis (no data member)', '2', 'series/other_matches/', {}],
  ])('a %s error answer shows "No Match Found."', async (_sport, sport_id, path, extra) => {
    h.route({ [path]: { status: 404, ...failed('No series with id 9', extra) } });
    show(<SeriesDetailScreen route={detailRoute({ series_id: '9', sport_id })} />);
    expect(await screen.findByText(NO_MATCH_FOUND)).toBeTruthy();
  });

  it('an unanswered list says it could not be loaded', async () => {
    // A short request timeout has to be set when the harness starts, so the one from `beforeEach`
    // is closed and replaced.
    await h.close();
    h = await startHarness({}, { timeoutMs: SHORT_TIMEOUT_MS });
    // An infinite delay means the answer never comes, so the request can end only by its timeout.
    h.server.setScript(() => ({ raw: 'x', status: 200, delayMs: Infinity }));
    show(<SeriesDetailScreen route={detailRoute({ series_id: '9', sport_id: '4' })} />);
    // The wait is raised to 4000 ms, above the library's default, to leave time for the request to
    // time out first.
    expect(await screen.findByText(LOAD_FAILED, {}, { timeout: 4000 })).toBeTruthy();
  });
});

describe('series matches', () => {
  it('lists the matches and opens a score detail; an error answer shows the notice', async () => {
    // An empty `teams` list checks that a match without sides still gets a row that can be
    // pressed.
    h.route({ 'series/series_matches/': ok({ matches: [match(4, '4', { teams: [] })] }) });
    const first = show(<SeriesWithMatchesScreen route={detailRoute({ series_id: '3' })} />);
    fireEvent.press(await screen.findByText('Match 4'));
    expect(first.navigation.navigate).toHaveBeenCalledWith('MATCH_SCORE_DETAIL', {
      matchId: '4',
      isTallyo: '0',
      match_name: 'Match 4',
    });
    // The first screen has to go before the second is shown: both read the same slice, and its
    // cleanup would otherwise not have emptied it.
    first.unmount();
    expect(h.store.getState().seriesWithMatches.seriesWithMatchesData).toBeUndefined();

    h.route({ 'series/series_matches/': failed('Gone', { data: null }) });
    show(<SeriesWithMatchesScreen route={detailRoute({ series_id: '3' })} />);
    expect(await screen.findByText(NO_MATCHES_FOUND)).toBeTruthy();
    // Comparing the whole effects list proves that the failure raised exactly one toast, carrying
    // the backend's own message.
    await waitFor(() => expect(h.effects).toEqual([['toast', 'Gone']]));
  });
});
