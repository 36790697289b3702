// The More tab in Chromium against the real backend: every row leads where it
// should (links are caught at the URL opener, so nothing leaves the machine),
// the legal pages never show the previous page first, and a new user can reach
// every screen of the app starting from the tabs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { poorControls, seriousViolations } from '../src/audit';
import { launchBrowser } from '../src/browser';
import { textsNotInPoppins } from '../src/look';
import { apiData, liveMatches, startBackend, type Backend } from '../src/backend';

/**
 * Passed whole as the options of clicks and waits, so a step that doesn't come true within 15
 * seconds fails its test.
 */
const WAIT = { timeout: 15000 };
/**
 * No slash at the start: openMore and the settings test write one before it, and the walks by
 * address get theirs from the goto that joins base and address.
 */
const APP = 'app/login/home';

// What the page hands to the URL opener and the share sheet, recorded instead of done.
const OPENER_RECORDER = `
  window.__opened = [];
  window.__shared = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.__shared.push(data); return Promise.resolve(); },
  });
`;

// The build's link settings when none is set (the web takes the Android pages).
const LINKS = {
  videoChannel: 'https://www.youtube.com/@kestrova',
  photoPage: 'https://www.instagram.com/kestrova/',
  socialPage: 'https://www.facebook.com/kestrova',
  storePage: 'https://play.google.com/store/apps/details?id=app.kestrova',
  messengerStorePage: 'https://play.google.com/store/apps/details?id=com.whatsapp',
};

/** A screen's header. */
const heading = (page: Page, name: RegExp) => page.getByRole('heading', { name });

/**
 * What must hold once a tap or an address has led somewhere. The params are a subset: extra ones
 * in the address go unnoticed.
 */
interface Arrival {
  /** the end of the address's path */
  path: string;
  /** params the address must carry */
  params?: Record<string, string>;
  /**
   * A function rather than a ready locator, because a locator belongs to one page and the tables
   * below are built before a page exists.
   */
  shown: (page: Page) => Locator;
}

/**
 * Waits for the screen first and reads the address after that, once and without retry. Reading it
 * earlier could catch the address of the screen being left.
 */
async function arrives(page: Page, what: string, { path: end, params = {}, shown }: Arrival) {
  await shown(page).first().waitFor(WAIT);
  const url = new URL(page.url());
  // Comparing the end keeps host and prefix out of the tables, yet it is still exact about depth:
  // /app/login/home/stack ends with /stack, while /app/login/home/stack/scorecard does not.
  assert.ok(url.pathname.endsWith(end), `${what}: address ${decodeURIComponent(page.url())}`);
  for (const [name, value] of Object.entries(params)) {
    // The value is read decoded, so the tables hold plain text such as "Terms & Conditions". A
    // param that is absent reads as null and fails here too.
    assert.equal(url.searchParams.get(name), value, `${what}: ${name} in ${page.url()}`);
  }
}

