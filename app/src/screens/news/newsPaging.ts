// The news list's paging: which page to ask for next and whether "Load More"
// is offered, both counted from the last page that answered.
import type { StoriesPageRecord } from '../../store/records/stories';
import { hasMoreStories, nextStoriesPage } from '../home/homeView';

/**
 * The page after the last answered one once it brought stories, else that
 * page again; page 1 before any answer. A page whose request failed is asked
 * for again rather than skipped.
 */
export function nextNewsPage(answeredPage: number, held: StoriesPageRecord | undefined): number {
  return nextStoriesPage(Math.max(answeredPage, 1), answeredPage >= 1 ? held : undefined);
}

/** "Load More" shows while the backend holds more stories than the pages answered so far. */
export function showsLoadMore(held: StoriesPageRecord | undefined, answeredPage: number): boolean {
  return answeredPage >= 1 && hasMoreStories(held, answeredPage);
}
