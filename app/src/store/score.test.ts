import { STATUS } from '../core/constants';
import { commentaryModel, commentaryService } from './commentary';
import { callingScoreApi, callingTallyoScoreApi, playing11Service, scoreService } from './score';
import { failed, ok, silent, SHORT_TIMEOUT_MS, startHarness, type Harness } from './sliceTestKit';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({}, { timeoutMs: SHORT_TIMEOUT_MS });
});
afterEach(() => h.close());

const KEYS = ['scoreData', 'matchInfoData', 'playing11Data', 'adsOnInfoData'];
const present = (slice: Record<string, unknown> | undefined) =>
  KEYS.filter((k) => k in (slice ?? {}));

describe('the score page chains', () => {
  const main = {
    'score/liveline/score/': ok({ card: 1 }),
    'matches/match_info/': ok({ info: 1 }),
    'matches/players/': ok(null),
    advertisements: ok({ Advertisements: [] }),
  };

  it('main feed: four requests in order, data or false stored', async () => {
    h.route(main);
    const id = { matchId: 4 };
    await h.store.dispatch(
      callingScoreApi({
        payloadScore: id,
        payloadMatchInfo: id,
        payloadPlaying11: id,
        payloadAds: {},
      }),
    );
    expect(h.paths()).toEqual([
      'score/liveline/score/4?matchId=4',
      'matches/match_info/4?matchId=4',
      'matches/players/4?matchId=4',
      'advertisements/advertisements?page=match_info',
    ]);
    expect(h.store.getState().score).toMatchObject({
      status: STATUS.SUCCESS,
      scoreData: { card: 1 },
      matchInfoData: { info: 1 },
      playing11Data: false,
      adsOnInfoData: { Advertisements: [] },
    });
  });

  it('secondary feed uses its own three endpoints with match_id', async () => {
    h.route({ score: ok({}), matches: ok({}), advertisements: ok({}) });
    const id = { match_id: 8 };
    await h.store.dispatch(
      callingTallyoScoreApi({ payloadScore: id, payloadMatchInfo: id, payloadPlaying11: id }),
    );
    expect(h.paths().slice(0, 3)).toEqual([
      'score/tallyo/score/8?match_id=8',
      'matches/tallyo_match_info/8?match_id=8',
      'matches/tallyo_players/8?match_id=8',
    ]);
  });

  it.each([
    ['the score card', 'score/liveline/score/', STATUS.FAILED, []],
    ['the information', 'matches/match_info/', STATUS.SUCCESS, ['scoreData']],
    ['the elevens', 'matches/players/', STATUS.SUCCESS, ['scoreData', 'matchInfoData']],
  ])('no answer for %s stops the chain there', async (_l, path, status, kept) => {
    h.route({ ...main, [path]: silent });
    await h.store.dispatch(callingScoreApi({ payloadScore: { matchId: 1 } }));
    expect(h.store.getState().score?.status).toBe(status);
    expect(present(h.store.getState().score)).toEqual(kept);
  });

  it('single operations store on either branch; no answer fails and stores nothing', async () => {
    h.route({ 'score/liveline/score/': failed('x', { data: { partial: true } }) });
    await h.store.dispatch(scoreService({ matchId: 1 }));
    expect(h.store.getState().score).toMatchObject({
      scoreData: { partial: true },
      showDefaultView: true,
      status: STATUS.SUCCESS,
    });
    h.route({ 'matches/players/': silent });
    await h.store.dispatch(playing11Service({ matchId: 1 }));
    expect(h.store.getState().score?.status).toBe(STATUS.FAILED);
    expect(present(h.store.getState().score)).toEqual(['scoreData']);
  });
});

describe('commentary', () => {
  const page = (n: number, from: number) => ({
    commentary_per_overs: Array.from({ length: n }, (_, i) => ({ over: from + i })),
    nomOfRecords: n,
  });
  const overs = () =>
    (h.store.getState().commentary?.commentaryDataItems as { over: number }[]).map((o) => o.over);

  it('accumulates pages in order and restarts after the screen clears the items', async () => {
    h.route({
      'score/commentary': (req) =>
        JSON.parse(req.body).page === 1 ? ok(page(24, 1)) : ok(page(10, 25)),
    });
    await h.store.dispatch(commentaryService({ match_id: 9, page: 1 }));
    await h.store.dispatch(commentaryService({ match_id: 9, page: 2 }));
    expect(overs()).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
    expect(h.store.getState().commentary?.commentaryData).toEqual(page(10, 25));
    expect(JSON.parse(h.server.requests[1]!.body)).toEqual({ match_id: 9, page: 2 });

    h.store.dispatch(commentaryModel.actions.onCommentaryChange('commentaryDataItems'));
    await h.store.dispatch(commentaryService({ match_id: 9, page: 1 }));
    expect(overs()).toHaveLength(24);
  });

  it('a failure stores its data with the default view and leaves the items', async () => {
    h.route({ 'score/commentary': ok(page(2, 1)) });
    await h.store.dispatch(commentaryService({ match_id: 9, page: 1 }));
    h.route({ 'score/commentary': failed('No commentary') });
    await h.store.dispatch(commentaryService({ match_id: 9, page: 2 }));
    const slice = h.store.getState().commentary;
    expect(slice).toMatchObject({ showDefaultView: true, status: STATUS.SUCCESS });
    expect('commentaryData' in (slice ?? {})).toBe(false);
    expect(overs()).toEqual([1, 2]);
  });
});
