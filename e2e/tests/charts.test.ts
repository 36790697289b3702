// The score detail's charts in Chromium against the real backend: a finished
// match (its overs never change) draws one bar per over with the tallest where
// the most runs were scored, a worm line per innings and the win probability;
// without the backend's per-over paths the charts read the commentary pages
// and leave the win probability out; a Test's long innings scroll sideways.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import {
  apiData,
  recentMatches,
  scoreDetailLink,
  startBackend,
  type Backend,
} from '../src/backend';
import { poorControls, seriousViolations } from '../src/audit';
import { textsNotInPoppins } from '../src/look';

const WAIT = { timeout: 15000 };
// pictures of the tab at phone size, to look at
const SHOTS = path.join(os.tmpdir(), 'kestrova-charts');

interface ScoreOvers {
  innings: { team_name: string; overs: { runs: number; wickets: number }[] }[];
}

describe('the charts of a match', () => {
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

  async function openCharts(
    id: number,
    { withoutExtensions = false } = {},
  ): Promise<{ page: Page; detail: Locator; faults: string[] }> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    if (withoutExtensions) {
      // a backend of the documented contract only
      await page.route(/\/api\/score\/(overs|win_probability)\//, (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }),
      );
    } else {
      page.on('response', (r) => {
        if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
      });
    }
    await page.goto(`${backend.url}/${scoreDetailLink(id)}`);
    const detail = page.getByTestId('score-detail-screen');
    await detail.getByTestId('score-detail-tabs').getByText('CHARTS', { exact: true }).click();
    await detail.getByTestId('charts-tab').waitFor(WAIT);
    return { page, detail, faults };
  }

  /** Heights of the bars of each "Runs per over" chart, in order. */
  async function barHeights(detail: Locator): Promise<number[][]> {
    const charts = detail.getByRole('img', { name: 'Runs per over', exact: true });
    const out: number[][] = [];
    for (const chart of await charts.all()) {
      out.push(
        await chart
          .locator('rect')
          .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height')))),
      );
    }
    return out;
  }

  function checkBars(heights: number[][], overs: ScoreOvers): void {
    const drawn = overs.innings.filter((inn) => inn.overs.length > 0);
    assert.deepEqual(
      heights.map((h) => h.length),
      drawn.map((inn) => inn.overs.length),
      'one bar per over',
    );
    drawn.forEach((inn, i) => {
      const runs = inn.overs.map((o) => o.runs);
      const most = Math.max(...runs);
      const tallest = heights[i]!.indexOf(Math.max(...heights[i]!));
      assert.equal(runs[tallest], most, `innings ${i + 1}: the tallest bar has the most runs`);
    });
  }

  test('a finished match draws every over, the worm and the win probability', async () => {
    const match = (await recentMatches(backend, 'ODI')).find((m) => m.isTallyo !== '1')!;
    const overs = await apiData<ScoreOvers>(backend, `score/overs/${match.id}`);
    const { page, detail, faults } = await openCharts(match.id);
    await detail.getByRole('img', { name: 'Win probability', exact: true }).waitFor(WAIT);

    checkBars(await barHeights(detail), overs);
    // a mark for each wicket, on the Manhattan of its innings
    const manhattans = await detail.getByRole('img', { name: 'Runs per over', exact: true }).all();
    const marks = await Promise.all(manhattans.map((chart) => chart.locator('circle').count()));
    assert.deepEqual(
      marks,
      overs.innings
        .filter((inn) => inn.overs.length > 0)
        .map((inn) => inn.overs.reduce((n, o) => n + o.wickets, 0)),
      'wicket marks per innings',
    );
    const worm = detail.getByRole('img', { name: 'Run worm', exact: true });
    assert.equal(await worm.locator('polyline').count(), overs.innings.length);
    for (const inn of overs.innings) {
      await detail.getByTestId('chart-legend').first().getByText(inn.team_name).waitFor(WAIT);
    }
    // the screen reader's words for the first over with a wicket
    const first = overs.innings[0]!.overs;
    const at = first.findIndex((o) => o.wickets > 0);
    if (at >= 0) {
      const o = first[at]!;
      const words = `Over ${at + 1}: ${o.runs} run${o.runs === 1 ? '' : 's'}, ${o.wickets} wicket${o.wickets === 1 ? '' : 's'}`;
      assert.equal(await detail.getByText(words, { exact: true }).count(), 1);
    }

    assert.deepEqual(await textsNotInPoppins(detail), []);
    assert.deepEqual(await seriousViolations(page, '[data-testid="score-detail-screen"]'), []);
    assert.deepEqual(await poorControls(detail), []);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'charts-odi.png') });
    await detail
      .getByRole('img', { name: 'Runs per over', exact: true })
      .first()
      .scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, 'charts-odi-manhattan.png') });
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  test('without the per-over paths the commentary pages draw the same bars, and no win line', async () => {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const overs = await apiData<ScoreOvers>(backend, `score/overs/${match.id}`);
    const { page, detail, faults } = await openCharts(match.id, { withoutExtensions: true });
    const charts = detail.getByRole('img', { name: 'Runs per over', exact: true });
    await charts.nth(overs.innings.length - 1).waitFor(WAIT);
    checkBars(await barHeights(detail), overs);
    assert.equal(await detail.getByRole('img', { name: 'Win probability' }).count(), 0);
    assert.equal(await detail.getByText('Data not found.').count(), 0);

    // a long innings is wider than the phone and scrolls sideways
    const longest = overs.innings.reduce((a, b) => (b.overs.length > a.overs.length ? b : a));
    const widest = charts.nth(overs.innings.indexOf(longest));
    const box = (await widest.boundingBox())!;
    if (longest.overs.length > 60) assert.ok(box.width > 390, `${box.width} wide`);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'charts-test-fallback.png') });
    assert.deepEqual(faults, []);
    await page.context().close();
  });
});
