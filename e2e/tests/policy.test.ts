// The web build under the backend's content security policy, in Chromium: the
// app loads, its fonts and pictures show, clips play and the live line follows
// pushes, and the browser reports no violation of the policy; a picture from
// another site over plain http is refused, and no other site may frame the app.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';
import { heard, recordVoice } from '../src/voice';

const WAIT = { timeout: 15000 };

// Kept as text: the page has none of the test runner's helpers.
const VIOLATION_RECORDER = `
document.addEventListener('securitypolicyviolation', (e) => {
  (window.__violations = window.__violations || []).push(
    e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' ' + e.sourceFile + ':' + e.lineNumber,
  );
});
`;

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

async function waitUntil(check: () => Promise<boolean>, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

describe('the web build under its content security policy', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  /** console lines that name the policy, and page errors */
  const reported: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript({ content: VIOLATION_RECORDER });
    await recordVoice(context);
    page = await context.newPage();
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) reported.push(m.text());
    });
    page.on('pageerror', (e) => reported.push(`page error: ${e.message}`));
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await backend?.close();
  });

  test('home: the policy is sent, fonts and pictures load, nothing is refused', async () => {
    const res = await page.goto(backend.url);
    const policy = res?.headers()['content-security-policy'] ?? '';
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /script-src 'self'/);
    assert.equal(res?.headers()['x-content-type-options'], 'nosniff');
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('upcoming-slider').waitFor(WAIT);

    await waitUntil(
      () =>
        page.evaluate(() => {
          const imgs = [...document.images];
          return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        }),
      'every picture to load',
    );
    await waitUntil(
      () =>
        page.evaluate(() => {
          const loaded = [...document.fonts].filter((f) => f.status === 'loaded');
          return loaded.some((f) => f.family.startsWith('Poppins')) && loaded.length >= 2;
        }),
      'the Poppins and icon fonts to load',
    );
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(reported, []);
  });

  test('live line: pushes over the socket move the board and clips play, nothing is refused', async () => {
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    const strip = page.getByTestId('score-strip');
    await strip.waitFor(WAIT);
    await page.getByTestId('speaker').click();
    const shown = await strip.innerText();
    let moved = false;
    let played = 0;
    for (let i = 0; i < 30 && !(moved && played > 0); i++) {
      backend.engine.step(match.id);
      await page.waitForTimeout(200);
      moved ||= (await strip.innerText()) !== shown;
      played = (await heard(page)).played.length;
    }
    assert.ok(moved, 'the board moved with the pushes');
    assert.ok(played > 0, 'a clip played');
    // a clip that started did load: the policy let the media through
    await waitUntil(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('audio, video')].every(
            (m) => (m as HTMLMediaElement).error === null,
          ),
        ),
      'the clips to load',
    );
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(reported, []);
  });

  test('a picture over plain http from another site is refused; another site cannot frame the app', async () => {
    const other = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<iframe id="app" src="${backend.url}/"></iframe>`);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherUrl = `http://localhost:${(other.address() as AddressInfo).port}`;
    try {
      await page.goto(backend.url);
      await page.getByTestId('home-screen').waitFor(WAIT);
      await page.evaluate((src) => {
        const img = new Image();
        img.src = src;
        document.body.appendChild(img);
      }, `${otherUrl}/picture.png`);
      await waitUntil(async () => (await violations(page)).length > 0, 'the refusal');
      assert.match(
        (await violations(page)).join('\n'),
        /^img-src http:\/\/localhost:\d+\/picture\.png/,
      );

      const framing = await context.newPage();
      await framing.goto(otherUrl);
      await framing.waitForTimeout(1000);
      const frame = framing.frames().find((f) => f !== framing.mainFrame());
      const inside = frame
        ? await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false)
        : false;
      assert.equal(inside, false, 'the app did not load inside the frame');
      await framing.close();
    } finally {
      other.close();
    }
  });
});
