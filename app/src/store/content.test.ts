import { STATUS } from '../core/constants';
import {
  addPollService,
  advertisementService,
  allPollsService,
  newsModel,
  newsService,
  termsConditionService,
  topStoriesService,
} from './content';
import { adsOnHomeService } from './matchLists';
import { ads, failed, ids, ok, SHORT_TIMEOUT_MS, startHarness, type Harness } from './sliceTestKit';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({}, { timeoutMs: SHORT_TIMEOUT_MS });
});
afterEach(() => h.close());

const stories = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ story_title: `s${from + i}` }));
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Pages of stories by the page number in the path. */
const storyPages = (pages: Record<string, unknown[]>) => ({
  'stories/stories/': (req: { url: string }) => {
    const page = /stories\/stories\/(\d+)/.exec(req.url)?.[1] ?? '';
    return ok({ topstories: pages[page] ?? [], total_records: 20 });
  },
});

describe('top stories', () => {
  it('every page brings the home ads again in front of its stories', async () => {
    h.route({
      advertisements: ok({ Advertisements: ads(2) }),
      ...storyPages({ 1: stories(1, 10), 2: stories(11, 20), 3: [] }),
    });
    await h.store.dispatch(adsOnHomeService({ page: 'home' }));
    await h.store.dispatch(topStoriesService({ page: 1 }));
    await h.store.dispatch(topStoriesService({ page: 2 }));
    expect(ids(h.store.getState().topStories?.topStoriesItems)).toEqual([
      'a1',
      'a2',
      ...range('s', 1, 10),
      'a1',
      'a2',
      ...range('s', 11, 20),
    ]);
    expect(h.paths()[1]).toBe('stories/stories/1?page=1');
  });

  it('without home ads holds the stories only, and an empty page adds nothing', async () => {
    h.route(storyPages({ 1: stories(1, 3), 2: [] }));
    await h.store.dispatch(topStoriesService({ page: 1 }));
    await h.store.dispatch(topStoriesService({ page: 2 }));
    const slice = h.store.getState().topStories;
    expect(ids(slice?.topStoriesItems)).toEqual(['s1', 's2', 's3']);
    expect(slice?.topStoriesData).toEqual({ topstories: [], total_records: 20 });
  });

  it('a failure is silent and stores nothing', async () => {
    h.route({ 'stories/stories/': failed('x') });
    await h.store.dispatch(topStoriesService({ page: 1 }));
    expect(h.effects).toEqual([]);
    expect(h.store.getState().topStories).toEqual({ status: STATUS.SUCCESS, appstate: 'UNKNOWN' });
  });
});

describe('news', () => {
  it('appends pages, and page 2 after a clear holds page 2 only', async () => {
    h.route(storyPages({ 1: stories(1, 10), 2: stories(11, 12) }));
    await h.store.dispatch(newsService({ page: 1 }));
    await h.store.dispatch(newsService({ page: 2 }));
    expect(ids(h.store.getState().news?.newsItems)).toHaveLength(12);
    h.store.dispatch(newsModel.actions.onNewsDataChange('newsItems'));
    await h.store.dispatch(newsService({ page: 2 }));
    expect(ids(h.store.getState().news?.newsItems)).toEqual(['s11', 's12']);
  });
});

describe('toasting content operations', () => {
  it.each([
    ['news', newsService, { page: 1 }, 'stories/stories/'],
    ['allPolls', allPollsService, { device_id: 'd1' }, 'polls/fetch_polls'],
    ['termsCondition', termsConditionService, { slug: 'privacy' }, 'pages/page?slug=privacy'],
  ] as const)('%s shows the failure message and stays empty', async (slice, op, payload, path) => {
    h.route({ [path]: failed('Not available') });
    await h.store.dispatch(op(payload));
    expect(h.effects).toEqual([['toast', 'Not available']]);
    expect(Object.keys(h.store.getState()[slice] ?? {}).sort()).toEqual(['appstate', 'status']);
  });

  it('polls store upComingPolls; the device id follows the path directly', async () => {
    h.route({ 'polls/fetch_polls': ok({ upComingPolls: [{ id: 1 }] }) });
    await h.store.dispatch(allPollsService({ device_id: 'd1' }));
    expect(h.paths()).toEqual(['polls/fetch_pollsd1?device_id=d1']);
    expect(h.store.getState().allPolls?.allPollsData).toEqual([{ id: 1 }]);
  });

  it('a poll vote drops the caller’s flag from the body and stores nothing', async () => {
    h.route({ 'polls/add_poll': ok({ upComingPolls: [{ id: 1 }] }) });
    await h.store.dispatch(addPollService({ match_id: 3, a_team: '1', fetchAllPollsData: true }));
    expect(JSON.parse(h.server.requests[0]!.body)).toEqual({ match_id: 3, a_team: '1' });
    expect(h.store.getState().allPolls).toEqual({ status: STATUS.SUCCESS, appstate: 'UNKNOWN' });
  });

  it('the advertisement slice stores an answer and ignores a failure', async () => {
    h.route({ advertisements: ok({ Advertisements: ads(1) }) });
    await h.store.dispatch(advertisementService({ page: 'home' }));
    h.route({ advertisements: failed('x') });
    await h.store.dispatch(advertisementService({ page: 'home' }));
    expect(h.store.getState().advertisement?.advertisementData).toEqual({ Advertisements: ads(1) });
    expect(h.effects).toEqual([]);
  });
});
