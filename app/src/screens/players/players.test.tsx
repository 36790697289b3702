/*
 * Renders the two player screens over the store and test server of a shared harness, then checks
 * what they show, where they navigate and which URLs they ask for. Player list and detail requests
 * go through the app context, whose functions dispatch store services; searches go through
 * plainRequest, which is redirected to the same server. A test sets its routes before it renders,
 * because the screens send requests without further prompting. The harness is started before each
 * test and closed after it, so requests and store state do not carry over.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { PARAMS } from '../../core/constants';
import { Routes } from '../../navigation/routes';
import { AppContext, type AppContextValue } from '../../services/registry';
import { playerDetailService, playerListService } from '../../store/browse';
import { ok, startHarness, type Harness, type Route } from '../../store/sliceTestKit';
import { BrowsePlayerScreen } from './BrowsePlayerScreen';
import { PlayerDetailScreen } from './PlayerDetailScreen';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with "mock"; renaming mockServer without that prefix breaks the file.
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    // The address is read at the time of each request, since it is unknown until beforeEach has
    // started the server. It stands after the spread so that it wins over a baseUrl in the
    // request.
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

const player = (id: number, name: string) => ({
  id,
  player_name: name,
  player_team_names: 'India',
  player_image_url: '',
});

let h: Harness;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await startHarness();
  // Must run before a test renders; otherwise plain requests would still carry the address of the
  // previous test's closed server.
  mockServer.baseUrl = h.server.baseUrl;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

/**
 * Holds just the two functions these screens are given here, and the cast hides the rest: any
 * other context member a screen starts to read will be undefined until it is added.
 */
const registry = () =>
  ({
    getPlayerListData: (p: never) => void h.store.dispatch(playerListService(p)),
    getPlayerDetailData: (p: never) => void h.store.dispatch(playerDetailService(p)),
  }) as unknown as AppContextValue;

function openBrowse(routes: Record<string, Route>) {
  // The test's routes are spread last, so a test can also replace the default list of two players.
  h.route({ players: ok([player(1, 'Virat Kohli'), player(2, 'Rohit Sharma')]), ...routes });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry()}>
        <BrowsePlayerScreen navigation={navigation} t={(key) => `t:${key}`} />
      </AppContext.Provider>
    </Provider>,
  );
  return { ...view, navigation };
}

/**
 * URLs stay as they were sent, still escaped and in order of arrival, so a test can check the
 * count, the order and the encoding together.
 */
const searches = () =>
  h.server.requests.filter((r) => r.url.includes('players/search')).map((r) => r.url);

/** Answers searches by their text, each after its own delay. */
const searchBy =
  (table: Record<string, { delayMs: number; data: unknown }>): Route =>
  (req) => {
    // The request URL is only a path, so URL needs some base to parse it. searchParams undoes the
    // escaping, so "Ro%20%26%20co" finds the table row "Ro & co".
    const name = new URL(req.url, 'http://x').searchParams.get('name') ?? '';
    const row = table[name] ?? { delayMs: 0, data: null };
    return { delayMs: row.delayMs, body: { status: true, data: row.data } };
  };

