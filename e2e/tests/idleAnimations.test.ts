// The live line's endless animations in Chromium: the pulse is a Web
// Animation (drawn by the compositor, not by the page's thread each frame, and
// with no CSS animation whose every pass would wake that thread for an event),
// and it is paused while its screen is behind another one or out of view.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

/** The pulse on the event text: "running", "paused", or "none" with no animation on it. */
const pulseStates = (page: Page) =>
  page.getByTestId('event-text').evaluate((el) => {
    const [pulse, ...more] = el.getAnimations();
    if (!pulse) return 'none';
    if (more.length > 0) return 'more than one';
    return pulse.playState;
  });

/** The page's CSS animations and transitions that never end. */
const endlessCss = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation || a instanceof CSSTransition)
        .filter((a) => a.effect?.getComputedTiming().iterations === Infinity).length,
  );

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 8000;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

describe('endless animations on the live line', () => {
  let backend: Backend;
  let browser: Browser;
  let matchId: number;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    matchId = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!.id;
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  /** Opens the match and pushes a record whose event text pulses. */
  async function openPulsing(height: number): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 390, height } });
    const page = await context.newPage();
    await page.goto(`${backend.url}/${matchLink(matchId)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    const base = liveLineOf(backend, matchId);
    const tv = { ...(base.tvData as object), custom_message: 'Ball Running' };
    backend.io.emit(`liveline${matchId}`, { data: { ...base, tvData: tv } });
    await page.getByTestId('event-text').getByText('Ball Running').waitFor(WAIT);
    return page;
  }

  test('the pulse runs with no endless CSS animation and pauses behind the score detail', async () => {
    const page = await openPulsing(844);
    await until(async () => (await pulseStates(page)) === 'running', 'a running pulse');
    assert.equal(await endlessCss(page), 0);

    await page.getByText('SCORECARD', { exact: true }).click();
    await page.getByTestId('score-detail-screen').waitFor(WAIT);
    await until(async () => (await pulseStates(page)) === 'paused', 'the pulse to pause');

    await page.goBack();
    await until(async () => (await pulseStates(page)) === 'running', 'the pulse again');
    await page.context().close();
  });

  test('the pulse pauses while scrolled out of view', async () => {
    // a short window, so the line scrolls the scoreboard away
    const page = await openPulsing(360);
    await until(async () => (await pulseStates(page)) === 'running', 'a running pulse');
    await page.getByTestId('live-line-tab').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await until(async () => (await pulseStates(page)) === 'paused', 'the pulse to pause');
    await page.context().close();
  });
});
