// The live line, its INFO tab and the registration dialog checked with axe in
// Chromium against the real backend: no serious or critical violation, and
// every control is named and big enough for a finger.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { poorControls, seriousViolations } from '../src/audit';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const REGISTRATION_DELAY_MS = 180000;

describe('accessibility of the live line', () => {
  let backend: Backend;
  let browser: Browser;
  let page: Page;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.clock.install();
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.getByTestId('ads-slider').waitFor(WAIT);
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  // one page, tab by tab, then the dialog over it
  test('LIVE LINE', async () => {
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page.locator('body')), []);
  });

  test('INFO', async () => {
    await page.getByRole('tab', { name: 'INFO' }).click();
    await page.getByTestId('info-tab').waitFor(WAIT);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page.locator('body')), []);
    await page.getByRole('tab', { name: 'LIVE LINE' }).click();
  });

  test('the registration dialog', async () => {
    await page.clock.fastForward(REGISTRATION_DELAY_MS);
    const dialog = page.getByRole('dialog', { name: 'Verify you are not Robot' });
    await dialog.waitFor(WAIT);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page.locator('body')), []);
  });
});
