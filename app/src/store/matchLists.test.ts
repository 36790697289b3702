import { STATUS } from '../core/constants';
import {
  adsOnHomeService,
  adsOnLiveMatchesService,
  adsOnRecentService,
  homeDataService,
  homeModel,
  liveMatchesService,
  recentMatchesService,
  upcomingMatchesService,
  upcomingMatchesModel,
} from './matchLists';
import {
  ads,
  failed,
  firstWith,
  ids,
  matches,
  ok,
  silent,
  SHORT_TIMEOUT_MS,
  startHarness,
  type Harness,
} from './sliceTestKit';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({}, { timeoutMs: SHORT_TIMEOUT_MS });
});
afterEach(() => h.close());

describe('home', () => {
  it('stores the home record and its live count in one step', async () => {
    h.route({ 'matches/homeupcoming': ok({ upComingMatches: matches(2), live_match_count: 3 }) });
    await h.store.dispatch(homeDataService({}));
    const history = h.history('home');
    expect(firstWith(history, 'homeData')).toBe(firstWith(history, 'live_match_count'));
    expect(h.store.getState().home).toMatchObject({ status: STATUS.SUCCESS, live_match_count: 3 });
  });

  it('alerts the failure message as JSON text and keeps the old record', async () => {
    h.store.dispatch(homeModel.actions.onHomeDataChange('homeData', { old: true }));
    h.route({ 'matches/homeupcoming': failed('Server busy') });
    await h.store.dispatch(homeDataService({}));
    expect(h.effects).toEqual([['alert', '"Server busy"']]);
    expect(h.store.getState().home).toMatchObject({
      status: STATUS.SUCCESS,
      homeData: { old: true },
    });
  });

  it('without an answer fails silently', async () => {
    h.route({ 'matches/homeupcoming': silent });
    await h.store.dispatch(homeDataService({}));
    expect(h.store.getState().home?.status).toBe(STATUS.FAILED);
    expect(h.effects).toEqual([]);
  });

  it('advertisements go to the placement path only, and a failure stores nothing', async () => {
    h.route({ 'advertisements/advertisements?page=home': ok({ Advertisements: ads(1) }) });
    await h.store.dispatch(adsOnHomeService({ page: 'home', extra: 'x' }));
    expect(h.paths()).toEqual(['advertisements/advertisements?page=home']);
    expect(h.store.getState().home?.adsOnHomeData).toEqual({ Advertisements: ads(1) });
    h.route({ advertisements: failed('none') });
    await h.store.dispatch(adsOnHomeService({ page: 'home' }));
    expect(h.store.getState().home?.adsOnHomeData).toEqual({ Advertisements: ads(1) });
    expect(h.store.getState().home?.status).toBe(STATUS.SUCCESS);
  });
});

describe('lists by format', () => {
  it('the upcoming list takes the finished list’s ads, fills a missing format and keeps other members', async () => {
    h.route({
      advertisements: ok({ Advertisements: ads(2) }),
      'matches/upcoming_matches': ok({ T20: matches(5), ODI: matches(1), note: 'kept' }),
    });
    await h.store.dispatch(adsOnRecentService({ page: 'x' }));
    await h.store.dispatch(upcomingMatchesService({}));
    const data = h.store.getState().upcomingMatches?.upcomingMatchesData as Record<string, unknown>;
    expect(ids(data.T20)).toEqual(['m1', 'a1', 'm2', 'm3', 'a2', 'm4', 'm5']);
    expect(ids(data.ODI)).toEqual(['m1', 'a1']);
    expect(data.Test).toEqual([]);
    expect(data.note).toBe('kept');
    expect(h.store.getState().upcomingMatches?.status).toBe(STATUS.SUCCESS);
  });

  it.each([
    ['upcoming', upcomingMatchesService, 'upcomingMatches', 'matches/upcoming_matches'],
    ['finished', recentMatchesService, 'recentMatches', 'matches/recent_matches'],
  ] as const)(
    'the %s list is judged by the envelope’s status member',
    async (_l, op, slice, path) => {
      h.route({ [path]: { status: 500, body: { status: false, data: { T20: [] } } } });
      await h.store.dispatch(op({}));
      expect(h.store.getState()[slice]?.status).toBe(STATUS.FAILED);
      h.route({ [path]: silent });
      await h.store.dispatch(op({}));
      expect(h.store.getState()[slice]?.status).toBe(STATUS.FAILED);
    },
  );

  it('an envelope failure: upcoming keeps its keys, finished stores the data with the default view', async () => {
    h.store.dispatch(upcomingMatchesModel.actions.onTeamListDataChange('upcomingMatchesData', 1));
    h.route({
      'matches/upcoming_matches': failed('no'),
      'matches/recent_matches': failed('no', { data: { T20: matches(1) } }),
    });
    await h.store.dispatch(upcomingMatchesService({}));
    await h.store.dispatch(recentMatchesService({}));
    const state = h.store.getState();
    expect(state.upcomingMatches).toMatchObject({ upcomingMatchesData: 1, status: STATUS.FAILED });
    expect(state.recentMatches).toMatchObject({
      recentMatchesData: { T20: matches(1) },
      showDefaultView: true,
      status: STATUS.FAILED,
    });
  });
});

describe('live matches', () => {
  it('stores the object unchanged with the default view, by the HTTP rule', async () => {
    const data = { Cricket: matches(3), Soccer: [], Tennis: [] };
    h.route({ advertisements: ok({ Advertisements: ads(2) }), 'matches/live/matches': ok(data) });
    await h.store.dispatch(adsOnLiveMatchesService({ page: 'live' }));
    await h.store.dispatch(liveMatchesService({}));
    expect(h.store.getState().liveMatches).toMatchObject({
      liveMatchesData: data,
      showDefaultView: true,
      status: STATUS.SUCCESS,
    });
  });
});