/** What the init script records in the page. */
interface Recorded {
  __opened: string[];
  __shared: { text?: string }[];
  /**
   * Optional because the recorder doesn't set it: the terms test puts it in the page itself.
   */
  __termsSeen?: boolean;
}
/**
 * Returns a copy of the list as it stands in the current document. A full page load starts it
 * again from empty.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__opened);

// These tests share one page and one error list. Each loads its starting screen with goto, so they
// depend on no screen left open by the test before.
describe('the More tab', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // Not emptied between tests: a page error caught in one test also fails the later ones that
  // check this list.
  const errors: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Has to be registered before the first goto. It then runs in each new document ahead of the
    // page's own scripts, so the app finds the replaced window.open and share from the start.
    await context.addInitScript({ content: OPENER_RECORDER });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
  });
  // The question marks matter when the setup stopped halfway: what did start is still closed, and
  // a missing browser doesn't hide the first error.
  after(async () => {
    await context?.close();
    await browser?.close();
    await backend?.close();
  });

  // A full load, not a tap on the tab. It brings the app back to a known screen and empties the
  // recorded lists, which the share test relies on when it expects no opened address.
  async function openMore(): Promise<void> {
    await page.goto(`${backend.url}/${APP}/tabs/notifications/more`);
    await page.getByTestId('more-screen').waitFor(WAIT);
  }

  // The first item is the end of the row's test id: browseTeam stands for more-row-browseTeam. The
  // titles are anchored at both ends, so a longer heading that merely contains the words does not
  // count.
  const SCREEN_ROWS: [row: string, arrival: Arrival][] = [
    [
      'browseSeries',
      {
        path: '/stack/browse-series',
        // Either of two titles is accepted, in upper or lower case.
        shown: (p) => heading(p, /^(browse series|seasons\/series)$/i),
      },
    ],
    ['browseTeam', { path: '/stack/browse-team', shown: (p) => heading(p, /^browse team$/i) }],
    [
      'browsePlayer',
      { path: '/stack/browse-player', shown: (p) => heading(p, /^browse player$/i) },
    ],
    ['ranking', { path: '/stack/ranking', shown: (p) => heading(p, /^ranking$/i) }],
    ['NEWS', { path: '/stack/news', shown: (p) => heading(p, /^news$/i) }],
    [
      'termOfUse',
      {
        path: '/stack/terms',
        params: { headerTitle: 'Terms & Conditions', slug: 'terms' },
        // Case matters here, unlike the rows above, because the title must come out exactly as
        // headerTitle carries it.
        shown: (p) => heading(p, /^Terms & Conditions$/),
      },
    ],
    [
      'privacyPolicy',
      {
        path: '/stack/terms',
        params: { headerTitle: 'Privacy Policy', slug: 'privacy' },
        shown: (p) => heading(p, /^Privacy Policy$/),
      },
    ],
  ];

  test('each screen row opens its screen, and back returns to the tab', async () => {
    for (const [row, arrival] of SCREEN_ROWS) {
      await openMore();
      await page.getByTestId(`more-row-${row}`).click(WAIT);
      await arrives(page, row, arrival);
      // When more than one header is in the document, the last one in document order is pressed.
      await page.getByTestId('header-left').last().click(WAIT);
      await page.getByTestId('more-screen').waitFor(WAIT);
    }
    assert.deepEqual(errors, []);
  });

  test('each link row hands its address to the URL opener, and stays on the tab', async () => {
    const LINK_ROWS: [row: string, address: string][] = [
      ['youtube', LINKS.videoChannel],
      ['instagram', LINKS.photoPage],
      ['facebook', LINKS.socialPage],
      ['rateUs', LINKS.storePage],
      ['whatsapp', LINKS.messengerStorePage],
    ];
    await openMore();
    // The address as it was before the taps; the page isn't loaded again in the loop, so it must
    // stay equal to this after each row.
    const at = page.url();
    for (const [row, address] of LINK_ROWS) {
      // The recorded list grows from row to row, so only its new tail is compared. For the second
      // row the count is 1, the list then holds two addresses, and slice(1) leaves just the
      // second.
      const before = (await opened(page)).length;
      await page.getByTestId(`more-row-${row}`).click(WAIT);
      // The function runs inside the page and can't see this test's variables, which is why the
      // count is handed over as an argument.
      await page.waitForFunction(
        (n) => (window as unknown as Recorded).__opened.length > n,
        before,
        WAIT,
      );
      // Comparing the whole tail, not just its last item, also catches a tap that has recorded two
      // addresses.
      assert.deepEqual((await opened(page)).slice(before), [address], row);
      assert.equal(page.url(), at, `${row}: the tab stays`);
    }
    assert.deepEqual(errors, []);
  });

  test('share sends the store page; the version row reads "Version :1.0.0" and does nothing', async () => {
    await openMore();
    await page.getByRole('button', { name: 'Share' }).click(WAIT);
    // The second argument is the value for the page function. It has none, but undefined must hold
    // the place so that WAIT lands as the options.
    await page.waitForFunction(
      () => (window as unknown as Recorded).__shared.length > 0,
      undefined,
      WAIT,
    );
    const shared = await page.evaluate(() => (window as unknown as Recorded).__shared);
    assert.deepEqual(
      shared.map((s) => s.text),
      [LINKS.storePage],
    );

    const version = page.getByTestId('more-version');
    assert.equal((await version.innerText()).trim(), 'Version :1.0.0');
    const at = page.url();
    await version.click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation or opened address 300 ms to show up.
    await page.waitForTimeout(300);
    assert.equal(page.url(), at);
    // Empty even though the link test ran on this same page, since openMore loaded a new document.
    assert.deepEqual(await opened(page), []);
    assert.deepEqual(errors, []);
  });

  test('privacy after terms never shows the terms text, not even for one frame', async () => {
    const terms = await apiData<{ PageData: { page_description: string }[] }>(
      backend,
      'pages/page?slug=terms',
    );
    const privacy = await apiData<{ PageData: { page_description: string }[] }>(
      backend,
      'pages/page?slug=privacy',
    );
    // Picks a line to recognise a page by. Tags become line breaks and the first trimmed piece
    // longer than 20 characters wins: a heading "Terms" (5) is passed over, a following paragraph
    // "These rules bind every reader." (30) is taken. Because inline tags split too, the line
    // comes from a single run of text.
    const plain = (html: string) =>
      html
        .replace(/<[^>]+>/g, '\n')
        .split('\n')
        .map((s) => s.trim())
        .find((s) => s.length > 20)!;
    const termsLine = plain(terms.PageData[0]!.page_description);
    const privacyLine = plain(privacy.PageData[0]!.page_description);
    // With equal lines the check below could not tell one page from the other.
    assert.notEqual(termsLine, privacyLine);

    // The terms must really have been on screen before privacy is opened, or there would be no
    // earlier text that could flash up.
    await openMore();
    await page.getByTestId('more-row-termOfUse').click(WAIT);
    await page.getByText(termsLine).waitFor(WAIT);
    await page.getByTestId('header-left').last().click(WAIT);
    await page.getByTestId('more-screen').waitFor(WAIT);
    // from here on, every change of the page is looked at before it is drawn
    await page.evaluate(`(() => {
      const line = ${JSON.stringify(termsLine)};
      window.__termsSeen = false;
      const look = () => {
        for (const body of document.querySelectorAll('[data-testid="terms-body"]')) {
          if ((body.textContent || '').includes(line)) window.__termsSeen = true;
        }
      };
      look();
      new MutationObserver(look).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    })()`);
    // The script looked once when it was installed, so false here means the tab itself holds no
    // terms body with that line. If the flag turns true later, a change after this point did it.
    assert.equal(await page.evaluate(() => (window as unknown as Recorded).__termsSeen), false);
    await page.getByTestId('more-row-privacyPolicy').click(WAIT);
    await page.getByText(privacyLine).waitFor(WAIT);
    // Strict comparison with false also proves that the document is still the same one: a full
    // load would have thrown away the observer and left the flag undefined.
    assert.equal(await page.evaluate(() => (window as unknown as Recorded).__termsSeen), false);
    assert.deepEqual(errors, []);
  });

  test('the tab passes the accessibility checks and draws every text in Poppins', async () => {
    await openMore();
    // The audits read the page as it is at that moment, so they wait for the version row first.
    await page.getByTestId('more-version').waitFor(WAIT);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page.getByTestId('more-screen')), []);
    assert.deepEqual(await textsNotInPoppins(page.locator('body')), []);
  });

  test('the settings screen, opened by its address, keeps one choice per row', async () => {
    await page.goto(`${backend.url}/${APP}/stack/settings`);
    await heading(page, /^SETTINGS$/).waitFor(WAIT);
    // Gives the attribute's text, hence the comparisons with 'true' and 'false' as strings; a
    // missing attribute gives null and fails.
    const selected = (id: string) =>
      page.getByTestId(id).evaluate((el) => el.getAttribute('aria-checked'));
    assert.equal(await selected('setting-notification-on'), 'true');
    await page.getByTestId('setting-notification-off').click(WAIT);
    assert.equal(await selected('setting-notification-off'), 'true');
    assert.equal(await selected('setting-notification-on'), 'false');
    // Choosing in the notification row must leave the audio language row as it was.
    assert.equal(await selected('setting-audioLanguage-eng'), 'true');
    assert.deepEqual(errors, []);
  });
});

// One walk per screen of the route table: where a new user starts (a tab, or
// an address for the screens no tap leads to) and the taps that lead there.
// Screens are recognised by their address and their header.
type Step = (page: Page, world: World) => Locator;
/**
 * Ids and names the backend serves in this run. They are known only after the setup, while WALKS
 * is built when the module loads, so whatever depends on them is written as a function of World.
 */
