import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppContextProvider, LOGOUT_TEXTS, useAppContext, type AppContextValue } from './registry';
import { setLoginCredentials, getLoginCredentials } from '../store/vault';
import { showPlatformAlert, type AlertButton } from '../platform/alert';
import { ok, startHarness, type Harness } from '../store/sliceTestKit';

jest.mock('../platform/secureStore', () => {
  const memory = new Map<string, string>();
  return {
    secureStorage: {
      setItem: jest.fn(async (k: string, v: string) => void memory.set(k, v)),
      getItem: jest.fn(async (k: string) => memory.get(k) ?? null),
      deleteItem: jest.fn(async (k: string) => void memory.delete(k)),
    },
  };
});
jest.mock('../platform/alert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('../platform/updates', () => ({
  updates: { isEnabled: () => false },
}));
jest.mock('../components/toast', () => ({ showErrorToast: jest.fn() }));

let h: Harness;
let seen: (AppContextValue | undefined)[];

function Probe() {
  const value = useAppContext();
  seen.push(value);
  return <Text testID="state">{String(value?.state)}</Text>;
}

function mount() {
  return render(
    <Provider store={h.store}>
      <AppContextProvider>
        <Probe />
      </AppContextProvider>
    </Provider>,
  );
}

const latest = () => seen[seen.length - 1]!;

