// The app from start to tab bar in Chromium, against the real backend that
// also serves the web build. The build talks to localhost:3000, so the
// backend listens there.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { WEB_DIST } from '../src/staticServer';

const SERVER_ENTRY = path.resolve(__dirname, '../../server/src/server.ts');
const PORT = 3000;
const ORIGIN = `http://localhost:${PORT}`;
const SPLASH_MS = 2000;

interface Backend {
  io: { emit(event: string, payload: unknown): void };
  close(): Promise<void>;
}

const missing = !existsSync(SERVER_ENTRY)
  ? `backend entry ${SERVER_ENTRY} is missing`
  : !existsSync(path.join(WEB_DIST, 'index.html'))
    ? `no web build in ${WEB_DIST}: run npm run build:web first`
    : undefined;

/** Resolves once `port` can be listened on; gives up after ten minutes. */
async function portFree(port: number): Promise<void> {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free || Date.now() > deadline) return;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

describe('the app shell in the browser', { skip: missing }, () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    // another suite on this machine may hold the port for a while: wait for it
    await portFree(PORT);
    const { startServer } = (await import(SERVER_ENTRY)) as {
      startServer(options: object): Promise<Backend>;
    };
    backend = await startServer({
      PORT,
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      WEB_DIST,
      LOG_LEVEL: 'silent',
      // a still world: the live count only moves when a test pushes
      autoStart: false,
    });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openApp(
    pathName = '',
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 400, height: 760 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${ORIGIN}/${pathName}`);
    return { context, page, errors };
  }

  const tabBar = (page: Page) => page.locator('[data-testid^="tab-"]');

  async function liveBadgeText(page: Page): Promise<string> {
    // the badge is the text beside the "Live" label inside the tab button
    const texts = await page.getByTestId('tab-Live').locator('div[dir="auto"]').allInnerTexts();
    return texts.map((text) => text.trim()).find((text) => text && text !== 'Live') ?? '';
  }

  test('starts on the splash, then shows the five tabs on Home after 2000 ms', async () => {
    const { context, page, errors } = await openApp();
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    const splashSeen = Date.now();
    assert.equal(await tabBar(page).count(), 0);

    await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
    // the splash holds for its full time (a slow machine can only make it longer)
    assert.ok(Date.now() - splashSeen >= SPLASH_MS - 300, 'splash left too early');
    assert.equal(await page.getByTestId('splash').count(), 0);

    // five tabs, left to right, each with its title
    const lefts: number[] = [];
    for (const title of ['Home', 'Live', 'Matches', 'Polls', 'More']) {
      const tab = page.getByTestId(`tab-${title}`);
      assert.match(await tab.innerText(), new RegExp(title));
      lefts.push((await tab.boundingBox())!.x);
    }
    assert.equal(await tabBar(page).count(), 5);
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
    );
    // Home opens on its slider of the coming matches, each a way into its live line
    await page.getByTestId('upcoming-slider').waitFor({ timeout: 15000 });
    assert.match(await page.title(), /Kestrova/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the Live badge shows the backend count and follows a homepage push', async () => {
    const answer = (await (await fetch(`${ORIGIN}/api/matches/homeupcoming`)).json()) as {
      data: Record<string, unknown> & { live_match_count: number };
    };
    const { context, page } = await openApp();
    await page.getByTestId('tab-Live').waitFor({ timeout: 15000 });
    await waitUntil(
      async () => (await liveBadgeText(page)) === String(answer.data.live_match_count),
    );

    const moved = answer.data.live_match_count + 7;
    backend.io.emit('homepage', { data: { ...answer.data, live_match_count: moved } });
    await waitUntil(async () => (await liveBadgeText(page)) === String(moved));
    await context.close();
  });

  test('offline covers the screen with the notice; back online uncovers the same screen', async () => {
    const { context, page } = await openApp();
    await page.getByTestId('tab-Matches').click({ timeout: 15000 });
    const matches = page.getByTestId('matches-screen');
    await matches.waitFor();

    await context.setOffline(true);
    await page.getByText('No Network Connection.').waitFor({ timeout: 10000 });
    // the layer takes the touches: a tap on another tab does not go through
    await page
      .getByTestId('tab-Polls')
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    await context.setOffline(false);
    await page.getByText('No Network Connection.').waitFor({ state: 'detached', timeout: 10000 });

    assert.ok(await matches.isVisible(), 'the Matches tab is still shown');
    assert.equal(await page.getByTestId('no-network').count(), 0);
    await context.close();
  });

  test('the "update" deep link opens the update screen over the app', async () => {
    const { context, page } = await openApp('update');
    await page.getByText('APP UPDATE SCREEN').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText('SAY HELLO !').isVisible());
    await context.close();
  });
});

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('condition not met in time');
}
