// The app in Chromium against a backend that speaks the documented contract
// only (our backend behind a proxy that strips what is ours): a new user who
// starts at the tabs reaches every screen by taps and sees its data, and asks
// for nothing the contract does not have. Opened by its address alone, a
// screen whose record only our extension gives says plainly it was not found.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { io as connect } from 'socket.io-client';
import { launchBrowser } from '../src/browser';
import { liveMatches, startBackend, type Backend, type TestMatch } from '../src/backend';
import { startDocumentedBackend, type DocumentedBackend } from '../src/documentedBackend';

const WAIT = { timeout: 15000 };
const APP = 'app/login/home';

type Step = (page: Page) => Locator;
interface Walk {
  /** the row of the route table whose screen the walk ends on */
  route: string;
  tab: string;
  steps: Step[];
  /** what the screen shows once its data is in */
  shows: Step;
}

// the first one shown: the tabs beneath a screen stay mounted, hidden
const byId =
  (id: string | RegExp): Step =>
  (page) =>
    page.getByTestId(id).filter({ visible: true }).first();

/** The matches the walks tap, chosen from what the documented backend lists. */
interface World {
  cricket: TestMatch;
  soccer: TestMatch;
  tennis: TestMatch;
}

const walks = (w: World): Walk[] => [
  { route: 'Routes.HOME_SCREEN', tab: 'Home', steps: [], shows: byId(/^match-card-/) },
  {
    route: 'Routes.MATCH_DETAIL',
    tab: 'Home',
    steps: [byId(`match-card-${w.cricket.id}`)],
    shows: byId('live-scoreboard'),
  },
  {
    route: 'Routes.MATCH_SCORE_DETAIL',
    tab: 'Home',
    steps: [byId(`match-card-${w.cricket.id}`), (p) => p.getByText('SCORECARD', { exact: true })],
    shows: byId('innings-summary'),
  },
  {
    route: 'Routes.SERIES_DETAIL',
    tab: 'Home',
    steps: [byId(/^series-\d+$/)],
    shows: byId(/^series-c-match-/),
  },
  {
    route: 'Routes.NEWS_DETAIL',
    tab: 'Home',
    // stories carry no id here: the card is known by its place on the home list
    steps: [byId(/^story-home-\d+$/)],
    shows: byId('news-detail-body'),
  },
  { route: 'Routes.LIVE_SCREEN', tab: 'Live', steps: [], shows: byId(/^live-match-/) },
  {
    route: 'Routes.MATCH_DETAIL',
    tab: 'Live',
    steps: [byId('live-sport-Soccer'), byId(`live-match-${w.soccer.id}`)],
    shows: byId('soccer-panel'),
  },
  {
    route: 'Routes.MATCH_DETAIL',
    tab: 'Live',
    steps: [byId('live-sport-Tennis'), byId(`live-match-${w.tennis.id}`)],
    shows: byId('tennis-panel'),
  },
  {
    route: 'Routes.NOTIFICATION_SCREEN',
    tab: 'Matches',
    steps: [],
    shows: byId(/^matches-match-/),
  },
  {
    route: 'Routes.MATCH_SCORE_DETAIL',
    tab: 'Matches',
    steps: [byId(/^matches-match-/)],
    shows: byId('score-detail-tabs'),
  },
  { route: 'Routes.NOTIFICATION_SCREEN1', tab: 'Polls', steps: [], shows: byId('poll-slide-0') },
  { route: 'Routes.NOTIFICATION_SCREEN2', tab: 'More', steps: [], shows: byId('more-version') },
  {
    route: 'Routes.BROWSE_SERIES',
    tab: 'More',
    steps: [byId('more-row-browseSeries')],
    shows: byId(/^series-\d+$/),
  },
  {
    route: 'Routes.MATCH_DETAIL',
    tab: 'More',
    // a soccer series lists its matches, which open their live line
    steps: [
      byId('more-row-browseSeries'),
      byId('browse-sport-Soccer'),
      byId(/^series-\d+$/),
      byId(/^series-o-match-/),
    ],
    shows: byId('soccer-panel'),
  },
  {
    route: 'Routes.BROWSE_TEAM',
    tab: 'More',
    steps: [byId('more-row-browseTeam')],
    shows: byId(/^team-\d+$/),
  },
  {
    route: 'Routes.TEAM_MATCH_DETAIL',
    tab: 'More',
    steps: [byId('more-row-browseTeam'), byId(/^team-\d+$/)],
    shows: byId(/^team-recent-match-/),
  },
  {
    route: 'Routes.BROWSE_PLAYER',
    tab: 'More',
    steps: [byId('more-row-browsePlayer')],
    shows: byId(/^trending-player-/),
  },
  {
    route: 'Routes.PLAYER_DETAIL',
    tab: 'More',
    steps: [byId('more-row-browsePlayer'), byId(/^trending-player-/)],
    shows: byId('player-info'),
  },
  {
    route: 'Routes.RANKING',
    tab: 'More',
    steps: [byId('more-row-ranking')],
    shows: byId('ranking-line-0'),
  },
  {
    route: 'Routes.NEWS',
    tab: 'More',
    steps: [byId('more-row-NEWS')],
    shows: byId(/^news-story-/),
  },
  {
    route: 'Routes.NEWS_DETAIL',
    tab: 'More',
    steps: [byId('more-row-NEWS'), byId('news-story-news-1')],
    shows: byId('news-detail-body'),
  },
  {
    route: 'Routes.TERMS_CONDITION',
    tab: 'More',
    steps: [byId('more-row-termOfUse')],
    shows: (p) => p.getByTestId('terms-body').getByText(/\w{4}/).first(),
  },
];

