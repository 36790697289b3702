// The Live tab in Chromium against the real backend: every sport lists the
// matches the backend holds live, with its advertisements between them, and
// a tap opens that match's live line.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { settledCount } from '../src/settle';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

/**
 * Only the fields these tests read. The id is part of each row's test id and of the address a tap
 * leads to.
 */
interface LiveAnswer {
  Cricket: { match_id: number; match_name: string }[];
  Soccer: { match_id: number; match_name: string }[];
  Tennis: { match_id: number; match_name: string }[];
}

/**
 * Unwraps the answer's data field. The type argument is the caller's claim about its shape;
 * nothing checks it at run time.
 */
async function api<T>(backend: Backend, path: string): Promise<T> {
  const body = (await (await fetch(`${backend.url}/api/${path}`)).json()) as { data: T };
  return body.data;
}

describe('the Live tab', () => {
  let backend: Backend;
  let browser: Browser;
  // Context and page are replaced by each openLiveTab call, which works because the tests run one
  // after another.
  let context: BrowserContext;
  let page: Page;
  // Shared by the whole suite and not emptied between tests, so a page error caught in one test
  // also fails the checks of those after it.
  const errors: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openLiveTab(): Promise<void> {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    // Attached before the first navigation, so errors thrown while the app starts are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(backend.url);
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('tab-Live').click(WAIT);
    await page.getByTestId('live-list').waitFor(WAIT);
  }

  test('lists what the backend holds live, sport by sport, with the advertisements', async () => {
    const live = await api<LiveAnswer>(backend, 'matches/live/matches');
    const ads = await api<{ Advertisements: unknown[] }>(
      backend,
      'advertisements/advertisements?page=live_tab',
    );
    await openLiveTab();
    const tab = page.getByTestId('live-screen');
    for (const sport of ['Cricket', 'Soccer', 'Tennis'] as const) {
      const matches = live[sport];
      // An empty list would leave no first match to look for below.
      assert.ok(matches.length > 0, `the seed world has live ${sport} matches`);
      await tab.getByTestId(`live-sport-${sport}`).click(WAIT);
      const first = tab.getByTestId(`live-match-${matches[0]!.match_id}`);
      await first.waitFor(WAIT);
      assert.match(await first.innerText(), new RegExp(matches[0]!.match_name));
      // Matches rows by the start of their test id, within the Live screen only, whatever the
      // match ids are.
      const rows = tab.locator('[data-testid^="live-match-"]');
      assert.equal(
        await settledCount(rows, matches.length),
        matches.length,
        `${sport}: one row per live match`,
      );
      // one advertisement after every other match, while they last
      const expectedAds = Math.min(ads.Advertisements.length, Math.ceil(matches.length / 2));
      // With 5 matches there are places after the first, third and fifth, so 3 are expected; if
      // the backend holds only 2 advertisements, 2 are.
      assert.equal(
        await settledCount(tab.locator('[data-testid^="live-ad-"]'), expectedAds),
        expectedAds,
        sport,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a soccer match opens its live line; back returns to the tab', async () => {
    const live = await api<LiveAnswer>(backend, 'matches/live/matches');
    const match = live.Soccer[0]!;
    // what the app tells the backend of the list's screen
    const told: string[] = [];
    // Looks every 100 ms, up to 150 times, so for about 15 seconds. It answers false instead of
    // throwing, which lets the assertion's own message say which frame is missing.
    const tell = async (frame: string) => {
      for (let i = 0; i < 150 && !told.includes(frame); i++)
        await new Promise((r) => setTimeout(r, 100));
      return told.includes(frame);
    };
    await openLiveTab();
    page.on('websocket', (ws) =>
      ws.on('framesent', ({ payload }) => {
        // "42" opens a Socket.IO event frame: 4 is an Engine.IO message, 2 a Socket.IO event.
        // Other traffic is left out, and the payload is made a string because it may arrive as a
        // buffer.
        if (/^42\["(?:show|hide)"/.test(String(payload))) told.push(String(payload));
      }),
    );
    // the tab's connection was opened before the listener: reload to watch it from its start
    await page.reload();
    await page.getByTestId('live-list').waitFor(WAIT);
    // Soccer has to be picked here, since openLiveTab chooses no sport.
    await page.getByTestId('live-sport-Soccer').click(WAIT);
    await page.getByTestId(`live-match-${match.match_id}`).click(WAIT);
    await page.getByTestId('soccer-panel').waitFor(WAIT);
    // The frame is sent on its own time, not necessarily before the panel is drawn, so it is
    // waited for.
    assert.ok(await tell('42["hide","LiveMatches"]'), 'the list is hidden under the match');
    const address = new URL(page.url());
    // Address parameters are strings, so the numeric id is converted before the strict comparison.
    assert.equal(address.searchParams.get('matchId'), String(match.match_id));
    assert.equal(address.searchParams.get('sport_id'), '1');
    await page.getByTestId('header-left').click(WAIT);
    await page.getByTestId('live-list').waitFor(WAIT);
    assert.ok(await tell('42["show","LiveMatches"]'), 'and shown again on the way back');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a cricket card opens the scoreboard of that match', async () => {
    const live = await api<LiveAnswer>(backend, 'matches/live/matches');
    const match = live.Cricket[0]!;
    await openLiveTab();
    // No sport is tapped first, so this also needs the tab to open with Cricket showing.
    await page.getByTestId(`live-match-${match.match_id}`).click(WAIT);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    const address = new URL(page.url());
    assert.equal(address.searchParams.get('matchId'), String(match.match_id));
    assert.equal(address.searchParams.get('sport_id'), '4');
    assert.deepEqual(errors, []);
    // Reached only when the test passes; after a failure the context stays open until the browser
    // closes at the end of the suite.
    await context.close();
  });
});