describe('browse player', () => {
  it('shows the trending players and opens one', async () => {
    const { navigation } = openBrowse({});
    fireEvent.press(await screen.findByTestId('trending-player-2'));
    expect(screen.getByText('t:trendingPlayers')).toBeTruthy();
    // The list holds the id as the number 2, while the route parameter is the string '2'.
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.PLAYER_DETAIL, {
      id: '2',
      playerName: 'Rohit Sharma',
    });
  });

  it('the answer to the last keystroke stays, even when an earlier one lands later', async () => {
    openBrowse({
      'players/search': searchBy({
        R: { delayMs: 300, data: [player(3, 'Ravindra Jadeja')] },
        'Ro & co': { delayMs: 0, data: [player(2, 'Rohit Sharma')] },
      }),
    });
    await screen.findByTestId('trending-player-1');
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.changeText(screen.getByTestId('player-search-input'), 'R');
    fireEvent.changeText(screen.getByTestId('player-search-input'), 'Ro & co');
    await screen.findByTestId('player-result-2');
    // The answer to "R" takes 300 ms, so 400 ms lets it land after the one to "Ro & co". Without
    // this wait the checks below would pass before the late answer had a chance to replace the
    // newer one.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('player-result-2')).toBeTruthy();
    expect(screen.queryByTestId('player-result-3')).toBeNull();
    // An unescaped "&" would end the name parameter, and the server would see only "Ro ".
    expect(searches()).toEqual([
      '/api/players/search?name=R',
      '/api/players/search?name=Ro%20%26%20co',
    ]);
    // the trending list stays hidden while there is search text
    expect(screen.queryByTestId('trending-players')).toBeNull();
  });

  // The two empty answers differ: null gives the translated notice, hence the "t:" prefix, while
  // an empty list gives a notice line with no text in it.
  it.each([
    ['null', null, 't:No result found.'],
    ['an empty list', [], ''],
  ])('a search answering %s shows one plain line', async (_, data, line) => {
    openBrowse({ 'players/search': ok(data) });
    await screen.findByTestId('trending-player-1');
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.changeText(screen.getByTestId('player-search-input'), 'zz');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The exact match matters for the empty line, because every text contains the empty string.
    await waitFor(() =>
      expect(screen.getByTestId('player-search-notice')).toHaveTextContent(line, { exact: true }),
    );
  });

  it('a result opens the detail and leaves search; deleting the text brings trending back unasked', async () => {
    const { navigation } = openBrowse({ 'players/search': ok([player(3, 'Ravindra Jadeja')]) });
    await screen.findByTestId('trending-player-1');
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.changeText(screen.getByTestId('player-search-input'), 'Ra');
    await screen.findByTestId('player-result-3');
    fireEvent.changeText(screen.getByTestId('player-search-input'), '');
    expect(screen.getByTestId('trending-players')).toBeTruthy();
    // Still one request, the one for "Ra": clearing the text goes back to the trending list
    // without searching for an empty name.
    expect(searches()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('player-search-input'), 'Rav');
    fireEvent.press(await screen.findByTestId('player-result-3'));
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.PLAYER_DETAIL, {
      id: '3',
      playerName: 'Ravindra Jadeja',
    });
    expect(screen.queryByTestId('player-search-input')).toBeNull();
    expect(screen.getByTestId('trending-players')).toBeTruthy();
  });

  it('clears the player list when it closes', async () => {
    const view = openBrowse({});
    await screen.findByTestId('trending-player-1');
    view.unmount();
    expect(h.store.getState().playerList?.[PARAMS.PLAYER_LIST_DATA]).toBeUndefined();
  });
});

describe('player detail', () => {
  // The Runs row lacks its T20 value on purpose, to exercise the placeholder.
  const detail = {
    player_details: {
      player_name: 'Virat Kohli',
      team_role: 'Batsman',
      batting_style: 'Right-hand bat',
      bowling_style: 'Right-arm medium',
      player_team_names: 'India, Delhi',
    },
    batting_stats: [
      { label: 'Matches', Test: '113', ODI: '292', T20: '125' },
      { label: 'Runs', Test: '8848', ODI: '13848' },
    ],
    bowling_stats: [{ label: 'Wickets', Test: '0', ODI: '5', T20: '4' }],
  };

  it('asks the player by id and shows info, batting with "-" for a missing T20, and bowling', async () => {
    h.route({ 'players/view_player/': ok(detail) });
    render(
      <Provider store={h.store}>
        <AppContext.Provider value={registry()}>
          <PlayerDetailScreen
            route={{ params: { id: '18', playerName: 'Virat Kohli' } }}
            navigation={{ goBack: jest.fn() }}
          />
        </AppContext.Provider>
      </Provider>,
    );
    await screen.findByTestId('player-info');
    // The id is sent twice, in the path and as the ID query value, and comparing the whole list
    // also proves that one request was made.
    expect(h.paths()).toEqual(['players/view_player/18?ID=18']);
    expect(screen.getByText('Right-hand bat')).toBeTruthy();
    expect(screen.getByText('India, Delhi')).toBeTruthy();
    // The text of a line is its cells joined without a separator: "Runs", "8848", "13848" and "-"
    // read as "Runs884813848-".
    fireEvent.press(screen.getByText('BATTING'));
    // label, TEST, ODI, T20
    expect(screen.getByTestId('player-batting-line-1')).toHaveTextContent('Runs884813848-');
    expect(screen.getByTestId('player-batting-line-0')).toHaveTextContent('Matches113292125');
    fireEvent.press(screen.getByText('BOWLING'));
    expect(screen.getByTestId('player-bowling-line-0')).toHaveTextContent('Wickets054');
  });
});
