// The Matches tab in Chromium against the real backend: finished and coming
// matches by format as the backend pages them, "Load More" until the list is
// whole, and a tap that opens the match's score detail by its address.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { settledCount } from '../src/settle';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

interface MatchPage {
  matches: { match_id: number; match_name: string; isTallyo: string }[];
  total_records: number;
  records_per_page: number;
}

async function matchPage(
  backend: Backend,
  section: 'recent' | 'upcoming',
  match_format: string,
  page: number,
): Promise<MatchPage> {
  const res = await fetch(`${backend.url}/api/matches/${section}_matches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match_format, page }),
  });
  return ((await res.json()) as { data: MatchPage }).data;
}

describe('the Matches tab', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const faults: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openMatchesTab(): Promise<void> {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(backend.url);
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('tab-Matches').click(WAIT);
    await page.getByTestId('matches-list').waitFor(WAIT);
  }

  async function scrollUntil(target: Locator, by = 400): Promise<void> {
    const list = await page.getByTestId('matches-list').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
      await page.mouse.wheel(0, by);
      await page.waitForTimeout(50);
    }
    await target.waitFor(WAIT);
  }

  const rows = () => page.getByTestId('matches-screen').locator('[data-testid^="matches-match-"]');

  /** The match ids of the rows the list has drawn now (it draws only those near the view). */
  const drawn = async () =>
    (await rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map(
      (t) => Number(t.slice('matches-match-'.length)),
    );

  test('recent T20 pages on with "Load More" until every match the backend holds is listed', async () => {
    const first = await matchPage(backend, 'recent', 'T20', 1);
    const pages = Math.ceil(first.total_records / first.records_per_page);
    assert.ok(pages > 1, 'the seed world holds more than one page of finished T20 matches');
    await openMatchesTab();
    const top = page.getByTestId(`matches-match-${first.matches[0]!.match_id}`);
    await top.waitFor(WAIT);
    assert.match(await top.innerText(), new RegExp(first.matches[0]!.match_name));

    const expected = first.matches.map((m) => m.match_id);
    for (let n = 2; n <= pages; n++) {
      const next = await matchPage(backend, 'recent', 'T20', n);
      expected.push(...next.matches.map((m) => m.match_id));
      // A press whose down and up land on a list that moved between them is no press
      // (a slow machine), so press again until this page is asked for.
      for (let tries = 0, asked = false; tries < 5 && !asked; tries += 1) {
        const asking = page
          .waitForRequest(
            (r) =>
              r.url().endsWith('/api/matches/recent_matches') &&
              (JSON.parse(r.postData() ?? '{}') as { page?: unknown }).page == n,
            { timeout: 3000 },
          )
          .then(
            () => true,
            () => false,
          );
        await page.getByTestId('matches-load-more').click(WAIT);
        asked = await asking;
      }
      // the new page's rows come below the view; the list draws them once scrolled to
      await scrollUntil(page.getByTestId(`matches-match-${next.matches[0]!.match_id}`));
    }
    await page.getByTestId('matches-load-more').waitFor({ state: 'detached', ...WAIT });
    assert.equal(expected.length, first.total_records);
    // Every match once, in the backend's order. The list draws only the rows near the
    // view (fewer on a slow machine), so it is walked from the top, row by row.
    await scrollUntil(page.getByTestId(`matches-match-${expected[0]}`), -400);
    for (const id of expected) {
      await scrollUntil(page.getByTestId(`matches-match-${id}`));
      const now = await drawn();
      assert.deepEqual(
        now,
        expected.filter((e) => now.includes(e)),
        'rows in the order of the pages, none twice',
      );
    }
    assert.deepEqual(faults, []);
    await context.close();
  });

  test('each section and format lists its own matches', async () => {
    await openMatchesTab();
    for (const [section, tab, format] of [
      ['recent', 'TEST', 'Test'],
      ['upcoming', 'T20', 'T20'],
      ['upcoming', 'ODI', 'ODI'],
    ] as const) {
      const answer = await matchPage(backend, section, format, 1);
      await page.getByTestId(`section-${section}`).click(WAIT);
      await page.getByTestId('format-tabs').getByText(tab, { exact: true }).click(WAIT);
      const top = page.getByTestId(`matches-match-${answer.matches[0]!.match_id}`);
      await top.waitFor(WAIT);
      assert.match(await top.innerText(), new RegExp(answer.matches[0]!.match_name));
      if (section === 'upcoming') assert.match(await top.innerText(), /Upcoming|Result awaited\./);
      // the list draws rows as they scroll into view
      const last = answer.matches.at(-1)!;
      await scrollUntil(page.getByTestId(`matches-match-${last.match_id}`));
      assert.equal(
        await settledCount(rows(), answer.matches.length),
        answer.matches.length,
        `${section} ${tab}`,
      );
    }
    assert.deepEqual(faults, []);
    await context.close();
  });

  test('a tap opens the score detail by an address that reloads', async () => {
    const answer = await matchPage(backend, 'upcoming', 'T20', 1);
    const match = answer.matches.find((m) => m.isTallyo === '1') ?? answer.matches[0]!;
    await openMatchesTab();
    await page.getByTestId('section-upcoming').click(WAIT);
    await page.getByTestId(`matches-match-${match.match_id}`).click(WAIT);
    await page.waitForURL(/\/stack\/scorecard\?/, WAIT);
    const address = page.url();
    const params = new URL(address).searchParams;
    assert.equal(params.get('matchId'), String(match.match_id));
    assert.equal(params.get('isTallyo'), match.isTallyo);
    await page.reload();
    // a screen over the tabs again, whose back arrow leads to them
    await page.getByTestId('header-left').waitFor(WAIT);
    assert.equal(page.url(), address);
    assert.deepEqual(faults, []);
    await context.close();
  });
});
