// The Polls tab in Chromium against the real backend: two browsers of the
// same make vote on one poll, and each keeps its own vote across a reload
// while the results count both.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { poorControls, seriousViolations } from '../src/audit';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

interface PollTeam {
  team_short_name: string;
}
interface Poll {
  match_id: number;
  in_play: string;
  teams: PollTeam[];
}

describe('the Polls tab', () => {
  let backend: Backend;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const faults: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
    await backend?.close();
  });

  async function openPolls(): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      userAgent: USER_AGENT,
    });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    await page.goto(`${backend.url}/app/login/home/tabs/notifications/polls`);
    await page.getByTestId('poll-slide-0').waitFor(WAIT);
    return page;
  }

  async function firstPoll(): Promise<Poll> {
    const res = await fetch(`${backend.url}/api/polls/fetch_polls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: 'e2e-reader', page: 1 }),
    });
    const body = (await res.json()) as { data: { upComingPolls: Poll[] } };
    return body.data.upComingPolls[0]!;
  }

  async function vote(page: Page, option: 1 | 2): Promise<void> {
    await page.getByTestId(`poll-slide-0-option-${option}`).click(WAIT);
    const voted = page.waitForResponse((r) => r.url().endsWith('/api/polls/add_poll'));
    await page.getByTestId('poll-slide-0-submit').click(WAIT);
    assert.equal((await voted).status(), 200);
    await page.getByTestId('poll-slide-0-results').waitFor(WAIT);
  }

  test('two browsers of one make vote apart and each sees its own vote after a reload', async () => {
    const poll = await firstPoll();
    assert.equal(poll.in_play, '0', 'the first poll is still open');
    const [first, second] = poll.teams.map((t) => t.team_short_name);

    const a = await openPolls();
    const b = await openPolls();
    // nobody has voted on this device yet: both cards take a vote
    await a.getByTestId('poll-slide-0-voting').waitFor(WAIT);
    await b.getByTestId('poll-slide-0-voting').waitFor(WAIT);
    assert.deepEqual(await seriousViolations(a), [], 'voting panel');
    assert.deepEqual(await poorControls(a.locator('body')), [], 'voting panel');
    await vote(a, 1);
    await vote(b, 2);

    for (const [page, mine] of [
      [a, first],
      [b, second],
    ] as const) {
      await page.reload();
      const total = page.getByTestId('poll-slide-0-total');
      await total.waitFor(WAIT);
      assert.equal(await total.innerText(), `Total Votes: 2   My Poll: ${mine}`);
      assert.equal(await page.getByTestId('poll-slide-0-share-1').innerText(), '50.00');
      assert.equal(await page.getByTestId('poll-slide-0-share-2').innerText(), '50.00');
    }
    assert.deepEqual(await seriousViolations(a), [], 'results panel');
    assert.deepEqual(faults, []);
  });
});
