// The match score detail in Chromium against the real backend: a finished
// match opened by its address and a live one opened from its live line each
// fill every tab from the backend's records, the live line's voice waits
// until the score detail is left, and every tab passes the accessibility checks.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import {
  apiData,
  liveMatches,
  matchLink,
  recentMatches,
  scoreDetailLink,
  startBackend,
  type Backend,
} from '../src/backend';
import { poorControls, seriousViolations } from '../src/audit';
import { textsNotInPoppins } from '../src/look';
import { heard, recordVoice } from '../src/voice';

const WAIT = { timeout: 15000 };

interface OverRecord {
  over_number: number;
}
interface Commentary {
  nomOfRecords: number;
  completed_message: string;
  commentary_per_overs: OverRecord[];
}
interface OddsInnings {
  data: { team_score: string }[];
}

describe('the match score detail', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function newPage(): Promise<{ page: Page; faults: string[] }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await recordVoice(context);
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
    return { page, faults };
  }

  // the screens beneath stay in the document: look inside the score detail only
  // A virtualised list draws more rows once it is scrolled, pushing its last
  // control down again: scroll until the control stays where it is.
  async function scrollUntilStill(page: Page, target: Locator): Promise<void> {
    for (let tries = 0; tries < 20; tries += 1) {
      await target.scrollIntoViewIfNeeded(WAIT);
      const before = await target.boundingBox();
      await page.waitForTimeout(200);
      const after = await target.boundingBox();
      if (before && after && before.y === after.y) return;
    }
  }

  const detailOf = (page: Page) => page.getByTestId('score-detail-screen');
  const tab = (detail: Locator, name: string) =>
    detail.getByTestId('score-detail-tabs').getByText(name, { exact: true }).click();

  async function allInPoppins(detail: Locator, what: string): Promise<void> {
    assert.deepEqual(await textsNotInPoppins(detail), [], what);
  }

  /** Every tab but the commentary, each filled from what the backend holds for the match; all in Poppins. */
  async function seeEachTabFill(detail: Locator, id: number): Promise<void> {
    const card = await apiData<{ score: { team_name: string }[] }>(
      backend,
      `score/liveline/score/${id}`,
    );
    await tab(detail, 'SCORE');
    await detail.getByTestId('score-tab').waitFor(WAIT);
    assert.equal(await detail.getByTestId('innings-card').count(), card.score.length);
    assert.match(
      await detail.getByTestId('innings-card-bar').first().innerText(),
      new RegExp(card.score[0]!.team_name),
    );
    await allInPoppins(detail, 'SCORE');

    const [info] = await apiData<{ venue: string }[]>(backend, `matches/match_info/${id}`);
    await tab(detail, 'INFO');
    await detail.getByTestId('info-tab').getByText(info!.venue).waitFor(WAIT);
    await allInPoppins(detail, 'INFO');

    const elevens = await apiData<{ players: unknown[] }[]>(backend, `matches/players/${id}`);
    await tab(detail, 'SQUAD');
    await detail.getByTestId('squad-panel').nth(1).waitFor(WAIT);
    await detail.getByTestId('squad-panel-bar').first().click();
    await detail.getByTestId('squad-player').first().waitFor(WAIT);
    assert.equal(await detail.getByTestId('squad-player').count(), elevens[0]!.players.length);
    await allInPoppins(detail, 'SQUAD');

    const odds = await apiData<OddsInnings[]>(backend, `score/odds_history/${id}`);
    await tab(detail, 'ODDS HISTORY');
    const firstRow = detail.getByTestId('odds-history-row').first();
    await firstRow.waitFor(WAIT);
    assert.match(await firstRow.innerText(), new RegExp(odds[0]!.data[0]!.team_score));
    await allInPoppins(detail, 'ODDS HISTORY');
    await detail.getByText('2ND INNING', { exact: true }).click();
    if (odds[1]?.data[0]) {
      await firstRow.getByText(odds[1].data[0].team_score).waitFor(WAIT);
    } else {
      await firstRow.waitFor({ state: 'detached', ...WAIT });
    }
  }

  test('a finished Test opened by its address fills every tab and pages its commentary', async () => {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const page1 = await apiData<Commentary>(backend, 'score/commentary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_id: match.id, page: 1 }),
    });
    assert.ok(page1.nomOfRecords > 48, 'a Test runs to many pages');
    const { page, faults } = await newPage();
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/score/commentary')) asked.push(JSON.parse(r.postData()!).page);
    });
    await page.goto(`${backend.url}/${scoreDetailLink(match.id)}`);
    const detail = detailOf(page);

    await detail.getByTestId('commentary-list').waitFor(WAIT);
    assert.equal(await detail.getByTestId('innings-summary').count(), 2);
    assert.equal(
      await detail.getByTestId('commentary-result').innerText(),
      page1.completed_message,
    );
    const newest = page1.commentary_per_overs[0]!.over_number + 1;
    // the document's text, not the drawn text: a group of overs not yet laid out draws none
    assert.match(
      (await detail.getByTestId('over-line').first().textContent()) ?? '',
      new RegExp(`^Over ${newest} :`),
    );

    const more = detail.getByTestId('load-more');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/score/commentary'), WAIT);
    // On a slow machine the list may still shift the button as the press lands, and a press
    // whose down and up fall on different places is no press: press again until one is asked.
    for (let tries = 0; tries < 5 && asked.length < 2; tries += 1) {
      await scrollUntilStill(page, more);
      const asking = page
        .waitForRequest((r) => r.url().endsWith('/api/score/commentary'), { timeout: 3000 })
        .catch(() => undefined);
      await more.click();
      await asking;
    }
    await answered;
    await more.getByText('Load More').waitFor(WAIT);
    assert.deepEqual(asked, [1, 2]);
    // the second page's overs follow the first page's, down to its last above the button
    const page2 = await apiData<Commentary>(backend, 'score/commentary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_id: match.id, page: 2 }),
    });
    await scrollUntilStill(page, more);
    assert.match(
      (await detail.getByTestId('over-line').last().textContent()) ?? '',
      new RegExp(`^Over ${page2.commentary_per_overs.at(-1)!.over_number + 1} :`),
    );
    await allInPoppins(detail, 'COMMENTARY');

    await seeEachTabFill(detail, match.id);
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  test('a live match from its live line fills every tab; its voice waits until it is left', async () => {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const { page, faults } = await newPage();
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.getByTestId('speaker').click();
    await page.getByText('SCORECARD', { exact: true }).click();
    const detail = detailOf(page);
    await detail.getByTestId('over-card').first().waitFor(WAIT);

    // balls go on under the score detail, and none is heard
    const before = await heard(page);
    for (let i = 0; i < 4; i++) {
      backend.engine.step(match.id);
      await page.waitForTimeout(150);
    }
    assert.deepEqual(await heard(page), before);

    await seeEachTabFill(detail, match.id);

    await detail.getByTestId('header-left').click();
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    const count = (h: { spoken: string[]; played: string[] }) => h.spoken.length + h.played.length;
    let louder = false;
    for (let i = 0; i < 12 && !louder; i++) {
      backend.engine.step(match.id);
      await page.waitForTimeout(250);
      louder = count(await heard(page)) > count(before);
    }
    assert.ok(louder, 'the live line is heard again');
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  test('a secondary-feed match asks no commentary and leaves that tab blank', async () => {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo === '1');
    if (!match) return;
    const { page, faults } = await newPage();
    const commentary: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/score/commentary')) commentary.push(r.url());
    });
    await page.goto(`${backend.url}/${scoreDetailLink(match.id)}&isTallyo=1`);
    const detail = detailOf(page);
    await detail.getByTestId('score-detail-tabs').waitFor(WAIT);
    await tab(detail, 'SCORE');
    await detail.getByTestId('innings-card').first().waitFor(WAIT);
    await tab(detail, 'COMMENTARY');
    assert.equal(await detail.getByText('Data not found.').count(), 0);
    assert.deepEqual(commentary, []);
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  test('each tab has no serious accessibility fault, and every control is named and big enough', async () => {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const { page } = await newPage();
    await page.goto(`${backend.url}/${scoreDetailLink(match.id)}`);
    const detail = detailOf(page);
    await detail.getByTestId('over-card').first().waitFor(WAIT);
    const shown: Record<string, string> = {
      COMMENTARY: 'commentary-list',
      SCORE: 'score-tab',
      INFO: 'info-tab',
      SQUAD: 'squad-tab',
      'ODDS HISTORY': 'odds-history-row',
    };
    for (const [name, testID] of Object.entries(shown)) {
      await tab(detail, name);
      await detail.getByTestId(testID).first().waitFor(WAIT);
      assert.deepEqual(
        await seriousViolations(page, '[data-testid="score-detail-screen"]'),
        [],
        name,
      );
      assert.deepEqual(await poorControls(detail), [], name);
    }
    await page.context().close();
  });
});
