// TV delay in Chromium: a chosen delay holds a pushed record back until its
// time, and after a reload the stored delay still holds the line. The page's
// clock is Playwright's, stepped by hand while the push waits, and the engine
// does not play: the one record pushed is scripted here.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

// notes each marked frame as it comes off any WebSocket, whatever the page's clock does
const ARRIVALS = `
(() => {
  window.__marks = {};
  const Native = window.WebSocket;
  function Probed(url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    ws.addEventListener('message', (ev) => {
      const m = typeof ev.data === 'string' && /tvd-(\\d+)/.exec(ev.data);
      if (m) window.__marks[m[1]] = true;
    });
    return ws;
  }
  Probed.prototype = Native.prototype;
  for (const k of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Probed[k] = Native[k];
  window.WebSocket = Probed;
})();
`;

// a moment ahead of the page's clock: the clock can only be moved forward
const soon = async (page: Page) => (await page.evaluate(() => Date.now())) + 1000;
const stripText = async (page: Page) => {
  const strip = page.getByTestId('score-strip');
  return (await strip.count()) > 0 ? await strip.innerText() : '';
};

describe('TV delay', () => {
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

  test('30 s holds a push until +30 s, and still holds after a reload', async () => {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: ARRIVALS });
    await context.clock.install();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    await page.getByTestId('score-strip').waitFor(WAIT);

    await page.getByRole('button', { name: 'TV delay' }).click();
    await page.getByRole('button', { name: '30 s', exact: true }).click();
    await page.getByText('Delayed 30 s').waitFor(WAIT);
    await page.getByRole('button', { name: 'Go live' }).waitFor(WAIT);

    // the clock stands while the push arrives, so it arrives at a known time
    await context.clock.pauseAt(await soon(page));
    const record = liveLineOf(backend, match.id) as { tvData: { teams: { score: string }[] } };
    const teams = record.tvData.teams.map((t, i) => (i === 0 ? { ...t, score: '123/4 tvd-1' } : t));
    backend.io.emit(`liveline${match.id}`, {
      data: { ...record, tvData: { ...record.tvData, teams } },
      ts: Date.now(),
    });
    await page.waitForFunction(
      () => (window as unknown as { __marks: Record<string, boolean> }).__marks['1'],
      null,
      {
        polling: 50,
        ...WAIT,
      },
    );
    await context.clock.runFor(25000);
    assert.doesNotMatch(await stripText(page), /123\/4/, 'shown before its time');
    await context.clock.runFor(7000);
    assert.match(await stripText(page), /123\/4/, 'not shown by +32 s');

    // after a reload the stored delay holds the record fetched on opening too
    await context.clock.resume();
    const opened = page.waitForResponse((r) => r.url().includes('/api/score/liveline/'));
    await page.reload();
    await (await opened).finished();
    await page.getByText('Delayed 30 s').waitFor(WAIT);
    assert.equal(await page.evaluate(() => localStorage.getItem('@tv_delay')), '30');
    await context.clock.pauseAt(await soon(page));
    await context.clock.runFor(23000);
    assert.equal(
      await page.getByTestId('score-strip').count(),
      0,
      'the opening record shown early',
    );
    await context.clock.runFor(9000);
    await page.getByTestId('score-strip').waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
