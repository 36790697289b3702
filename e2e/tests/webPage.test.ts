// The web build's page in Chromium against the real backend: opening the app
// and a live line requests nothing that fails and logs no error, the icon the
// browser asks for included.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

describe('the web page', () => {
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

  test('serves an icon for the browser tab', async () => {
    const res = await fetch(`${backend.url}/favicon.ico`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^image\//);
    assert.ok((await res.arrayBuffer()).byteLength > 0);
  });

  test('home and a live line load with no failed request and no console error', async () => {
    const match = (await liveMatches(backend)).Cricket![0]!;
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    const faults: string[] = [];
    // the browser's own icon request shows only as a console error when it fails
    page.on('console', (m) => {
      if (m.type() === 'error') faults.push(`console: ${m.text()} ${m.location().url}`);
    });
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('response', (r) => {
      if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(backend.url);
    await page.getByTestId('tab-Home').waitFor(WAIT);
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.waitForTimeout(500);
    assert.deepEqual(faults, []);
    await page.context().close();
  });
});
