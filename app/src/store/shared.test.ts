import { STATUS } from '../core/constants';
import type { AppThunk } from './sliceModel';
import { adsOnHomeService, homeDataService } from './matchLists';
import { playing11Service } from './score';
import type { OperationPayload } from './shared';
import { failed, firstWith, ok, startHarness, type Harness } from './sliceTestKit';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

describe('the HTTP status rule', () => {
  // a screen that sees the data must already see the request as answered
  it.each<
    [string, (p: OperationPayload) => AppThunk<Promise<void>>, 'home' | 'score', string, object]
  >([
    ['a plain operation', homeDataService, 'home', 'homeData', ok({ live_match_count: 2 })],
    ['an advertisements operation', adsOnHomeService, 'home', 'adsOnHomeData', ok({})],
    [
      'a merge on a failed envelope',
      playing11Service,
      'score',
      'playing11Data',
      failed('none', { data: [] }),
    ],
  ])('%s sets SUCCESS before its merge lands', async (_, operation, slice, key, answer) => {
    h.route({ '': answer });
    await h.store.dispatch(operation({ page: 'home', matchId: 1 }));
    const history = h.history(slice);
    const merged = firstWith(history, key);
    expect(merged).toBeGreaterThan(0);
    expect(history.slice(0, merged + 1).map((s) => (s as { status?: string }).status)).toEqual([
      STATUS.FETCHING,
      STATUS.SUCCESS,
      STATUS.SUCCESS,
    ]);
  });
});
