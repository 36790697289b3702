import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Provider } from 'react-redux';
import { AppContext, type AppContextValue } from '../../services/registry';
import { newsModel, newsService } from '../../store/content';
import { failed, ok, startHarness, type Harness } from '../../store/sliceTestKit';
import type { RecordedRequest } from '../../testing/scriptedServer';
import { NewsDetailScreen, STORY_NOT_FOUND } from './NewsDetailScreen';
import { NewsScreen } from './NewsScreen';
import { clearHandOver } from '../../navigation/handOver';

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
  clearHandOver();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await h.close();
});

const story = (id: number) => ({
  story_id: id,
  story_title: `Story ${id}`,
  story_time: '1 hour ago',
  story_image: '',
  story_description: `<p>Body of ${id}</p>`,
});
/** Pages of ten stories out of `total`; the page comes after the path. */
const pagesOf = (total: number) => (req: RecordedRequest) => {
  const page = Number(/stories\/stories\/(\d+)/.exec(req.url)?.[1]);
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
  const first = (page - 1) * 10 + 1;
  return ok({
    page,
    total_records: total,
    topstories: Array.from({ length: count }, (_, i) => story(first + i)),
  });
};

function show(element: React.ReactElement) {
  const registry = {
    getNewsData: (p: never) => void h.store.dispatch(newsService(p)),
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

const pagesAsked = () =>
  h
    .paths()
    .filter((p) => p.startsWith('stories/stories/'))
    .map((p) => Number(p.split('/')[2]!.split('?')[0]));
const loadMore = () => screen.queryByTestId('news-load-more');
/** The titles the list holds, in order; it draws them as they scroll into view. */
const listed = () =>
  (screen.UNSAFE_getByType(BaseFlatlist).props.data as { story_title: string }[]).map(
    (s) => s.story_title,
  );

describe('news list', () => {
  it.each([
    [10, [1]],
    [11, [1, 2]],
    [35, [1, 2, 3, 4]],
  ])('with %d stories asks for pages %j, one per "Load More"', async (total, pages) => {
    h.route({ 'stories/stories/': pagesOf(total) });
    show(<NewsScreen />);
    for (let page = 1; page <= pages.length; page++) {
      await waitFor(() => expect(listed()).toContain(`Story ${(page - 1) * 10 + 1}`));
      await waitFor(() => expect(pagesAsked()).toEqual(pages.slice(0, page)));
      if (page < pages.length) fireEvent.press(await screen.findByTestId('news-load-more'));
    }
    await waitFor(() => expect(listed()).toHaveLength(total));
    expect(listed()[total - 1]).toBe(`Story ${total}`);
    expect(loadMore()).toBeNull();
    expect(pagesAsked()).toEqual(pages);
  });

  it('a page whose request failed is asked for again, not skipped', async () => {
    h.route({ 'stories/stories/': pagesOf(35) });
    show(<NewsScreen />);
    await screen.findByText('Story 1');
    h.route({ 'stories/stories/': failed('Stories are resting') });
    fireEvent.press(await screen.findByTestId('news-load-more'));
    await waitFor(() => expect(h.effects).toEqual([['toast', 'Stories are resting']]));
    h.route({ 'stories/stories/': pagesOf(35) });
    fireEvent.press(await screen.findByTestId('news-load-more'));
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a story opens its detail by id; leaving clears the list', async () => {
    h.route({ 'stories/stories/': pagesOf(3) });
    const { navigation, unmount } = show(<NewsScreen />);
    fireEvent.press(await screen.findByText('Story 2'));
    expect(navigation.navigate).toHaveBeenCalledWith('NEWS_DETAIL', { story_id: '2' });
    unmount();
    expect(h.store.getState().news.newsItems).toBeUndefined();
    expect(h.store.getState().news.newsData).toBeUndefined();
  });
});

describe('a tapped story opens from the record in hand', () => {
  // stories as the documented backend writes them: no id
  const withoutIds = (total: number) => (req: RecordedRequest) => {
    const answer = pagesOf(total)(req);
    const data = (answer.body as { data: { topstories: Record<string, unknown>[] } }).data;
    data.topstories = data.topstories.map(({ story_id: _, ...s }) => s);
    return answer;
  };

  it.each([
    ['with an id', pagesOf(3), { story_id: '2' }],
    ['without an id, by its place in the list', withoutIds(3), { key: 'news-1' }],
  ])('%s', async (_, answer, params) => {
    h.route({ 'stories/stories/': answer });
    const { navigation } = show(<NewsScreen />);
    fireEvent.press(await screen.findByText('Story 2'));
    expect(navigation.navigate).toHaveBeenCalledWith('NEWS_DETAIL', params);
    // the list is gone (its screen cleared it), the record went along with the tap
    h.store.dispatch(newsModel.actions.onNewsDataChange('newsItems', undefined));
    const asked = h.paths().length;
    show(<NewsDetailScreen route={{ params } as never} />);
    expect(await screen.findByText('Body of 2')).toBeTruthy();
    expect(h.paths()).toHaveLength(asked);
  });

  it('an address with a key, reloaded with nothing handed over, says so without asking', async () => {
    show(<NewsDetailScreen route={{ params: { key: 'news-4' } } as never} />);
    expect(await screen.findByText(STORY_NOT_FOUND)).toBeTruthy();
    expect(h.paths()).toEqual([]);
  });
});

describe('news detail', () => {
  it('shows a story the list holds without asking for it', async () => {
    h.store.dispatch(newsModel.actions.onNewsDataChange('newsItems', [story(4), story(5)]));
    show(<NewsDetailScreen route={{ params: { story_id: '5' } } as never} />);
    expect(await screen.findByText('Body of 5')).toBeTruthy();
    expect(screen.getByText('Story 5')).toBeTruthy();
    expect(h.paths()).toEqual([]);
  });

  it('opened by its address fetches the story by id; an unknown id says so', async () => {
    h.route({
      'stories/story/8': ok(story(8)),
      'stories/story/9': { status: 404, ...failed('No story with id 9') },
    });
    show(<NewsDetailScreen route={{ params: { story_id: '8' } } as never} />);
    expect(await screen.findByText('Body of 8')).toBeTruthy();
    show(<NewsDetailScreen route={{ params: { story_id: '9' } } as never} />);
    expect(await screen.findByText(STORY_NOT_FOUND)).toBeTruthy();
  });
});