/** Presses the alert button with the given text, from the last alert shown. */
function press(text: string) {
  const calls = jest.mocked(showPlatformAlert).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(async () => {
  seen = [];
  jest.mocked(showPlatformAlert).mockClear();
  h = await startHarness({ '': ok({}) });
  const { secureStorage } = jest.requireMock('../platform/secureStore');
  await secureStorage.deleteItem('kestrova_login_credentials');
});
afterEach(() => h.close());

describe('the service registry', () => {
  it('reads UNKNOWN first, PUBLIC_LOGIN once the empty vault answers, and runs the version check', async () => {
    mount();
    expect(seen[0]?.state).toBe('UNKNOWN');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('PUBLIC_LOGIN'));
    expect(h.store.getState().app?.status).toBe('SUCCESS');
  });

  it('offers 44 members whose functions keep their identity across redraws', async () => {
    mount();
    await waitFor(() => expect(latest().state).toBe('PUBLIC_LOGIN'));
    expect(seen.length).toBeGreaterThan(1);
    const first = seen[0]!;
    expect(Object.keys(first)).toHaveLength(44);
    for (const value of seen) {
      for (const [name, member] of Object.entries(first)) {
        if (name !== 'state') expect((value as Record<string, unknown>)[name]).toBe(member);
      }
    }
  });

  it('gives nothing outside every provider', () => {
    render(<Probe />);
    expect(seen).toEqual([undefined]);
  });

  it('a member called twice starts the operation twice', async () => {
    mount();
    const before = h.server.requests.length;
    act(() => {
      latest().getTeamListData({});
      latest().getTeamListData({});
    });
    await waitFor(() =>
      expect(
        h
          .paths()
          .slice(before)
          .filter((p) => p === 'teams'),
      ).toHaveLength(2),
    );
  });

  const P = {
    matchId: 1,
    match_id: 1,
    series_id: 1,
    team_id: 1,
    ID: 1,
    page: 1,
    device_id: 'd',
    slug: 'terms',
  };
  const ADS = 'advertisements/advertisements';
  it.each<[keyof AppContextValue, unknown, string]>([
    ['getHomeData', P, 'matches/homeupcoming'],
    ['getAddOnHomeData', P, ADS],
    ['getUpcomingMatchesData', P, 'matches/upcoming_matches'],
    ['getRecentMatchesData', P, 'matches/recent_matches'],
    ['getAddOnRecentData', P, ADS],
    ['getLiveMatchesData', P, 'matches/live/matches'],
    ['getAddOnLiveMatchesData', P, ADS],
    ['getLiveLineData', P, 'score/liveline/1'],
    ['getLiveLinePageData', { matchType: 0, payloadLiveMatches: P }, 'score/liveline/1'],
    ['getAddOnLiveLineData', P, ADS],
    ['getSoccerData', P, 'score/soccer_score/1'],
    ['getTennisData', P, 'score/tennis_score/1'],
    ['getCommentaryData', P, 'score/commentary'],
    ['getScorePageData', { payloadScore: P }, 'score/liveline/score/1'],
    ['getTallyoScorePageData', { payloadScore: P }, 'score/tallyo/score/1'],
    ['getScoreData', P, 'score/liveline/score/1'],
    ['getMatchInfoData', P, 'matches/match_info/1'],
    ['getAddOnInfoData', P, ADS],
    ['getPlaying11Data', P, 'matches/players/1'],
    ['getTallyoScoreData', P, 'score/tallyo/score/1'],
    ['getTallyoInfoData', P, 'matches/tallyo_match_info/1'],
    ['getTallyoPlaying11Data', P, 'matches/tallyo_players/1'],
    ['getTeamListData', P, 'teams'],
    ['getListOfMatchesInSeriesData', P, 'matches/match/1'],
    ['getOtherSportData', P, 'series/other_matches/1'],
    ['getadsOnSeriesDetailService', P, ADS],
    ['getTeamMatchDetailRecentData', P, 'teams/recent/1'],
    ['getTeamMatchDetailUpcomingData', P, 'teams/upcoming/1'],
    ['getMatchDetailAdd', P, ADS],
    ['getActiveSeriesData', P, 'series'],
    ['getSeriesWithMatchesData', P, 'series/series_matches/1'],
    ['getPlayerListData', P, 'players'],
    ['getPlayerDetailData', P, 'players/view_player/1'],
    ['getRankingData', P, 'ranking/team_men'],
    ['getTopStoriesData', P, 'stories/stories/1'],
    ['getNewsData', P, 'stories/stories/1'],
    ['getAdvertisementData', P, ADS],
    ['getAllPollsData', P, 'polls/fetch_pollsd'],
    ['getAddPollData', P, 'polls/add_poll'],
    ['getTermsCondtionData', P, 'pages/page'],
  ])('%s reaches its request', async (name, payload, path) => {
    mount();
    await waitFor(() => expect(latest().state).toBe('PUBLIC_LOGIN'));
    act(() => (latest()[name] as (p: unknown) => void)(payload));
    await waitFor(() => expect(h.paths().map((p) => p.split('?')[0])).toContain(path));
  });

  it('login stores the pair through the login slice', async () => {
    mount();
    await waitFor(() => expect(latest().state).toBe('PUBLIC_LOGIN'));
    act(() => latest().login({ username: 'ravi', password: 'pw' }));
    expect(h.store.getState().login?.status).toBe('FETCHING');
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('MAIN_APP'), {
      timeout: 3000,
    });
  });

  it('logout asks first; staying changes nothing, confirming clears the vault and the state', async () => {
    await setLoginCredentials('ravi', 'pw');
    mount();
    await waitFor(() => expect(latest().state).toBe('MAIN_APP'));
    act(() => latest().logout());
    expect(showPlatformAlert).toHaveBeenCalledWith(
      LOGOUT_TEXTS.title,
      LOGOUT_TEXTS.message,
      expect.arrayContaining([
        expect.objectContaining({ text: 'Yes, Logout' }),
        expect.objectContaining({ text: 'No, Stay here' }),
      ]),
    );
    press('No, Stay here');
    expect(latest().state).toBe('MAIN_APP');
    expect(await getLoginCredentials()).toEqual({ username: 'ravi', password: 'pw' });

    act(() => latest().logout());
    press('Yes, Logout');
    expect(latest().state).toBe('PUBLIC_LOGIN');
    await waitFor(async () => expect(await getLoginCredentials()).toBe(false));
  });
});
