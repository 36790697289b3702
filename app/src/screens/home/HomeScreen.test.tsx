import React from 'react';
import { renderCounter } from '../live/renderCounter';
import { Linking, Share } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { subscribe } from '../../api/socket';
import { DEFAULT_LINKS } from '../../core/config';
import { showPlatformAlert } from '../../platform/alert';
import { pushPlatform } from '../../platform/push';
import type { AppContextValue } from '../../services/registry';
import { AppContext } from '../../services/registry';
import { adsOnHomeService, homeDataService } from '../../store/matchLists';
import { topStoriesService } from '../../store/content';
import { failed, ok, startHarness, type Harness, type Route } from '../../store/sliceTestKit';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import type { StoryListEntry } from '../../store/records/stories';
import { handedOver } from '../../navigation/handOver';
import { Routes } from '../../navigation/routes';
import { HomeScreen } from './HomeScreen';
import { UPDATE_TEXTS } from './UpdateDialog';

jest.mock('../../api/socket', () => {
  const actual = jest.requireActual('../../api/socket');
  return { ...actual, subscribe: jest.fn() };
});
// plain requests go to this test's server
const mockServer = { baseUrl: '' };
jest.mock('../../api/plainRequest', () => {
  const actual = jest.requireActual('../../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});
jest.mock('../../platform/push', () => ({
  pushPlatform: { requestPermission: jest.fn(), getToken: jest.fn() },
}));
jest.mock('../../platform/deviceIdentity', () => ({
  deviceIdentity: { getUniqueId: async () => 'uid-1', getAppVersion: () => '1.2.0' },
}));
jest.mock('../../platform/alert', () => ({ showPlatformAlert: jest.fn() }));

const match = (id: number, over: Record<string, unknown> = {}) => ({
  match_id: id,
  match_name: `Match ${id}`,
  sport_id: '4',
  in_play: '0',
  is_completed: '0',
  teams: [{ team_name: `Home ${id}` }, { team_name: `Away ${id}` }],
  ...over,
});
const seriesEntry = (id: number, sport_id: string, match_id: number | null = id * 10) => ({
  series_name: `Series ${id}`,
  series_id: id,
  match_id,
  sport_id,
});
const homeData = (series: Record<string, unknown[]>, over: Record<string, unknown> = {}) => ({
  upComingMatches: [match(31, { in_play: '1' }), match(32)],
  series,
  live_match_count: 4,
  ...over,
});
const allSports = { Cricket: [seriesEntry(1, '4')], Soccer: [seriesEntry(2, '1')], Tennis: [] };
/** A page of ten stories (fewer on the last), numbered from the page. */
function storiesPage(page: number, total = 25) {
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
  return {
    page,
    total_records: total,
    topstories: Array.from({ length: count }, (_, i) => ({
      story_id: (page - 1) * 10 + i + 1,
      story_title: `Story ${(page - 1) * 10 + i + 1}`,
      story_time: '1 hour ago',
    })),
  };
}
const storiesRoute: Route = (req) => {
  const page = Number(/stories\/stories\/(\d+)/.exec(req.url)?.[1]);
  return ok(storiesPage(page));
};

const routes: Record<string, Route> = {
  'version/app_version': ok({ ios_app_version: '1.1.9', android_app_version: '1.1.9' }),
  'notifications/save_token': ok({ saved: true }),
  'notifications/verify_mobile': ok({ exists: false }),
  'advertisements/advertisements': ok({
    Advertisements: [
      {
        advertisement_title: 'Ad one',
        redirect_link: 'https://ads.example/one',
        advertisement_image: 'https://img.example/ad.png',
      },
      { advertisement_title: 'Ad two', redirect_link: 'javascript:alert(1)' },
    ],
  }),
  'matches/homeupcoming': ok(homeData(allSports)),
  'stories/stories/': storiesRoute,
};

let h: Harness;
let homeHandlers: ((frame: unknown) => void)[];
const push = jest.mocked(pushPlatform);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await startHarness(routes, { timeoutMs: 15000 });
  mockServer.baseUrl = h.server.baseUrl;
  homeHandlers = [];
  jest.mocked(subscribe).mockImplementation((name, handler) => {
    if (name === 'homepage') homeHandlers.push(handler as (frame: unknown) => void);
  });
  push.requestPermission.mockResolvedValue(true);
  push.getToken.mockResolvedValue('token-1');
  jest.mocked(showPlatformAlert).mockClear();
});
afterEach(async () => {
  // the preset's own mocks (the URL opener among them) keep their calls unless cleared
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await h.close();
});

function openHome() {
  const registry = {
    getHomeData: (p: never) => void h.store.dispatch(homeDataService(p)),
    getAddOnHomeData: (p: never) => void h.store.dispatch(adsOnHomeService(p)),
    getTopStoriesData: (p: never) => void h.store.dispatch(topStoriesService(p)),
  } as unknown as AppContextValue;
  const navigation = { navigate: jest.fn() };
  const view = render(
    <Provider store={h.store}>
      <AppContext.Provider value={registry}>
        <HomeScreen
          navigation={navigation}
          t={(key) => (key === 'TopStories' ? 'Top Stories' : key)}
        />
      </AppContext.Provider>
    </Provider>,
  );
  return { ...view, navigation };
}

const storyPages = () =>
  h
    .paths()
    .filter((p) => p.startsWith('stories/stories/'))
    .map((p) => Number(p.split('/')[2]!.split('?')[0]));
/** The entries the story list holds, in order; it draws them as they scroll into view. */
const listed = () =>
  (screen.UNSAFE_getByType(BaseFlatlist).props.data as StoryListEntry[]).map((entry) =>
    entry.kind === 'story' ? entry.story.story_title : entry.ad.advertisement_title,
  );
const listedStories = () => listed().filter((title) => String(title).startsWith('Story'));
const requestsTo = (path: string) => h.paths().filter((p) => p === path).length;

describe('opening', () => {
  it.each([
    ['granted', 2, true],
    ['refused', 1, false],
  ])(
    'notification permission %s: the token goes out %d time(s), with the unique id',
    async (_case, tokenSends, granted) => {
      push.requestPermission.mockResolvedValue(granted);
      openHome();
      await waitFor(() => expect(storyPages()).toEqual([1]));
      await waitFor(() => expect(requestsTo('notifications/verify_mobile')).toBe(tokenSends));
      expect(requestsTo('notifications/save_token')).toBe(tokenSends);
      const body = JSON.parse(h.server.requests.find((r) => r.url.endsWith('save_token'))!.body);
      expect(body).toEqual({ device_token: 'token-1', device_id: 'uid-1', device_type: 'I' });
      expect(h.paths()).toEqual(
        expect.arrayContaining([
          'version/app_version',
          'advertisements/advertisements?page=home',
          'matches/homeupcoming',
        ]),
      );
    },
  );

  it('shows the slider, the series of the first sport, and the stories with the ads', async () => {
    openHome();
    expect(await screen.findByTestId('match-card-31')).toBeTruthy();
    expect(screen.getByTestId('match-card-32')).toBeTruthy();
    expect(screen.getByText('Series 1')).toBeTruthy();
    expect(await screen.findByText('Story 1')).toBeTruthy();
    expect(screen.getByText('Top Stories')).toBeTruthy();
    expect(screen.getByText('Ad one')).toBeTruthy();
    expect(screen.getByText('Ad two')).toBeTruthy();
    // the live badge's count arrives with the home data
    expect(h.store.getState().home.live_match_count).toBe(4);
  });

  it('asks to update when the store holds a newer version; UPDATE opens the store page and stays', async () => {
    // iOS compares the last pieces: installed 1.2.0 against 1.1.9 reads 0 against 9
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openHome();
    expect(await screen.findByText(UPDATE_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(UPDATE_TEXTS.message)).toBeTruthy();
    fireEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(DEFAULT_LINKS.storePageIos));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('No Thanks'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a failed or unreadable version answer asks nothing', async () => {
    h.route({ ...routes, 'version/app_version': failed('down') });
    openHome();
    await waitFor(() => expect(storyPages()).toEqual([1]));
    await waitFor(() => expect(requestsTo('version/app_version')).toBe(1));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('top stories, page by page', () => {
  it('offers "Load More" while the backend holds more: 25 stories over three pages', async () => {
    openHome();
    await waitFor(() => expect(listedStories()).toHaveLength(10));
    // every page brings the home advertisements in front of its stories
    expect(listed().slice(0, 3)).toEqual(['Ad one', 'Ad two', 'Story 1']);
    for (const [stories, more] of [
      [20, true],
      [25, false],
    ] as const) {
      fireEvent.press(screen.getByTestId('load-more'));
      await waitFor(() => expect(listedStories()).toHaveLength(stories));
      expect(screen.queryByTestId('load-more') !== null).toBe(more);
    }
    expect(storyPages()).toEqual([1, 2, 3]);
  });

  it('pull-to-refresh after three pages empties the list and starts again at page 1, then 2', async () => {
    openHome();
    await waitFor(() => expect(listedStories()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(listedStories()).toHaveLength(20));
    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(listedStories()).toHaveLength(25));

    act(() => screen.UNSAFE_getByType(BaseFlatlist).props.onRefresh());
    expect(listed()).toEqual([]);
    await waitFor(() => expect(listedStories()).toHaveLength(10));
    expect(listedStories()[0]).toBe('Story 1');
    expect(requestsTo('advertisements/advertisements?page=home')).toBe(2);

    fireEvent.press(screen.getByTestId('load-more'));
    await waitFor(() => expect(listedStories()).toHaveLength(20));
    expect(storyPages()).toEqual([1, 2, 3, 1, 2]);
    // the home data is left to the channel
    expect(requestsTo('matches/homeupcoming')).toBe(1);
  });

  it.each([
    ['a failure envelope', failed('stories are down')],
    ['an empty page', ok({ page: 1, total_records: 0, topstories: [] })],
  ])('after %s no spinner is left turning and no "Load More" shows', async (_case, answer) => {
    h.route({
      ...routes,
      'advertisements/advertisements': ok({ Advertisements: [] }),
      'stories/stories/': answer,
    });
    openHome();
    expect(screen.getByTestId('stories-loading')).toBeTruthy();
    await waitFor(() => expect(storyPages()).toEqual([1]));
    await waitFor(() => expect(screen.queryByTestId('stories-loading')).toBeNull());
    expect(screen.queryByTestId('load-more')).toBeNull();
    expect(screen.queryByText('Top Stories')).toBeNull();
  });
});

describe('the sport switch', () => {
  it.each([
    [
      'soccer empty',
      { Cricket: [seriesEntry(1, '4')], Soccer: [], Tennis: [seriesEntry(3, '2')] },
      ['Cricket', 'Tennis'],
      'Series 1',
    ],
    [
      'cricket and soccer empty',
      { Cricket: [], Soccer: [], Tennis: [seriesEntry(3, '2')] },
      ['Tennis'],
      undefined,
    ],
    ['series missing (a failure kept nothing)', undefined, [] as string[], undefined],
  ])('%s', async (_case, series, buttons: string[], firstList) => {
    h.route({ ...routes, 'matches/homeupcoming': ok(homeData(series as never)) });
    openHome();
    await screen.findByTestId('match-card-31');
    for (const sport of ['Cricket', 'Soccer', 'Tennis']) {
      expect(screen.queryByTestId(`sport-${sport}`) !== null).toBe(buttons.includes(sport));
    }
    if (firstList) expect(screen.getByText(firstList)).toBeTruthy();
    else expect(screen.queryByTestId('series-list')).toBeNull();
    if (buttons.includes('Tennis')) {
      fireEvent.press(screen.getByTestId('sport-Tennis'));
      expect(screen.getByText('Series 3')).toBeTruthy();
      expect(screen.queryByText('Series 1')).toBeNull();
    }
  });
});

describe('taps', () => {
  it('a slide opens its live line, a series row its series and a story its detail, by ids only; the records go along', async () => {
    h.route({
      ...routes,
      'matches/homeupcoming': ok(homeData({ Cricket: [seriesEntry(5, '4', null)] })),
    });
    const { navigation } = openHome();
    fireEvent.press(await screen.findByTestId('match-card-31'));
    fireEvent.press(screen.getByTestId('series-5'));
    fireEvent.press(await screen.findByTestId('story-1'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['MATCH_DETAIL', { matchId: '31', sport_id: '4', headerName: 'Match 31' }],
      [
        'SERIES_DETAIL',
        { match_name: 'Series 5', match_id: undefined, series_id: '5', sport_id: '4' },
      ],
      ['NEWS_DETAIL', { story_id: '1' }],
    ]);
    // the screens open from the records in hand
    expect(handedOver(Routes.MATCH_DETAIL, '31')).toMatchObject({ match_id: 31 });
    expect(handedOver(Routes.NEWS_DETAIL, '1')).toMatchObject({ story_title: 'Story 1' });
  });

  it('a story without an id opens by its place in the list, with the story handed over', async () => {
    const withoutIds: Route = (req) => {
      const page = storiesPage(Number(/stories\/stories\/(\d+)/.exec(req.url)?.[1]));
      return ok({ ...page, topstories: page.topstories.map(({ story_id: _, ...s }) => s) });
    };
    h.route({ ...routes, 'stories/stories/': withoutIds });
    const { navigation } = openHome();
    // two advertisements come first
    fireEvent.press(await screen.findByTestId('story-home-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('NEWS_DETAIL', { key: 'home-3' });
    expect(handedOver(Routes.NEWS_DETAIL, 'home-3')).toMatchObject({ story_title: 'Story 2' });
  });

  it('an advertisement opens its web address; any other address is refused', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openHome();
    await screen.findByText('Story 1');
    fireEvent.press(screen.getByText('Ad one'));
    fireEvent.press(screen.getByText('Ad two'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://ads.example/one'));
    expect(opened.mock.calls).toEqual([['https://ads.example/one']]);
  });

  it.each([
    ['opens', undefined, undefined],
    [
      'fails',
      new Error('Share is not supported in this browser'),
      'Share is not supported in this browser',
    ],
  ])(
    'the share button sends the Google Play page; when the sheet %s',
    async (_case, failure, alert) => {
      const share = jest
        .spyOn(Share, 'share')
        .mockImplementation(async () =>
          failure ? Promise.reject(failure) : { action: 'sharedAction' },
        );
      openHome();
      fireEvent.press(screen.getByTestId('header-right'));
      expect(share).toHaveBeenCalledWith({ message: DEFAULT_LINKS.storePageAndroid });
      await act(async () => {});
      if (alert) expect(showPlatformAlert).toHaveBeenCalledWith(alert);
      else expect(showPlatformAlert).not.toHaveBeenCalled();
    },
  );
});

describe('the "homepage" channel', () => {
  it('each push replaces the home data and the live count, a count of 0 included', async () => {
    openHome();
    await screen.findByTestId('match-card-31');
    expect(homeHandlers).toHaveLength(1);
    const pushed = homeData(
      { Cricket: [], Soccer: [], Tennis: [] },
      {
        upComingMatches: [match(40)],
        live_match_count: 0,
      },
    );
    act(() => homeHandlers[0]!({ data: pushed }));
    expect(screen.getByTestId('match-card-40')).toBeTruthy();
    expect(screen.queryByTestId('match-card-31')).toBeNull();
    expect(h.store.getState().home.live_match_count).toBe(0);
    // a push without data changes nothing
    act(() => homeHandlers[0]!({}));
    act(() => homeHandlers[0]!(null));
    expect(screen.getByTestId('match-card-40')).toBeTruthy();
  });

  it('a push redraws only the slides whose match changed', async () => {
    openHome();
    await screen.findByTestId('match-card-31');
    renderCounter.enabled = true;
    renderCounter.counts = {};
    try {
      // the same matches again, then a run for the first one
      act(() => homeHandlers[0]!({ data: homeData(allSports) }));
      expect(renderCounter.counts.homeSlide ?? 0).toBe(0);
      const scored = match(31, {
        in_play: '1',
        teams: [
          { team_name: 'Home 31', first_inning_score: 57, first_inning_wickets: 2 },
          { team_name: 'Away 31', first_inning_score: 57, first_inning_wickets: 2 },
        ],
      });
      act(() =>
        homeHandlers[0]!({ data: homeData(allSports, { upComingMatches: [scored, match(32)] }) }),
      );
      expect(renderCounter.counts.homeSlide).toBe(1);
      expect(screen.getByTestId('match-card-31')).toHaveTextContent(/57\/2/);
    } finally {
      renderCounter.enabled = false;
    }
  });

  it('closing clears what the screen filled', async () => {
    const { unmount } = openHome();
    await screen.findByText('Story 1');
    unmount();
    const { home, topStories } = h.store.getState();
    expect(home.homeData).toEqual([]);
    expect('topStoriesData' in topStories || 'topStoriesItems' in topStories).toBe(false);
  });
});
