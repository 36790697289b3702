import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppContextProvider, LOGOUT_TEXTS, useAppContext, type AppContextValue } from './registry';
import { setLoginCredentials, getLoginCredentials } from '../store/vault';
import { showPlatformAlert, type AlertButton } from '../platform/alert';
import { ok, startHarness, type Harness } from '../store/sliceTestKit';
import type { RecordedRequest } from '../testing/scriptedServer';
// the match screens' store code, as those screens bring it before they call its members
import '../store/liveLine';
import '../store/score';
import '../store/commentary';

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

  // every member name carries its own value, so a request that reads the wrong
  // member shows a different path or query
  const P = {
    matchId: 11,
    match_id: 22,
    series_id: 33,
    team_id: 44,
    ID: 55,
    page: 66,
    device_id: 'dev77',
    slug: 'terms88',
  };
  const Q =
    '?matchId=11&match_id=22&series_id=33&team_id=44&ID=55&page=66&device_id=dev77&slug=terms88';
  const get = (path: string) => `GET ${path}`;
  const query = (path: string) => `GET ${path}${Q}`;
  const post = (path: string, body: unknown) => `POST ${path} ${JSON.stringify(body)}`;
  const ADS = get('advertisements/advertisements?page=66');
  const request = (r: RecordedRequest) =>
    [r.method, decodeURIComponent(r.url.replace(/^\/api\//, '')), r.body].filter(Boolean).join(' ');
  it.each<[keyof AppContextValue, unknown, string[]]>([
    ['getHomeData', P, [query('matches/homeupcoming')]],
    ['getAddOnHomeData', P, [ADS]],
    ['getUpcomingMatchesData', P, [query('matches/upcoming_matches')]],
    ['getRecentMatchesData', P, [query('matches/recent_matches')]],
    ['getAddOnRecentData', P, [ADS]],
    ['getLiveMatchesData', P, [query('matches/live/matches')]],
    ['getAddOnLiveMatchesData', P, [ADS]],
    ['getLiveLineData', P, [query('score/liveline/11')]],
    [
      'getLiveLinePageData',
      {
        matchType: 0,
        isTallyoMatch: 1,
        payloadLiveMatches: { matchId: 1 },
        payloadMatchInfo: { matchId: 2 },
        payloadTallyoInfo: { match_id: 3 },
        payloadAdLive: { page: 'live_line' },
        payloaddInfo: { page: 'match_info' },
      },
      [
        get('score/liveline/1?matchId=1'),
        get('matches/match_info/2?matchId=2'),
        get('advertisements/advertisements?page=live_line'),
        get('advertisements/advertisements?page=match_info'),
      ],
    ],
    ['getAddOnLiveLineData', P, [ADS]],
    ['getSoccerData', P, [get('score/soccer_score/22')]],
    ['getTennisData', P, [get('score/tennis_score/22')]],
    ['getCommentaryData', P, [post('score/commentary', P)]],
    [
      'getScorePageData',
      {
        payloadScore: { matchId: 1 },
        payloadMatchInfo: { matchId: 2 },
        payloadPlaying11: { matchId: 3 },
        payloadAds: { page: 'score' },
      },
      [
        get('score/liveline/score/1?matchId=1'),
        get('matches/match_info/2?matchId=2'),
        get('matches/players/3?matchId=3'),
        get('advertisements/advertisements?page=score'),
      ],
    ],
    [
      'getTallyoScorePageData',
      {
        payloadScore: { match_id: 1 },
        payloadMatchInfo: { match_id: 2 },
        payloadPlaying11: { match_id: 3 },
        payloadAds: { page: 'score' },
      },
      [
        get('score/tallyo/score/1?match_id=1'),
        get('matches/tallyo_match_info/2?match_id=2'),
        get('matches/tallyo_players/3?match_id=3'),
        get('advertisements/advertisements?page=score'),
      ],
    ],
    ['getScoreData', P, [query('score/liveline/score/11')]],
    ['getMatchInfoData', P, [query('matches/match_info/11')]],
    ['getAddOnInfoData', P, [ADS]],
    ['getPlaying11Data', P, [query('matches/players/11')]],
    ['getTallyoScoreData', P, [query('score/tallyo/score/22')]],
    ['getTallyoInfoData', P, [query('matches/tallyo_match_info/22')]],
    ['getTallyoPlaying11Data', P, [query('matches/tallyo_players/22')]],
    ['getTeamListData', P, [query('teams')]],
    ['getListOfMatchesInSeriesData', P, [query('matches/match/33')]],
    ['getOtherSportData', P, [query('series/other_matches/33')]],
    ['getadsOnSeriesDetailService', P, [ADS]],
    ['getTeamMatchDetailRecentData', P, [query('teams/recent/44')]],
    ['getTeamMatchDetailUpcomingData', P, [query('teams/upcoming/44')]],
    ['getMatchDetailAdd', P, [ADS]],
    ['getActiveSeriesData', P, [query('series')]],
    ['getSeriesWithMatchesData', P, [query('series/series_matches/33')]],
    ['getPlayerListData', P, [query('players')]],
    ['getPlayerDetailData', P, [query('players/view_player/55')]],
    ['getRankingData', P, [query('ranking/team_men')]],
    ['getTopStoriesData', P, [query('stories/stories/66')]],
    ['getNewsData', P, [query('stories/stories/66')]],
    ['getAdvertisementData', P, [ADS]],
    ['getAllPollsData', P, [query('polls/fetch_pollsdev77')]],
    // the caller's refresh flag stays on the phone
    ['getAddPollData', { ...P, fetchAllPollsData: true }, [post('polls/add_poll', P)]],
    ['getTermsCondtionData', P, [get('pages/page?slug=terms88')]],
  ])('%s sends its request with each value under its own name', async (name, payload, sent) => {
    mount();
    await waitFor(() => expect(latest().state).toBe('PUBLIC_LOGIN'));
    const before = h.server.requests.length;
    act(() => (latest()[name] as (p: unknown) => void)(payload));
    await waitFor(() => expect(h.server.requests.length - before).toBe(sent.length));
    expect(h.server.requests.slice(before).map(request)).toEqual(sent);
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
