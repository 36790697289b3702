// The commentary's over card in Chromium on a narrow phone: a text short enough
// to be drawn without its clip fits its box even in the widest letters, and a
// longer one is still cut to its lines with an ellipsis; and the list's scroll
// reaches the page's own listeners only while a pointer is down.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import {
  apiData,
  recentMatches,
  scoreDetailLink,
  startBackend,
  type Backend,
} from '../src/backend';
import { FITS_UNCLIPPED } from '../../app/src/screens/live/scoreDetail/textFit';

const WAIT = { timeout: 15000 };
// the longest texts each part shows without a clip, in words of wide letters
const words = (count: number) => Array.from({ length: count }, () => 'W').join('');
const wide = (count: number) =>
  Array.from({ length: Math.ceil(count / 6) }, () => 'WWWWW')
    .join(' ')
    .slice(0, count);

function over(n: number, name: string, team: string, comment: string) {
  return {
    over_number: n,
    inning: 1,
    total_runs_des: '0 0 0 0 0 0',
    total_runs: 0,
    team_name: team,
    total_score: 0,
    total_wickets: 0,
    players: [{ player_name: name, runs: 100, balls: 200 }],
    bowler: [{ bowler_name: name, total_over: '10', maidens: 0, total_runs: 0, total_wickets: 0 }],
    over_per_ball: [{ ball_number: `${n}.1`, run_or_wicket: '0', comment }],
  };
}

describe('the commentary list in the browser', () => {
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

  test('texts that fit are drawn whole without a clip; longer ones are cut', async () => {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const first = await apiData<Record<string, unknown>>(backend, 'score/commentary', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match_id: match.id, page: 1 }),
    });
    const overs = [
      over(1, words(FITS_UNCLIPPED.name), words(FITS_UNCLIPPED.team), wide(FITS_UNCLIPPED.comment)),
      over(
        0,
        words(FITS_UNCLIPPED.name + 1),
        words(FITS_UNCLIPPED.team + 1),
        wide(6 * FITS_UNCLIPPED.comment),
      ),
    ];
    const context = await browser.newContext({ viewport: { width: 320, height: 844 } });
    await context.route('**/api/score/commentary', (route) =>
      route.fulfill({
        json: {
          status: true,
          data: { ...first, nomOfRecords: overs.length, page: 1, commentary_per_overs: overs },
        },
      }),
    );
    const page = await context.newPage();
    await page.goto(`${backend.url}/${scoreDetailLink(match.id)}`);
    await page.getByTestId('over-card').nth(1).waitFor(WAIT);
    await page.evaluate(() => document.fonts.ready);
    const boxes = await page.getByTestId('over-card').evaluateAll((cards) =>
      cards.map((card) =>
        ['.kc-band-team', '.kc-figure-name', '.kc-comment'].map((part) => {
          const el = card.querySelector(part) as HTMLElement;
          return {
            part,
            clipped: getComputedStyle(el).overflow !== 'visible',
            fits: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
            height: el.getBoundingClientRect().height,
          };
        }),
      ),
    );
    await context.close();
    const [short, long] = boxes;
    for (const [i, box] of short!.entries()) {
      assert.deepEqual([box.part, box.clipped, box.fits], [box.part, false, true]);
      // no taller than the clamped box: a text that grew past its lines would be
      assert.ok(box.height <= long![i]!.height + 0.5, `${box.part} ${box.height} px high`);
    }
    for (const box of long!) assert.equal(box.clipped, true, box.part);
    // five lines of 18 px, the rest cut off
    assert.ok(long![2]!.height <= 5 * 18 + 1, `comment ${long![2]!.height} px high`);
  });

  test("the list's scroll reaches the page's listeners while, and only while, a pointer is down", async () => {
    const match = (await recentMatches(backend, 'Test')).find((m) => m.isTallyo !== '1')!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${backend.url}/${scoreDetailLink(match.id)}`);
    const list = page.getByTestId('commentary-list');
    await page.getByTestId('over-card').nth(2).waitFor(WAIT);
    await page.evaluate(`(() => {
      window.__heard = 0;
      const list = document.querySelector('[data-testid="commentary-list"]');
      document.addEventListener('scroll', (e) => { if (e.target === list) window.__heard += 1; }, true);
    })()`);
    // one step of a scroll, and the frames in which its events are sent
    const step = () =>
      list.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            const from = el.scrollTop;
            el.scrollTop = from + 300;
            const moved = el.scrollTop - from;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(moved)));
          }),
      );
    assert.ok((await step()) > 0, 'the list scrolls');
    assert.equal(await page.evaluate('window.__heard'), 0, 'no pointer down: not heard');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    assert.ok((await step()) > 0, 'the list scrolls');
    assert.ok(((await page.evaluate('window.__heard')) as number) >= 1, 'a button down: heard');
    await page.mouse.up();
    await context.close();
  });
});
