// Players and rankings in Chromium against the real backend: a search by
// name opens the player's detail, whose address holds across a reload; the
// rankings show team lines with their columns swapped.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { poorControls, seriousViolations } from '../src/audit';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const STACK = '/app/login/home/stack';

// Both tests use one page and one list of faults, which isn't emptied in between, so a fault in
// the first also fails the second.
describe('players and rankings', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const faults: string[] = [];

  /** No serious axe violation, and every control named and big enough for a finger. */
  async function accessible(what: string): Promise<void> {
    // Looks at the page as it is at the moment of the call, so callers first wait for the state
    // they want checked. The text passed in names that state in a failure.
    assert.deepEqual(await seriousViolations(page), [], what);
    assert.deepEqual(await poorControls(page.locator('body')), [], what);
  }

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await backend?.close();
  });

  test('search a player, open the detail, and reload it', async () => {
    const res = await fetch(`${backend.url}/api/players`);
    const players = ((await res.json()) as { data: { id: number; player_name: string }[] }).data;
    // The fourth player, so a search that merely left the first one on top would not find the
    // right detail.
    const wanted = players[3]!;
    await page.goto(`${backend.url}${STACK}/browse-player`);
    // The first player's row shows that the list has arrived before the search is opened.
    await page.getByTestId(`trending-player-${players[0]!.id}`).waitFor(WAIT);
    await page.getByTestId('header-search').click(WAIT);
    await accessible('browse player, searching');
    // the typed text stands off the field's edge, where the focus ring is drawn
    const inset = await page
      .getByTestId('player-search-input')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    assert.ok(inset >= 6, `search text ${inset}px from the field's edge`);
    // Sends real key presses 20 ms apart, so the search sees the name grow letter by letter as
    // with a person typing.
    await page.getByTestId('player-search-input').pressSequentially(wanted.player_name, {
      delay: 20,
    });
    await page.getByTestId(`player-result-${wanted.id}`).click(WAIT);

    await page.getByTestId('player-info').waitFor(WAIT);
    // Reading the text of a locator needs exactly one match, so this also checks that the screen
    // has a single heading.
    assert.equal(await page.getByRole('heading').innerText(), wanted.player_name);
    const url = new URL(page.url());
    assert.ok(url.pathname.endsWith('/stack/player'), url.pathname);
    assert.equal(url.searchParams.get('id'), String(wanted.id));
    await page.getByRole('tab', { name: 'BATTING' }).click(WAIT);
    await page.getByTestId('player-batting-line-0').waitFor(WAIT);
    await accessible('player detail, BATTING');

    // The reload drops what the app held in memory; the same player must come up again from the
    // address with its id.
    await page.reload();
    await page.getByTestId('player-info').waitFor(WAIT);
    assert.equal(await page.getByRole('heading').innerText(), wanted.player_name);
    assert.deepEqual(faults, []);
  });

  test('T20 team rankings read right: the rating under RATING, the points total under POINTS', async () => {
    const res = await fetch(`${backend.url}/api/ranking/team_men`);
    const rankings = (await res.json()) as {
      data: { T20: { team: { team: string; points: number; rating: number }[] } };
    };
    // The top team as the backend sends it, to be compared with the first line on screen.
    const top = rankings.data.T20.team[0]!;
    await page.goto(`${backend.url}${STACK}/ranking`);
    await page.getByTestId('ranking-panel').waitFor(WAIT);
    await page.getByRole('tab', { name: 'T20' }).click(WAIT);
    await page.getByTestId('ranking-category-team').click(WAIT);
    await accessible('team rankings');
    const header = await page.getByTestId('ranking-header').innerText();
    // No column title contains a space, so splitting at white space gives one item per column.
    assert.deepEqual(header.split(/\s+/), ['RANK', 'TEAMS', 'RATING', 'POINTS']);
    const line = await page.getByTestId('ranking-line-0').innerText();
    // Splits only at line breaks and tabs, so a name with a space stays whole: "New Zealand" with
    // points 250 and rating 9000 must give 1, New Zealand, 250, 9000. Empty pieces between cells
    // are dropped.
    assert.deepEqual(
      line
        .split(/\n|\t/)
        .map((s) => s.trim())
        .filter(Boolean),
      ['1', top.team, String(top.points), String(top.rating)],
    );
    // the app shows `points` under RATING: the backend sends the rating there, the total under `rating`
    assert.ok(top.points < top.rating, `RATING ${top.points} beside POINTS ${top.rating}`);
    assert.deepEqual(faults, []);
  });
});
