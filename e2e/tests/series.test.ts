// Series and teams in Chromium against the real backend: a series from Home
// into a match, the series browser and the team browser from the More tab,
// a team search, and a team into a match.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

interface SeriesEntry {
  series_id: number;
  series_name: string;
  sport_id: string;
}

/**
 * Asks the backend the page is served from, so the ids and names a test clicks on come from its
 * current answers. It unwraps the `data` envelope; T is only asserted, so a changed shape shows up
 * where the value is used.
 */
async function api<T>(backend: Backend, path: string): Promise<T> {
  const body = (await (await fetch(`${backend.url}/api/${path}`)).json()) as { data: T };
  return body.data;
}

describe('series and teams', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Never emptied and shared by the tests below, like the page itself, so each closing check
  // covers everything since the page was made: a fault in the first test also fails the later
  // ones.
  const faults: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      // Only answers under /api/ with status 400 or more count, so a 404 for an image, say, does
      // not fail a test.
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
  });
  // The optional calls matter when the set-up throws half way: what was not yet assigned is
  // skipped, and what did start is still closed.
  after(async () => {
    await context?.close();
    await browser?.close();
    await backend?.close();
  });

  test('Home → a cricket series → a match opens its score detail', async () => {
    const home = await api<{ series: Record<string, SeriesEntry[]> }>(
      backend,
      'matches/homeupcoming',
    );
    // Needs at least one cricket series on Home: with an empty list the next line throws before
    // the page is opened.
    const series = home.series.Cricket![0]!;
    const matches = await api<{ match_id: number }[]>(backend, `matches/match/${series.series_id}`);
    await page.goto(backend.url);
    await page.getByTestId(`series-${series.series_id}`).click(WAIT);
    await page.getByTestId('series-detail-screen').getByText(series.series_name).waitFor(WAIT);
    await page.getByTestId(`series-c-match-${matches[0]!.match_id}`).click(WAIT);
    await page.getByTestId('score-detail-screen').waitFor(WAIT);
    const url = new URL(page.url());
    assert.ok(url.pathname.endsWith('/stack/scorecard'), page.url());
    assert.equal(url.searchParams.get('matchId'), String(matches[0]!.match_id));
    assert.deepEqual(faults, []);
  });

  // Loads the app again from its root, so the screen the previous test ended on does not matter.
  async function fromMoreTab(row: string): Promise<void> {
    await page.goto(backend.url);
    await page.getByTestId('tab-More').click(WAIT);
    await page.getByTestId(`more-row-${row}`).click(WAIT);
  }

  test("the More tab's series browser: tennis → a series → a match opens its live line with sport 2", async () => {
    const all = await api<Record<string, SeriesEntry[]>>(backend, 'series');
    const tennis = all.Tennis![0]!;
    const { matches } = await api<{ matches: { match_id: number }[] }>(
      backend,
      `series/other_matches/${tennis.series_id}`,
    );
    await fromMoreTab('browseSeries');
    await page.getByText('SEASONS/SERIES').waitFor(WAIT);
    await page.getByTestId('browse-sport-Tennis').click(WAIT);
    await page.getByTestId(`series-${tennis.series_id}`).click(WAIT);
    await page.getByTestId(`series-o-match-${matches[0]!.match_id}`).click(WAIT);
    await page.getByTestId('tennis-panel').waitFor(WAIT);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('sport_id'), '2');
    assert.equal(url.searchParams.get('matchId'), String(matches[0]!.match_id));
    assert.deepEqual(faults, []);
  });

  test("the More tab's team browser: a search with a blank → the team → a recent match", async () => {
    await fromMoreTab('browseTeam');
    await page.getByText('Team Listing').waitFor(WAIT);
    await page.getByTestId('header-search').click(WAIT);
    await page.getByPlaceholder('Type Here...').fill('South Afr');
    // Nothing is looked up yet: the locator is resolved by the click, which waits for the results
    // to arrive and fails if two elements in them hold this text.
    const found = page.getByTestId('team-search-results').getByText('South Africa');
    await found.click(WAIT);
    await page.getByTestId('team-match-detail-screen').waitFor(WAIT);
    const url = new URL(page.url());
    assert.ok(url.pathname.endsWith('/stack/team-matches'), page.url());
    assert.equal(url.searchParams.get('title'), 'South Africa');
    // reloaded by its address, the team shows again
    await page.reload();
    // Looked up afresh on each use, so the click after the switch to UPCOMING and back lands on
    // the first row drawn then, not on an element kept from before.
    const recent = page.locator('[data-testid^="team-recent-match-"]').first();
    await recent.waitFor(WAIT);
    // Without exact, the text would also match longer texts containing it, in whatever letter
    // case, and a click needs a single match.
    await page.getByText('UPCOMING', { exact: true }).click(WAIT);
    await page.locator('[data-testid^="team-upcoming-"]').first().waitFor(WAIT);
    await page.getByText('RECENT', { exact: true }).click(WAIT);
    await recent.click(WAIT);
    await page.getByTestId('score-detail-screen').waitFor(WAIT);
    assert.deepEqual(faults, []);
  });
});
