// The address bar in Chromium against the real backend: every screen a tap
// reaches from the tabs writes an address of ids and plain texts, and
// reloading that address shows the same screen, with no failed request.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, startBackend, type Backend, type TestMatch } from '../src/backend';

const WAIT = { timeout: 15000 };

interface Visit {
  what: string;
  /** the element that tells this screen apart once it is shown */
  shown: (page: Page) => Locator;
  /** the end of the address's path */
  path: string;
  /** params the address must carry */
  ids?: Record<string, string>;
}

const TABS: (Visit & { tab: string })[] = [
  {
    tab: 'Live',
    what: 'the Live tab',
    shown: (page) => page.getByTestId('live-screen'),
    path: '/tabs/students',
  },
  {
    tab: 'Matches',
    what: 'the Matches tab',
    shown: (page) => page.getByTestId('matches-screen'),
    path: '/tabs/notifications',
  },
  {
    tab: 'Polls',
    what: 'the Polls tab',
    shown: (page) => page.getByTestId('polls-screen'),
    path: '/tabs/notifications/polls',
  },
  {
    tab: 'More',
    what: 'the More tab',
    shown: (page) => page.getByTestId('more-screen'),
    path: '/tabs/notifications/more',
  },
  {
    tab: 'Home',
    what: 'the Home tab',
    shown: (page) => page.getByTestId('upcoming-slider'),
    path: '/tabs/home',
  },
];

describe('addresses of the screens', () => {
  let backend: Backend;
  let browser: Browser;
  let live: Record<string, TestMatch[]>;
  let context: BrowserContext;
  let page: Page;
  /** page errors and failed /api/ answers since the page opened */
  const faults: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    live = await liveMatches(backend);
    context = await browser.newContext({ viewport: { width: 420, height: 900 } });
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

  async function openHome(): Promise<void> {
    await page.goto(backend.url);
    await page.getByTestId('upcoming-slider').waitFor(WAIT);
  }

  /** Checks the address of the screen shown, reloads it, and sees the same screen. */
  async function holdsAcrossReload({ what, shown, path, ids = {} }: Visit): Promise<void> {
    await shown(page).waitFor(WAIT);
    const url = page.url();
    const readable = decodeURIComponent(url);
    const { pathname, searchParams } = new URL(url);
    assert.ok(pathname.endsWith(path), `${what}: address ${readable}`);
    for (const [name, value] of Object.entries(ids)) {
      assert.equal(searchParams.get(name), value, `${what}: ${name} in ${readable}`);
    }
    for (const stray of ['[object', 'function', 'data=']) {
      assert.ok(!readable.includes(stray), `${what}: address ${readable} holds ${stray}`);
    }
    await page.reload();
    await shown(page).waitFor(WAIT);
    assert.equal(page.url(), url, `${what}: the reload kept its address`);
    assert.deepEqual(faults, [], `${what}: no failed request or page error`);
  }

  test('each tab', async () => {
    await openHome();
    for (const visit of TABS) {
      await page.getByTestId(`tab-${visit.tab}`).click(WAIT);
      await holdsAcrossReload(visit);
    }
  });

  test('Home → a live cricket match → SCORECARD', async () => {
    const match = live.Cricket!.find((m) => m.isTallyo !== '1')!;
    await openHome();
    await page.getByTestId(`match-card-${match.id}`).click(WAIT);
    await holdsAcrossReload({
      what: 'the live line',
      shown: (p) => p.getByTestId('live-scoreboard'),
      path: '/stack',
      ids: { matchId: String(match.id), sport_id: '4' },
    });
    await page.getByText('SCORECARD', { exact: true }).click(WAIT);
    await holdsAcrossReload({
      what: 'the score detail',
      shown: (p) => p.getByTestId('score-detail-screen'),
      path: '/stack/scorecard',
      ids: { matchId: String(match.id), isTallyo: '0' },
    });
  });

  test('Home → a series of each sport', async () => {
    const home = (await (await fetch(`${backend.url}/api/matches/homeupcoming`)).json()) as {
      data: { series: Record<string, { series_id: number; sport_id: string }[]> };
    };
    for (const sport of ['Cricket', 'Soccer', 'Tennis']) {
      const series = home.data.series[sport]![0]!;
      await openHome();
      await page.getByTestId(`sport-${sport}`).click(WAIT);
      await page.getByTestId(`series-${series.series_id}`).click(WAIT);
      await holdsAcrossReload({
        what: `a ${sport} series`,
        shown: (p) => p.getByTestId('series-detail-screen'),
        path: '/stack/series',
        ids: { series_id: String(series.series_id), sport_id: series.sport_id },
      });
    }
  });

  test('Home → a top story', async () => {
    const first = (await (await fetch(`${backend.url}/api/stories/stories/1`)).json()) as {
      data: { topstories: { story_id: number }[] };
    };
    const id = String(first.data.topstories[0]!.story_id);
    await openHome();
    await page.getByTestId(`story-${id}`).click(WAIT);
    await holdsAcrossReload({
      what: 'the story',
      shown: (p) => p.getByTestId('news-detail-body'),
      path: '/stack/news-story',
      ids: { story_id: id },
    });
  });

  test('Live → a soccer match', async () => {
    const match = live.Soccer![0]!;
    await openHome();
    await page.getByTestId('tab-Live').click(WAIT);
    await page.getByTestId('live-sport-Soccer').click(WAIT);
    await page.getByTestId(`live-match-${match.id}`).click(WAIT);
    await holdsAcrossReload({
      what: 'the soccer live line',
      shown: (p) => p.getByTestId('soccer-panel'),
      path: '/stack',
      ids: { matchId: String(match.id), sport_id: '1' },
    });
    // reloaded, the screen still has the tabs beneath it: back leads home
    await page.getByTestId('header-left').click(WAIT);
    await page.getByTestId('upcoming-slider').waitFor(WAIT);
    assert.ok(new URL(page.url()).pathname.endsWith('/tabs/home'), page.url());
  });
});
