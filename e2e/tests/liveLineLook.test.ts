// The live line as a phone user sees it, in Chromium against the real
// backend: a Test's long score is never cut, the speaker is big enough to hit,
// the last balls never make the page jump from push to push, every text is
// drawn in the app's font and the icons in theirs.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { contrastRatio } from '../../app/src/core/colors';
import { launchBrowser } from '../src/browser';
import { textsNotInPoppins } from '../src/look';
import {
  liveLineOf,
  liveMatches,
  matchLink,
  startBackend,
  type Backend,
  type TestMatch,
} from '../src/backend';

/**
 * A wait that runs past these 15 seconds throws, which fails the test that made it.
 */
const WAIT = { timeout: 15000 };

/** "rgb(r, g, b)" as "#rrggbb". */
function hexOf(rgb: string): string {
  // Takes the first three numbers, so the colour must be opaque with whole-number channels; a
  // fourth number, the alpha, is dropped. "rgb(255, 87, 10)" gives 255, 87 and 10, and the padding
  // turns the last from "a" into "0a", so the result is "#ff570a" with all six digits.
  const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
  return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The callback runs inside the page and cannot see this file's variables, so the member's name is
 * handed over as an argument.
 */
const colourOf = (el: Locator, member: 'color' | 'backgroundColor') =>
  el.evaluate((node, m) => getComputedStyle(node)[m], member);

// The tests share one backend and one browser, while each opens a context of its own and closes it
// at its end.
describe('the live line as a user sees it', () => {
  let backend: Backend;
  let browser: Browser;
  let cricket: TestMatch[];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    cricket = (await liveMatches(backend)).Cricket!;
  });
  // If the set-up failed halfway, one of these may still be undefined, hence the optional calls.
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  // A new context starts with empty storage, so no setting from another test carries over. The
  // page comes back once the scoreboard is there; the caller closes it through its context.
  async function open(id: number, width = 390): Promise<Page> {
    const context = await browser.newContext({ viewport: { width, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${backend.url}/${matchLink(id)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    return page;
  }

  /** A Test of the main feed: its strip carries innings after innings. */
  function aTest(): number {
    const found = cricket.find(
      (m) => m.isTallyo !== '1' && liveLineOf(backend, m.id).match_format === 'Test',
    );
    // Without a Test in the list the strip tests would have nothing to measure, so this stops them
    // with a clear message.
    assert.ok(found, 'the backend plays a Test');
    return found.id;
  }

  for (const width of [360, 390]) {
    test(`at ${width} wide a Test's strip shows both sides whole, readable on white`, async () => {
      const id = aTest();
      const page = await open(id, width);
      const teams = (liveLineOf(backend, id).tvData as { teams: Record<string, string>[] }).teams;
      const strip = page.getByTestId('score-strip');
      const background = hexOf(await colourOf(strip, 'backgroundColor'));
      for (const [i, team] of teams.slice(0, 2).entries()) {
        const side = page.getByTestId(`score-strip-team${i + 1}`);
        // A short name longer than 16 characters is expected as its first 16, followed by a space
        // and the whole score.
        const expected = `${team.team_short_name!.slice(0, 16)} ${team.score}`;
        await page
          .getByTestId(`score-strip-team${i + 1}`)
          .getByText(expected)
          .waitFor(WAIT);
        // Finding the text is not enough, because clipped text is still whole in the DOM. Content
        // larger than its box in either direction shows the cut.
        const cut = await side.evaluate(
          (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        );
        assert.equal(cut, false, `side ${i + 1} is not cut`);
        const box = (await side.boundingBox())!;
        const stripBox = (await strip.boundingBox())!;
        // A side can hold its own text and still stick out of the strip, so the right edges are
        // compared too, with half a pixel allowed for fractional layout.
        assert.ok(box.x + box.width <= stripBox.x + stripBox.width + 0.5, 'inside the strip');
        // 4.5 : 1 is the WCAG AA minimum for text of normal size.
        const ratio = contrastRatio(hexOf(await colourOf(side, 'color')), background);
        assert.ok(ratio >= 4.5, `side ${i + 1} contrast ${ratio.toFixed(2)} : 1`);
      }
      await page.context().close();
    });
  }

  test('every text of the live line, INFO, the tab bar and the Polls tab is Poppins', async () => {
    const page = await open(cricket[0]!.id);
    // the ads' descriptions come as HTML and are drawn by its own renderer
    await page.getByTestId('ads-slider').waitFor(WAIT);
    assert.deepEqual(await textsNotInPoppins(page.locator('body')), [], 'LIVE LINE');
    await page.getByRole('tab', { name: 'INFO' }).click();
    await page.getByTestId('info-tab').waitFor(WAIT);
    assert.deepEqual(await textsNotInPoppins(page.locator('body')), [], 'INFO');
    await page.goto(`${backend.url}/app/login/home/tabs/notifications/polls`);
    // Both the slide and the tab bar must be drawn before the check, or their texts would be
    // missing from it.
    await page.getByTestId('poll-slide-0').waitFor(WAIT);
    await page.getByTestId('tab-Home').waitFor(WAIT);
    assert.deepEqual(await textsNotInPoppins(page.locator('body')), [], 'tab bar and Polls tab');
    await page.context().close();
  });

  test('the speaker is a switch of at least 44 × 44 that says whether it is on', async () => {
    const page = await open(cricket[0]!.id);
    // Found by role and accessible name, so losing either one fails the test as well.
    const speaker = page.getByRole('switch', { name: 'Announce each ball' });
    const box = (await speaker.boundingBox())!;
    assert.ok(box.width >= 44 && box.height >= 44, `${box.width} × ${box.height}`);
    assert.equal(await speaker.getAttribute('aria-checked'), 'false');
    await speaker.click();
    assert.equal(await speaker.getAttribute('aria-checked'), 'true');
    await page.context().close();
  });

  test('the speaker glyph is drawn in its own icon font, loaded, and is not selectable', async () => {
    const page = await open(cricket[0]!.id);
    const glyph = page.getByTestId('speaker-off');
    await glyph.waitFor(WAIT);
    const drawn = await glyph.evaluate(async (el) => {
      // Waits for font loads under way to end; otherwise a face could still read as "loading"
      // below.
      await document.fonts.ready;
      const style = getComputedStyle(el);
      // The computed value is a list that may carry quotes: '"ionicons", serif' would give
      // ionicons, the form compared with each face's family after this.
      const family = style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
      return {
        family,
        // a face registered under that name, and in: no fallback box stands in for it
        loaded: [...document.fonts].some((f) => f.family === family && f.status === 'loaded'),
        text: el.textContent,
        userSelect: style.userSelect,
      };
    });
    // The glyph is compared by code point, since it lies in the private use area and has no
    // readable form in source.
    assert.deepEqual(drawn, {
      family: 'ionicons',
      loaded: true,
      text: String.fromCodePoint(0xf61c),
      userSelect: 'none',
    });
    await page.context().close();
  });

  test('the last balls keep their label on one line and their height from push to push', async () => {
    const id = cricket.find((m) => m.isTallyo !== '1')!.id;
    const page = await open(id, 360);
    const box = page.getByTestId('last-balls');
    const label = box.getByText('Last 6 Balls :');
    await label.waitFor(WAIT);
    // one line of Poppins is about 1.5 times its size high, two are about 3 times
    const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Holds each different rounded height once, so a box that never changes leaves a single entry.
    const heights = new Set<number>();
    for (let i = 0; i < 6; i++) {
      const labelBox = (await label.boundingBox())!;
      // The limit sits between one line and two: at a size of 12 they are about 18 and 36 high,
      // and the limit is 26.4.
      assert.ok(labelBox.height < size * 2.2, `label on one line (${labelBox.height})`);
      heights.add(Math.round((await box.boundingBox())!.height));
      assert.ok((await box.getByTestId('ball-badge').count()) > 0, 'badges shown');
      // Stepping comes after measuring, so the first round sees the board before any step from
      // this loop, and each later round sees it after one more.
      backend.engine.step(id);
      await page.waitForTimeout(150);
    }
    assert.equal(heights.size, 1, `one height for every push: ${[...heights].join(', ')}`);
    await page.context().close();
  });
});
