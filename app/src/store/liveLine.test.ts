import { STATUS } from '../core/constants';
import {
  liveLineModel,
  liveLineService,
  liveMatchesPageService,
  soccerService,
  tennisService,
} from './liveLine';
import {
  failed,
  firstWith,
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

const cricket = (isTallyoMatch: number) => ({
  matchType: 0,
  isTallyoMatch,
  payloadLiveMatches: { matchId: 7 },
  payloadMatchInfo: { matchId: 7 },
  payloadTallyoInfo: { match_id: 7 },
  payloadAdLive: { page: 'live_line' },
  payloaddInfo: { page: 'match_info' },
});

const cricketRoutes = {
  'score/liveline/': ok({ score: '120/3' }),
  'matches/match_info/': ok({ venue: 'Pune' }),
  'matches/tallyo_match_info/': ok({ venue: 'Indore' }),
  'advertisements/advertisements?page=live_line': ok({ Advertisements: [] }),
  'advertisements/advertisements?page=match_info': ok({ Advertisements: [1] }),
};

describe('the live line page chain', () => {
  it.each([
    [1, 'matches/match_info/7?matchId=7', { venue: 'Pune' }],
    [0, 'matches/tallyo_match_info/7?match_id=7', { venue: 'Indore' }],
  ])(
    'feed flag %s: requests in order, information stored with the last ads',
    async (flag, info, stored) => {
      h.route(cricketRoutes);
      await h.store.dispatch(liveMatchesPageService(cricket(flag)));
      expect(h.paths()).toEqual([
        'score/liveline/7?matchId=7',
        info,
        'advertisements/advertisements?page=live_line',
        'advertisements/advertisements?page=match_info',
      ]);
      const history = h.history('liveLine');
      expect(firstWith(history, 'matchInfoData')).toBe(firstWith(history, 'adsOnInfoData'));
      expect(firstWith(history, 'adsOnLiveLineData')).toBeLessThan(
        firstWith(history, 'adsOnInfoData'),
      );
      expect(h.store.getState().liveLine).toMatchObject({
        status: STATUS.SUCCESS,
        liveLineData: { score: '120/3' },
        matchInfoData: stored,
      });
    },
  );

  it('stores false for answers without data, envelope failures included', async () => {
    h.route({ ...cricketRoutes, 'score/liveline/': ok(null), 'matches/match_info/': failed('x') });
    await h.store.dispatch(liveMatchesPageService(cricket(1)));
    expect(h.store.getState().liveLine).toMatchObject({
      status: STATUS.SUCCESS,
      liveLineData: false,
      matchInfoData: false,
    });
  });

  it.each([
    ['the live line', 'score/liveline/', STATUS.FAILED, []],
    [
      'the information',
      'matches/match_info/',
      STATUS.SUCCESS,
      ['liveLineData', 'adsOnLiveLineData'],
    ],
    [
      'the first ads',
      'advertisements/advertisements?page=live_line',
      STATUS.SUCCESS,
      ['liveLineData'],
    ],
    [
      'the second ads',
      'advertisements/advertisements?page=match_info',
      STATUS.SUCCESS,
      ['liveLineData', 'adsOnLiveLineData'],
    ],
  ])('no answer for %s ends the chain where it is needed', async (_l, path, status, kept) => {
    h.route({ ...cricketRoutes, [path]: silent });
    await h.store.dispatch(liveMatchesPageService(cricket(1)));
    const slice = h.store.getState().liveLine ?? {};
    expect(slice.status).toBe(status);
    const present = ['liveLineData', 'adsOnLiveLineData', 'matchInfoData', 'adsOnInfoData'].filter(
      (k) => k in slice,
    );
    expect(present).toEqual(kept);
  });

  it.each([
    [1, 'payloadSoccer', 'score/soccer_score/', 'soccerData'],
    [2, 'payloadTennis', 'score/tennis_score/', 'tennisData'],
  ])(
    'sport %s: ads then the score, both stored with SUCCESS in one step',
    async (type, member, path, key) => {
      h.route({ advertisements: ok({ Advertisements: [] }), [path]: ok({ goals: 2 }) });
      await h.store.dispatch(
        liveMatchesPageService({
          matchType: type,
          payloadAdLive: { page: 'live_line' },
          [member]: { match_id: 5 },
        }),
      );
      expect(h.paths()).toEqual(['advertisements/advertisements?page=live_line', `${path}5`]);
      const history = h.history('liveLine');
      const stored = firstWith(history, key);
      expect(firstWith(history, 'adsOnLiveLineData')).toBe(stored);
      expect(history.slice(0, stored + 1).map((s) => s.status)).not.toContain(STATUS.SUCCESS);
      expect(h.store.getState().liveLine).toMatchObject({
        status: STATUS.SUCCESS,
        [key]: { goals: 2 },
      });
    },
  );

  it('a soccer score without an answer leaves both keys and fails', async () => {
    h.route({ advertisements: ok({ Advertisements: [] }), 'score/soccer_score/': silent });
    await h.store.dispatch(
      liveMatchesPageService({ matchType: 1, payloadSoccer: { match_id: 5 } }),
    );
    expect(h.store.getState().liveLine).toEqual(
      expect.not.objectContaining({ adsOnLiveLineData: expect.anything() }),
    );
    expect(h.store.getState().liveLine?.status).toBe(STATUS.FAILED);
  });

  it('an unknown sport does not leave the status fetching', async () => {
    await h.store.dispatch(liveMatchesPageService({ matchType: 9 }));
    expect(h.store.getState().liveLine?.status).toBe(STATUS.FAILED);
    expect(h.paths()).toEqual([]);
  });
});

describe('single live operations', () => {
  it('liveLineService stores data and the default view on either branch', async () => {
    h.route({ 'score/liveline/': failed('gone', { data: { x: 1 } }) });
    await h.store.dispatch(liveLineService({ matchId: 1 }));
    expect(h.store.getState().liveLine).toMatchObject({
      liveLineData: { x: 1 },
      showDefaultView: true,
      status: STATUS.SUCCESS,
    });
  });

  it.each([
    ['soccer', soccerService, 'score/soccer_score/', 'soccerData'],
    ['tennis', tennisService, 'score/tennis_score/', 'tennisData'],
  ] as const)(
    '%s: a failure toasts its message, a success stores by the envelope rule',
    async (_l, op, path, key) => {
      h.route({ [path]: failed('Match over') });
      await h.store.dispatch(op({ match_id: 3 }));
      expect(h.effects).toEqual([['toast', 'Match over']]);
      expect(h.store.getState().liveLine?.status).toBe(STATUS.FAILED);
      expect(h.paths()).toEqual([`${path}3`]);
      h.route({ [path]: ok({ set: 1 }) });
      await h.store.dispatch(op({ match_id: 3 }));
      expect(h.store.getState().liveLine).toMatchObject({
        [key]: { set: 1 },
        status: STATUS.SUCCESS,
      });
    },
  );
});

describe('a shown record', () => {
  it('is stored as it came, in one update, and the slice keeps working after it', async () => {
    const seen: unknown[] = [];
    h.store.subscribe(() => seen.push(h.store.getState().liveLine));
    const record = { tvData: { msg: 'Ball Running' }, last24balls: [{ score_card: '4' }] };
    h.store.dispatch(liveLineModel.actions.recordShown('liveLineData', record));
    expect(seen).toHaveLength(1);
    expect(h.store.getState().liveLine?.liveLineData).toBe(record);

    // the same record again changes nothing; an ordinary setter still applies beside it
    h.store.dispatch(liveLineModel.actions.recordShown('liveLineData', record));
    expect(h.store.getState().liveLine).toBe(seen[0]);
    h.store.dispatch(liveLineModel.actions.onLiveLineDataChange('showDefaultView', true));
    expect(h.store.getState().liveLine).toMatchObject({
      liveLineData: record,
      showDefaultView: true,
    });

    // an absent value removes the member, as the setter does
    h.store.dispatch(liveLineModel.actions.recordShown('liveLineData', undefined));
    expect(h.store.getState().liveLine).not.toHaveProperty('liveLineData');
  });
});