interface World {
  cricketMatch: number;
  series: { id: number; name: string };
  storyId: number;
  player: { id: number; name: string };
  team: { id: number; name: string };
}
interface Walk {
  /** the row of the route table this walk reaches */
  route: string;
  /**
   * The test tells the two forms apart by the presence of the tab key. An address is joined to the
   * base after a slash, so it has none of its own at the start.
   */
  start: { tab: string } | { address: (w: World) => string };
  steps: Step[];
  arrival: (w: World) => Arrival;
}

/**
 * Makes a step from a fixed id or from one worked out later: with series id 7, the function for
 * series-${w.series.id} looks for series-7 when the step runs.
 */
const byTestId =
  (id: string | ((w: World) => string)): Step =>
  (page, w) =>
    page.getByTestId(typeof id === 'string' ? id : id(w));

/**
 * Each entry becomes one test with its own browser context, so their order doesn't matter. The
 * routes must match the screen rows of the route table in both directions; a new screen needs an
 * entry here.
 */
const WALKS: Walk[] = [
  {
    route: 'Routes.LOADING',
    start: { address: () => '' },
    steps: [],
    // the first screen of every run, before it replaces itself with the tabs
    arrival: () => ({ path: '/LOADING', shown: (p) => p.getByTestId('splash') }),
  },
  {
    route: 'ROOT_APP_UPDATE',
    // shown by the over-the-air update, never by a tap
    start: { address: () => 'update' },
    steps: [],
    arrival: () => ({ path: '/update', shown: (p) => p.getByTestId('app-update') }),
  },
  {
    route: 'Routes.HOME_SCREEN',
    start: { tab: 'Home' },
    steps: [],
    arrival: () => ({ path: '/tabs/home', shown: (p) => p.getByTestId('home-screen') }),
  },
  {
    route: 'Routes.LIVE_SCREEN',
    start: { tab: 'Live' },
    steps: [],
    // The address segment is students although the tab's id is tab-Live.
    arrival: () => ({ path: '/tabs/students', shown: (p) => p.getByTestId('live-screen') }),
  },
  {
    route: 'Routes.NOTIFICATION_SCREEN',
    start: { tab: 'Matches' },
    steps: [],
    // The polls and more screens lie below this path, so the comparison of the end keeps them
    // apart from it.
    arrival: () => ({ path: '/tabs/notifications', shown: (p) => p.getByTestId('matches-screen') }),
  },
  {
    route: 'Routes.NOTIFICATION_SCREEN1',
    start: { tab: 'Polls' },
    steps: [],
    arrival: () => ({
      path: '/tabs/notifications/polls',
      shown: (p) => heading(p, /^(polls|kestrova polls)$/i),
    }),
  },
  {
    route: 'Routes.NOTIFICATION_SCREEN2',
    start: { tab: 'More' },
    steps: [],
    arrival: () => ({ path: '/tabs/notifications/more', shown: (p) => heading(p, /^MORE$/) }),
  },
  {
    route: 'Routes.MATCH_DETAIL',
    start: { tab: 'Home' },
    steps: [byTestId((w) => `match-card-${w.cricketMatch}`)],
    // This detail sits at the bare /stack path, so matchId in the address is what ties it to the
    // tapped card.
    arrival: (w) => ({
      path: '/stack',
      params: { matchId: String(w.cricketMatch) },
      shown: (p) => p.getByTestId('live-line-screen'),
    }),
  },
  {
    route: 'Routes.MATCH_SCORE_DETAIL',
    start: { tab: 'Home' },
    steps: [
      byTestId((w) => `match-card-${w.cricketMatch}`),
      (p) => p.getByText('SCORECARD', { exact: true }),
    ],
    arrival: (w) => ({
      path: '/stack/scorecard',
      params: { matchId: String(w.cricketMatch) },
      shown: (p) => p.getByTestId('score-detail-screen'),
    }),
  },
  {
    route: 'Routes.SERIES_DETAIL',
    start: { tab: 'Home' },
    steps: [byTestId((w) => `series-${w.series.id}`)],
    arrival: (w) => ({
      path: '/stack/series',
      params: { series_id: String(w.series.id) },
      // The heading may be the plain word or the series' own name. The name is escaped because it
      // comes from data and goes into a pattern.
      shown: (p) => heading(p, new RegExp(`^(series|${escape(w.series.name)})$`, 'i')),
    }),
  },
  {
    route: 'Routes.NEWS_DETAIL',
    start: { tab: 'Home' },
    steps: [byTestId((w) => `story-${w.storyId}`)],
    arrival: (w) => ({
      path: '/stack/news-story',
      params: { story_id: String(w.storyId) },
      shown: (p) => heading(p, /^news$/i),
    }),
  },
  ...(
    [
      [
        'Routes.BROWSE_SERIES',
        'browseSeries',
        '/stack/browse-series',
        /^(browse series|seasons\/series)$/i,
      ],
      ['Routes.BROWSE_TEAM', 'browseTeam', '/stack/browse-team', /^browse team$/i],
      ['Routes.BROWSE_PLAYER', 'browsePlayer', '/stack/browse-player', /^browse player$/i],
      ['Routes.RANKING', 'ranking', '/stack/ranking', /^ranking$/i],
      ['Routes.NEWS', 'NEWS', '/stack/news', /^news$/i],
    ] as const
  ).map(([route, row, end, title]): Walk => ({
    route,
    start: { tab: 'More' },
    steps: [byTestId(`more-row-${row}`)],
    // Shared by the five rows above, whose title is already a pattern and is used unchanged.
    arrival: () => ({ path: end, shown: (p) => heading(p, title) }),
  })),
  {
    route: 'Routes.TERMS_CONDITION',
    start: { tab: 'More' },
    steps: [byTestId('more-row-termOfUse')],
    arrival: () => ({
      path: '/stack/terms',
      params: { slug: 'terms' },
      shown: (p) => heading(p, /^Terms & Conditions$/),
    }),
  },
  {
    route: 'Routes.SETTINGS',
    start: { tab: 'More' },
    steps: [byTestId('more-row-settings')],
    arrival: () => ({ path: '/stack/settings', shown: (p) => heading(p, /^SETTINGS$/) }),
  },
  {
    route: 'Routes.SERIES_WITH_MATCHES',
    // no entry of the app leads here: it opens by its address alone
    start: {
      // The name must be encoded: "A & B" becomes A%20%26%20B, where a bare & would end the
      // match_name param early.
      address: (w) =>
        `${APP}/stack/series-matches?series_id=${w.series.id}&match_name=${encodeURIComponent(w.series.name)}`,
    },
    steps: [],
    arrival: (w) => ({
      path: '/stack/series-matches',
      params: { series_id: String(w.series.id) },
      shown: (p) => heading(p, new RegExp(`^(series|${escape(w.series.name)})$`, 'i')),
    }),
  },
  {
    route: 'Routes.TEAM_MATCH_DETAIL',
    start: { tab: 'More' },
    steps: [byTestId('more-row-browseTeam'), byTestId((w) => `team-${w.team.id}`)],
    arrival: (w) => ({
      path: '/stack/team-matches',
      params: { id: String(w.team.id) },
      shown: (p) => heading(p, new RegExp(`^${escape(w.team.name)}$`, 'i')),
    }),
  },
  {
    route: 'Routes.PLAYER_DETAIL',
    start: { tab: 'More' },
    steps: [byTestId('more-row-browsePlayer'), byTestId((w) => `trending-player-${w.player.id}`)],
    arrival: (w) => ({
      path: '/stack/player',
      params: { id: String(w.player.id) },
      shown: (p) => heading(p, new RegExp(`^${escape(w.player.name)}$`, 'i')),
    }),
  },
];

