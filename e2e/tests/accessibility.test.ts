// The live line, its INFO tab and the registration dialog checked with axe in
// Chromium against the real backend: no serious or critical violation, and
// every control is named and big enough for a finger.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const REGISTRATION_DELAY_MS = 180000;
const MIN_TARGET = 44;

/** Serious and critical violations, one line each with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Controls with no name, or smaller than a fingertip, as "role name: why". */
async function poorControls(page: Page): Promise<string[]> {
  const controls = page.locator(
    'button, input, [role="button"], [role="tab"], [role="switch"], [role="link"]',
  );
  const faults: string[] = [];
  let seen = 0;
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    seen++;
    const role = (await control.getAttribute('role')) ?? 'input';
    const name = (await control.getAttribute('aria-label')) || (await control.innerText()).trim();
    const box = (await control.boundingBox())!;
    if (name === '') faults.push(`${role}: no name`);
    if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
      faults.push(`${role} ${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
  }
  return seen > 0 ? faults : ['no control found'];
}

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
    assert.deepEqual(await poorControls(page), []);
  });

  test('INFO', async () => {
    await page.getByRole('tab', { name: 'INFO' }).click();
    await page.getByTestId('info-tab').waitFor(WAIT);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page), []);
    await page.getByRole('tab', { name: 'LIVE LINE' }).click();
  });

  test('the registration dialog', async () => {
    await page.clock.fastForward(REGISTRATION_DELAY_MS);
    const dialog = page.getByRole('dialog', { name: 'Verify you are not Robot' });
    await dialog.waitFor(WAIT);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(await poorControls(page), []);
  });
});
