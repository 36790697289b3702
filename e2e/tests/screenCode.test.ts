// Screens whose code comes the first time they open, in Chromium against the
// real backend: the first tab needs only the scripts the page names; a screen whose
// script is slow shows a spinner in its place, never a blank page; one whose
// script fails shows the screen's message, and "Try again" fetches it again.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const SETTINGS = 'app/login/home/stack/settings';
const SETTINGS_SCRIPT = /\/SettingsScreen-[0-9a-f]+\.js$/;
const SHOTS = process.env.SHOTS;
// code the app fetches once the first frame is drawn: the live connection's
// client (the Home tab follows its channel when it opens), the connectivity
// monitor and the push set-up (both asked from the root's effects), the toasts
// and the later screens' lists and text input (both fetched ahead a while after)
const AFTER_FIRST_FRAME =
  /\/(socketConnection|connectivityMonitor|push|toastView|drawnLaterParts)-[0-9a-f]+\.js$/;
const LATER_PARTS = /\/drawnLaterParts-[0-9a-f]+\.js$/;
const HINDI_TABLE = /\/hindi-[0-9a-f]+\.js$/;
// a message of the virtualised list's, which minified code keeps: the lists
// come with the first screen that draws one, not at start
const VIRTUALISED_LIST = 'Tried to get frame for out of range index';

describe('screen code fetched on first opening', () => {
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

  test('the splash and the Home tab run on the scripts the page names', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // the lists and the text input never arrive: the first tab draws without them
    let laterPartsAsked = false;
    await context.route(LATER_PARTS, () => {
      laterPartsAsked = true;
    });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(backend.url);
    const named = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLScriptElement>('script[src]'),
        (s) => new URL(s.src).pathname,
      ),
    );
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('upcoming-slider').waitFor(WAIT);
    assert.deepEqual(
      scripts.filter((name) => !named.includes(name) && !AFTER_FIRST_FRAME.test(name)),
      [],
      'screen scripts fetched for the first tab',
    );
    for (const name of named) {
      const code = await (await fetch(new URL(name, backend.url))).text();
      assert.ok(!code.includes(VIRTUALISED_LIST), `${name} holds the virtualised list`);
    }
    // the live connection still comes up, and an English reader never fetches Hindi
    for (let i = 0; i < 150 && !scripts.some((name) => /\/socketConnection-/.test(name)); i++) {
      await page.waitForTimeout(100);
    }
    assert.ok(
      scripts.some((name) => /\/socketConnection-/.test(name)),
      'the live client is fetched for the Home tab',
    );
    assert.deepEqual(
      scripts.filter((name) => HINDI_TABLE.test(name)),
      [],
      'the Hindi table is not fetched for English',
    );
    for (let i = 0; i < 150 && !laterPartsAsked; i++) await page.waitForTimeout(100);
    assert.ok(laterPartsAsked, 'the lists and the text input are fetched ahead once the tab is up');
    await context.close();
  });

  test('a slow script shows a spinner, then the screen', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(SETTINGS_SCRIPT, async (route: Route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${backend.url}/${SETTINGS}`);
    await page.getByTestId('screen-loading').waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'screen-loading.png') });
    release();
    await page.getByTestId('settings-screen').waitFor(WAIT);
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
    await context.close();
  });

  test('a failed script shows the message, and "Try again" fetches it once more', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let asked = 0;
    await context.route(SETTINGS_SCRIPT, (route: Route) => {
      asked += 1;
      return asked === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${backend.url}/${SETTINGS}`);
    await page.getByText('Something went wrong while showing this screen.').waitFor(WAIT);
    await page.getByTestId('render-fault-retry').click();
    await page.getByTestId('settings-screen').waitFor(WAIT);
    assert.equal(asked, 2);
    await context.close();
  });
});
