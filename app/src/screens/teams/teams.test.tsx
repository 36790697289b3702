import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppContext, type AppContextValue } from '../../services/registry';
import * as browse from '../../store/browse';
import { ads, failed, ok, startHarness, type Harness } from '../../store/sliceTestKit';
import type { RecordedRequest } from '../../testing/scriptedServer';
import { NO_MATCHES_FOUND } from '../series/seriesView';
import { BrowseTeamScreen, NO_RESULT_FOUND } from './BrowseTeamScreen';
import { TeamMatchDetailScreen } from './TeamMatchDetailScreen';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

let h: Harness;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await startHarness();
  mockServer.baseUrl = h.server.baseUrl;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

const team = (id: number, team_name: string) => ({ id, team_name });

function show(element: React.ReactElement) {
  const registry = {
    getTeamListData: (p: never) => void h.store.dispatch(browse.teamListService(p)),
    getMatchDetailAdd: (p: never) => void h.store.dispatch(browse.adsTeamMatchDetailService(p)),
    getTeamMatchDetailRecentData: (p: never) =>
      void h.store.dispatch(browse.teamMatchDetailRecentService(p)),
    getTeamMatchDetailUpcomingData: (p: never) =>
      void h.store.dispatch(browse.teamMatchDetailUpcomingService(p)),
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

const searches = () => h.paths().filter((p) => p.startsWith('teams/search'));

describe('browse team', () => {
  const byName = (req: RecordedRequest) => {
    const name = new URL(req.url, 'http://x').searchParams.get('name') ?? '';
    return name === 'nothing' ? ok(null) : ok([team(9, `Found ${name}`)]);
  };

  it('sends each text URL-encoded, shows what matches, and opens a found team', async () => {
    h.route({ teams: ok([team(1, 'India')]), 'teams/search': byName });
    const { navigation, unmount } = show(<BrowseTeamScreen />);
    expect(await screen.findByText('India')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-search'));
    const input = screen.getByPlaceholderText('Type Here...');

    fireEvent.changeText(input, 'South Africa');
    expect(await screen.findByText('Found South Africa')).toBeTruthy();
    fireEvent.changeText(input, 'Trinidad & Tobago');
    expect(await screen.findByText('Found Trinidad & Tobago')).toBeTruthy();
    const raw = h.server.requests.filter((r) => r.url.includes('teams/search')).map((r) => r.url);
    expect(raw).toEqual([
      '/api/teams/search?name=South%20Africa',
      '/api/teams/search?name=Trinidad%20%26%20Tobago',
    ]);

    fireEvent.changeText(input, 'nothing');
    expect(await screen.findByText(NO_RESULT_FOUND)).toBeTruthy();
    // clearing the text sends nothing and hides the results
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('team-search-results')).toBeNull();
    expect(searches()).toHaveLength(3);

    fireEvent.changeText(input, 'Nepal');
    fireEvent.press(await screen.findByText('Found Nepal'));
    expect(navigation.navigate).toHaveBeenCalledWith('TEAM_MATCH_DETAIL', {
      id: '9',
      title: 'Found Nepal',
    });
    // the search closes and forgets its text; the list stays
    expect(screen.queryByPlaceholderText('Type Here...')).toBeNull();
    expect(screen.getByText('India')).toBeTruthy();
    unmount();
    expect(h.store.getState().teamlist.teamListData).toBeUndefined();
  });

  it('a failed or unanswered search leaves the results shown before', async () => {
    h.route({ teams: ok([]), 'teams/search': byName });
    show(<BrowseTeamScreen />);
    fireEvent.press(await screen.findByTestId('header-search'));
    const input = screen.getByPlaceholderText('Type Here...');
    fireEvent.changeText(input, 'Oman');
    expect(await screen.findByText('Found Oman')).toBeTruthy();
    h.route({ teams: ok([]), 'teams/search': failed('Type a name to search') });
    fireEvent.changeText(input, 'Oman ');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Found Oman')).toBeTruthy();
  });
});

describe('team details', () => {
  const finished = (id: number, teams: object[]) => ({
    match_id: id,
    match_name: `Match ${id}`,
    isTallyo: '0',
    is_completed: '1',
    teams,
  });

  it('a record with one team names the other "no name", with initials NN', async () => {
    h.route({
      'advertisements/advertisements': ok({ Advertisements: ads(1) }),
      'teams/recent/': ok({ recentMatches: [finished(3, [{ team_name: 'India' }])] }),
      'teams/upcoming/': ok({ upComingMatches: [] }),
    });
    const { navigation } = show(
      <TeamMatchDetailScreen route={{ params: { id: '1', title: 'India' } } as never} />,
    );
    expect(await screen.findByText('no name')).toBeTruthy();
    expect(screen.getByText('NN')).toBeTruthy();
    fireEvent.press(screen.getByText('Match 3'));
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_SCORE_DETAIL', {
      matchId: '3',
      isTallyo: '0',
      match_name: 'Match 3',
    });
    expect(h.paths().sort()).toEqual([
      'advertisements/advertisements?page=team_details',
      'teams/recent/1?team_id=1',
      'teams/upcoming/1?team_id=1',
    ]);
    // an empty upcoming list leaves its tab blank
    fireEvent.press(screen.getByText('UPCOMING'));
    expect(screen.queryByText('Match 3')).toBeNull();
    expect(screen.queryByText(NO_MATCHES_FOUND)).toBeNull();
  });

  it('an error answer shows "No matches found."; leaving clears both lists', async () => {
    h.route({
      'advertisements/advertisements': ok({ Advertisements: [] }),
      'teams/recent/': failed('No team', { data: null }),
      // the backend's own error answers carry no data member at all
      'teams/upcoming/': { status: 404, ...failed('No team with id 404') },
    });
    const { unmount } = show(
      <TeamMatchDetailScreen route={{ params: { id: '404', title: 'Nobody' } } as never} />,
    );
    expect(await screen.findByText(NO_MATCHES_FOUND)).toBeTruthy();
    fireEvent.press(screen.getByText('UPCOMING'));
    expect(screen.getByText(NO_MATCHES_FOUND)).toBeTruthy();
    unmount();
    const held = h.store.getState().teamMatchDetailRecent;
    expect(held.teamMatchDetailRecentData).toBeUndefined();
    expect(held.teamMatchDetailUpcomingData).toBeUndefined();
  });
});
