import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { serveStatic } from '../src/staticServer';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveStatic>>;

before(async () => {
  site = await serveStatic();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the web build renders the root in Chromium', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(site.url);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  assert.match(await page.title(), /Kestrova/);
  assert.deepEqual(errors, []);
  await page.close();
});
