// The home tab in Chromium against the real backend: the slider of coming
// matches, the series of each sport, and the top stories page by page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';
import { scrollUntil } from '../src/settle';

const WAIT = { timeout: 15000 };

interface HomeAnswer {
  upComingMatches: { match_id: number; match_name: string }[];
  series: Record<string, { series_name: string; series_id: number }[]>;
}
interface StoriesAnswer {
  total_records: number;
  topstories: { story_id: number; story_title: string }[];
}

async function api<T>(backend: Backend, path: string): Promise<T> {
  const body = (await (await fetch(`${backend.url}/api/${path}`)).json()) as { data: T };
  return body.data;
}

describe('the home tab', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openHome(): Promise<void> {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(backend.url);
    await page.getByTestId('home-screen').waitFor(WAIT);
  }

  test('shows the slider, the series of each sport and the top stories', async () => {
    const home = await api<HomeAnswer>(backend, 'matches/homeupcoming');
    const stories = await api<StoriesAnswer>(backend, 'stories/stories/1');
    await openHome();

    const first = home.upComingMatches[0]!;
    const slide = page.getByTestId(`match-card-${first.match_id}`);
    await slide.waitFor(WAIT);
    assert.match(await slide.innerText(), new RegExp(first.match_name));
    // the slider draws its first ten cards at once and the rest a moment later
    await page
      .waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="match-card-"]').length === n,
        home.upComingMatches.length,
        WAIT,
      )
      .catch(() => undefined);
    assert.equal(
      await page.locator('[data-testid^="match-card-"]').count(),
      home.upComingMatches.length,
    );

    for (const sport of ['Cricket', 'Soccer', 'Tennis']) {
      await page.getByTestId(`sport-${sport}`).click(WAIT);
      const names = await page.getByTestId('series-list').innerText();
      for (const series of home.series[sport]!) assert.match(names, new RegExp(series.series_name));
    }

    await page.getByText('Top Stories').waitFor(WAIT);
    const story = stories.topstories[0]!;
    await page.getByTestId(`story-${story.story_id}`).waitFor(WAIT);
    assert.match(await page.getByTestId(`story-${story.story_id}`).innerText(), /\S/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"Load More" brings the next page until every story is shown', async () => {
    const firstPage = await api<StoriesAnswer>(backend, 'stories/stories/1');
    const pages = Math.ceil(firstPage.total_records / 10);
    assert.ok(pages > 1, 'the seed world holds more than one page of stories');
    await openHome();
    for (let next = 2; next <= pages; next++) {
      const expected = await api<StoriesAnswer>(backend, `stories/stories/${next}`);
      await page.getByTestId('load-more').click(WAIT);
      // the new rows are drawn below the view, late on a slow machine: scroll to them
      await scrollUntil(page, page.getByTestId(`story-${expected.topstories[0]!.story_id}`));
    }
    // the last page asked for: no further page to offer
    await page.getByTestId('load-more').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