/**
 * Puts a backslash before characters with a meaning in patterns: "Cup (Men)" becomes "Cup \(Men\)"
 * and matches its brackets literally. As a declared function it can be used by the walks above it.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The rows of the route table that show a screen (not a navigator), by their key as written. */
function screenRoutes(): string[] {
  // Read as source text rather than imported, so no app module is run in the test process.
  const table = readFileSync(path.resolve(__dirname, '../../app/src/app/routeTable.ts'), 'utf8');
  // Captures the key between square brackets and the row's body up to the first closing brace. The
  // component or load key therefore has to stand before any nested closing brace to be noticed.
  const rows = [...table.matchAll(/\[((?:Routes\.)?[A-Z_0-9]+)\]:\s*\{([^}]*)\}/g)];
  return rows.filter(([, , body]) => /\b(component|load):/.test(body!)).map(([, name]) => name!);
}

describe('a new user can reach every screen of the app from the tabs', () => {
  let backend: Backend;
  let browser: Browser;
  let world: World;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    const live = await liveMatches(backend);
    const home = await apiData<{
      series: Record<string, { series_id: number; series_name: string }[]>;
    }>(backend, 'matches/homeupcoming');
    const stories = await apiData<{ topstories: { story_id: number }[] }>(
      backend,
      'stories/stories/1',
    );
    const players = await apiData<{ id: number; player_name: string }[]>(backend, 'players');
    const teams = await apiData<{ id: number; team_name: string }[]>(backend, 'teams');
    const series = home.series.Cricket![0]!;
    // The match is the first live cricket one whose isTallyo isn't '1'; the others are the first
    // of their lists. An empty list throws here, so the setup fails before a walk starts.
    world = {
      cricketMatch: live.Cricket!.find((m) => m.isTallyo !== '1')!.id,
      series: { id: series.series_id, name: series.series_name },
      storyId: stories.topstories[0]!.story_id,
      player: { id: players[0]!.id, name: players[0]!.player_name },
      team: { id: teams[0]!.id, name: teams[0]!.team_name },
    };
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  test('the walks cover every screen of the route table', () => {
    const screens = screenRoutes();
    const walked = WALKS.map((w) => w.route);
    // Filtering and comparing with an empty list makes the failure print the names at issue, not
    // just a count.
    assert.deepEqual(
      screens.filter((name) => !walked.includes(name)),
      [],
      'screens no walk reaches',
    );
    assert.deepEqual(
      walked.filter((name) => !screens.includes(name)),
      [],
      'walks to rows the table no longer has',
    );
  });

  // The tests are registered while the module loads, when world is still unset. It is read only
  // inside the test body, which runs after the setup.
  for (const walk of WALKS) {
    test(walk.route, async () => {
      // A new context has no cookies or storage from other walks, which is what makes each start
      // that of a new user.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: OPENER_RECORDER });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('response', (r) => {
        // Only API answers count, so a picture that isn't found doesn't fail a walk.
        if (r.url().includes('/api/') && r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
      });
      try {
        if ('tab' in walk.start) {
          await page.goto(backend.url);
          await page.getByTestId(`tab-${walk.start.tab}`).click(WAIT);
        } else {
          await page.goto(`${backend.url}/${walk.start.address(world)}`);
        }
        // Steps run one after the other, each click waiting for its target to appear. The first
        // match is taken because an id or text may occur more than once.
        for (const step of walk.steps) await step(page, world).first().click(WAIT);
        await arrives(page, walk.route, walk.arrival(world));
        assert.deepEqual(errors, [], `${walk.route}: no failed request or page error`);
      } finally {
        // Runs after a failed check too, so contexts don't pile up in the shared browser.
        await context.close();
      }
    });
  }
});
