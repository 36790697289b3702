// The series, team and news screens in Chromium against the real backend:
// every text in the app's font, no serious accessibility violation, and every
// control named and big enough for a finger.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { poorControls, seriousViolations } from '../src/audit';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';
import { textsNotInPoppins } from '../src/look';

const WAIT = { timeout: 15000 };
const APP = '/app/login/home/stack';

describe('the look of the series, team and news screens', () => {
  let backend: Backend;
  let browser: Browser;
  let page: Page;
  let ids: { cricket: number; soccer: number; team: number; story: number };

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const get = async <T>(path: string): Promise<T> =>
      ((await (await fetch(`${backend.url}/api/${path}`)).json()) as { data: T }).data;
    const series = await get<Record<string, { series_id: number }[]>>('series');
    const teams = await get<{ id: number }[]>('teams');
    const stories = await get<{ topstories: { story_id: number }[] }>('stories/stories/1');
    ids = {
      cricket: series.Cricket![0]!.series_id,
      soccer: series.Soccer![0]!.series_id,
      team: teams[0]!.id,
      story: stories.topstories[0]!.story_id,
    };
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  const screens: [string, () => string, string][] = [
    ['the series browser', () => `${APP}/browse-series`, 'browse-series-screen'],
    [
      'a cricket series',
      () => `${APP}/series?series_id=${ids.cricket}&sport_id=4&match_name=Cricket`,
      'series-detail-screen',
    ],
    [
      'a soccer series',
      () => `${APP}/series?series_id=${ids.soccer}&sport_id=1&match_name=Soccer`,
      'series-detail-screen',
    ],
    [
      'a series with its matches',
      () => `${APP}/series-matches?series_id=${ids.cricket}&match_name=Series`,
      'series-with-matches-screen',
    ],
    ['the team browser', () => `${APP}/browse-team`, 'browse-team-screen'],
    ['a team', () => `${APP}/team-matches?id=${ids.team}&title=Team`, 'team-match-detail-screen'],
    ['the news list', () => `${APP}/news`, 'news-screen'],
    ['a story', () => `${APP}/news-story?story_id=${ids.story}`, 'news-detail-body'],
  ];

  for (const [what, address, shown] of screens) {
    test(what, async () => {
      await page.goto(backend.url + address());
      await page.getByTestId(shown).waitFor(WAIT);
      // the lists are in once the loading overlay is gone
      await page.getByTestId('progress-overlay').waitFor({ state: 'detached', ...WAIT });
      await page.waitForTimeout(300);
      assert.deepEqual(await textsNotInPoppins(page.locator('body')), [], what);
      assert.deepEqual(await seriousViolations(page), [], what);
      assert.deepEqual(await poorControls(page.locator('body')), [], what);
    });
  }

  test('the team search', async () => {
    await page.goto(`${backend.url}${APP}/browse-team`);
    await page.getByTestId('header-search').click(WAIT);
    await page.getByPlaceholder('Type Here...').fill('an');
    await page.getByTestId('team-search-results').waitFor(WAIT);
    assert.deepEqual(await textsNotInPoppins(page.locator('body')), []);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page.locator('body')), []);
  });
});