/** Screens no tap leads to: the splash, the update screen, and two screens only an address opens. */
const NOT_BY_TAP = [
  'Routes.LOADING',
  'ROOT_APP_UPDATE',
  'Routes.SETTINGS',
  'Routes.SERIES_WITH_MATCHES',
];

/** The rows of the route table that show a screen (not a navigator), by their key as written. */
function screenRoutes(): string[] {
  const table = readFileSync(path.resolve(__dirname, '../../app/src/app/routeTable.ts'), 'utf8');
  const rows = [...table.matchAll(/\[((?:Routes\.)?[A-Z_0-9]+)\]:\s*\{([^}]*)\}/g)];
  return rows.filter(([, , body]) => /\b(component|load):/.test(body!)).map(([, name]) => name!);
}

describe('against a backend that speaks the documented contract only', () => {
  let backend: Backend;
  let documented: DocumentedBackend;
  let browser: Browser;
  let world: World;

  before(async () => {
    // the engine stands still: the lists the walks tap do not change under them
    backend = await startBackend();
    documented = await startDocumentedBackend(backend);
    browser = await launchBrowser();
    const live = await liveMatches(backend);
    world = {
      cricket: live.Cricket!.find((m) => m.isTallyo !== '1')!,
      soccer: live.Soccer![0]!,
      tennis: live.Tennis![0]!,
    };
  });
  after(async () => {
    await browser?.close();
    await documented?.close();
    await backend?.close();
  });

  /** A fresh page, with its page errors and failed answers under /api/ recorded. */
  async function freshPage(): Promise<{ context: BrowserContext; page: Page; faults: string[] }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
    // a picture the page may not load (one from another address) fails here
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'image') faults.push(`picture ${r.failure()?.errorText} ${r.url()}`);
    });
    return { context, page, faults };
  }

  test('the proxy answers only documented paths and strips what is ours', async () => {
    const get = (p: string) => fetch(`${documented.url}/api/${p}`);
    assert.equal((await get(`matches/summary/${world.cricket.id}`)).status, 404);
    assert.equal((await get('stories/story/1')).status, 404);
    const page = (await (await get('stories/stories/1')).json()) as {
      data: { topstories: Record<string, unknown>[] };
    };
    assert.ok(page.data.topstories.length > 0);
    assert.ok(page.data.topstories.every((s) => !('story_id' in s) && 'story_title' in s));
  });

  test('a push reaches a client that follows nothing, without our members', async () => {
    const client = connect(documented.url, { transports: ['websocket'] });
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', resolve);
        client.once('connect_error', reject);
      });
      const channel = `liveline${world.cricket.id}`;
      const frame = new Promise<Record<string, unknown>>((resolve) =>
        client.once(channel, resolve),
      );
      // following is ours: sent here it changes nothing
      client.emit('follow', 'homepage');
      // the relay's own connection to our backend opens after this client's
      await new Promise((resolve) => setTimeout(resolve, 500));
      // one ball at a time until a push comes, so the world moves no further than needed
      let pushed: Record<string, unknown> | undefined;
      void frame.then((f) => (pushed = f));
      for (let ball = 0; ball < 40 && !pushed; ball++) {
        backend.engine.step(world.cricket.id);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      assert.ok(pushed, `a push on ${channel}`);
      assert.ok(pushed.data && typeof pushed.data === 'object', 'the record under data');
      assert.ok(!('ts' in pushed), 'no push time: it is ours');
    } finally {
      client.close();
    }
  });

  test('the walks reach every screen a tap leads to', () => {
    const reached = new Set(walks(world).map((w) => w.route));
    const screens = screenRoutes().filter((name) => !NOT_BY_TAP.includes(name));
    assert.deepEqual(
      screens.filter((name) => !reached.has(name)),
      [],
      'screens no walk reaches',
    );
  });

  test('every walk from the tabs shows its screen with data, asking only documented paths', async (t) => {
    for (const walk of walks(world)) {
      await t.test(`${walk.tab} → ${walk.route} (${walk.steps.length} taps)`, async () => {
        const { context, page, faults } = await freshPage();
        const refusedBefore = documented.refused.length;
        try {
          await page.goto(documented.url);
          await page.getByTestId(`tab-${walk.tab}`).click(WAIT);
          for (const step of walk.steps) await step(page).click(WAIT);
          await walk.shows(page).waitFor(WAIT);
          assert.deepEqual(faults, []);
          assert.deepEqual(documented.refused.slice(refusedBefore), [], 'paths the contract lacks');
        } finally {
          await context.close();
        }
      });
    }
  });

  test('opened by its address alone, a match or a story says it was not found; back leads home', async () => {
    const addresses: [string, RegExp][] = [
      [`${APP}/stack?matchId=${world.cricket.id}&sport_id=4`, /^Match not found$/],
      [`${APP}/stack/news-story?key=news-1`, /^This story could not be found\.$/],
      [`${APP}/stack/news-story?story_id=1`, /^This story could not be found\.$/],
    ];
    for (const [address, notice] of addresses) {
      const { context, page } = await freshPage();
      try {
        await page.goto(`${documented.url}/${address}`);
        await page.getByText(notice).waitFor(WAIT);
        await page.getByTestId('header-left').click(WAIT);
        await page.getByTestId('upcoming-slider').waitFor(WAIT);
      } finally {
        await context.close();
      }
    }
  });
});
