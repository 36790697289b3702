import { STATUS } from '../core/constants';
import {
  activeSeriesService,
  adsOnSeriesDetailService,
  adsTeamMatchDetailService,
  listOfMatchesInOtherSportSeriesService,
  listOfMatchesInSeriesService,
  playerDetailService,
  playerListService,
  rankingModel,
  rankingService,
  seriesWithMatchesService,
  teamListService,
  teamMatchDetailRecentService,
  teamMatchDetailUpcomingService,
} from './browse';
import {
  ads,
  failed,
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

describe('simple lists', () => {
  it.each([
    ['teamlist', teamListService, {}, 'teams', 'teamListData'],
    ['activeSeries', activeSeriesService, {}, 'series', 'activeSeriesData'],
    ['playerList', playerListService, {}, 'players', 'playerListData'],
    [
      'playerDetail',
      playerDetailService,
      { ID: 17 },
      'players/view_player/17?ID=17',
      'playerDetailData',
    ],
    ['ranking', rankingService, {}, 'ranking/team_men', 'rankingData'],
  ] as const)('%s stores data from its path', async (slice, op, payload, path, key) => {
    h.route({ [path]: ok({ rows: [1] }) });
    await h.store.dispatch(op(payload));
    expect(h.paths()).toEqual([path]);
    expect(h.store.getState()[slice]).toMatchObject({
      status: STATUS.SUCCESS,
      [key]: { rows: [1] },
    });
  });

  it('a failure with code 1 toasts the message and keeps the old value', async () => {
    h.store.dispatch(rankingModel.actions.onRankingDataChange('rankingData', 'old'));
    h.route({ 'ranking/team_men': { body: { code: 1, message: 'Rankings unavailable' } } });
    await h.store.dispatch(rankingService({}));
    expect(h.effects).toEqual([['toast', 'Rankings unavailable']]);
    expect(h.store.getState().ranking).toMatchObject({
      rankingData: 'old',
      status: STATUS.SUCCESS,
    });
  });

  it('no answer fails quietly and keeps the keys', async () => {
    h.store.dispatch(rankingModel.actions.onRankingDataChange('rankingData', 'old'));
    h.route({ 'ranking/team_men': silent });
    await h.store.dispatch(rankingService({}));
    expect(h.store.getState().ranking).toMatchObject({ rankingData: 'old', status: STATUS.FAILED });
    expect(h.effects).toEqual([]);
  });

  it('series with matches toasts a failure and still stores its data', async () => {
    h.route({ 'series/series_matches/': failed('Series closed', { data: { matches: [] } }) });
    await h.store.dispatch(seriesWithMatchesService({ series_id: 2 }));
    expect(h.effects).toEqual([['toast', 'Series closed']]);
    expect(h.store.getState().seriesWithMatches).toMatchObject({
      seriesWithMatchesData: { matches: [] },
      showDefaultView: true,
    });
  });
});

describe('series lists', () => {
  it('a cricket series weaves in the held ads', async () => {
    h.route({ advertisements: ok({ Advertisements: ads(2) }), 'matches/match/': ok(matches(5)) });
    await h.store.dispatch(adsOnSeriesDetailService({ page: 'series_details' }));
    await h.store.dispatch(listOfMatchesInSeriesService({ series_id: 3 }));
    expect(ids(h.store.getState().listOfMatchesInSeries?.listOfMatchesData)).toEqual([
      'm1',
      'a1',
      'm2',
      'm3',
      'a2',
      'm4',
      'm5',
    ]);
  });

  it('another sport keeps the backend order and carries no ads', async () => {
    h.route({
      advertisements: ok({ Advertisements: ads(2) }),
      'series/other_matches/': ok({ matches: matches(3) }),
    });
    await h.store.dispatch(adsOnSeriesDetailService({ page: 'series_details' }));
    await h.store.dispatch(listOfMatchesInOtherSportSeriesService({ series_id: 6 }));
    expect(h.paths()[1]).toBe('series/other_matches/6?series_id=6');
    const slice = h.store.getState().listOfMatchesInSeries;
    expect(slice?.listOfMatchesInOtherSeriesData).toEqual({ matches: matches(3) });
    expect(slice?.showDefaultView).toBe(true);
  });

  it('another sport’s failure stores its matches reversed, with no toast', async () => {
    h.route({ 'series/other_matches/': failed('x', { data: { matches: matches(3) } }) });
    await h.store.dispatch(listOfMatchesInOtherSportSeriesService({ series_id: 6 }));
    const slice = h.store.getState().listOfMatchesInSeries;
    expect(ids((slice?.listOfMatchesInOtherSeriesData as { matches: unknown }).matches)).toEqual([
      'm3',
      'm2',
      'm1',
    ]);
    expect(slice?.showDefaultView).toBe(true);
    expect(h.effects).toEqual([]);
  });
});

describe('team matches', () => {
  const teamRoutes = {
    advertisements: ok({ Advertisements: ads(2) }),
    'teams/recent/': ok({ recentMatches: matches(5) }),
    'teams/upcoming/': ok({ upComingMatches: matches(2, 6) }),
  };

  it('ads answered first are woven into both lists', async () => {
    h.route(teamRoutes);
    await h.store.dispatch(adsTeamMatchDetailService({ page: 'team_details' }));
    await h.store.dispatch(teamMatchDetailRecentService({ team_id: 1 }));
    await h.store.dispatch(teamMatchDetailUpcomingService({ team_id: 1 }));
    const slice = h.store.getState().teamMatchDetailRecent;
    expect(ids(slice?.teamMatchDetailRecentData)).toEqual([
      'm1',
      'a1',
      'm2',
      'm3',
      'a2',
      'm4',
      'm5',
    ]);
    expect(ids(slice?.teamMatchDetailUpcomingData)).toEqual(['m6', 'a1', 'm7']);
  });

  it('ads answered after the list leave it without ads', async () => {
    h.route({ ...teamRoutes, advertisements: { ...ok({ Advertisements: ads(2) }), delayMs: 50 } });
    const adsDone = h.store.dispatch(adsTeamMatchDetailService({ page: 'team_details' }));
    await h.store.dispatch(teamMatchDetailRecentService({ team_id: 1 }));
    await adsDone;
    const slice = h.store.getState().teamMatchDetailRecent;
    expect(ids(slice?.teamMatchDetailRecentData)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(slice?.adsOnTeamMatchDetail).toEqual({ Advertisements: ads(2) });
  });

  it('the operation that answers last decides the shared status', async () => {
    h.route({ ...teamRoutes, advertisements: silent });
    const adsDone = h.store.dispatch(adsTeamMatchDetailService({ page: 'team_details' }));
    await h.store.dispatch(teamMatchDetailRecentService({ team_id: 1 }));
    expect(h.store.getState().teamMatchDetailRecent?.status).toBe(STATUS.SUCCESS);
    await adsDone;
    expect(h.store.getState().teamMatchDetailRecent?.status).toBe(STATUS.FAILED);
  });
});
