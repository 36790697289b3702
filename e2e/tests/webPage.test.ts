// The web build's page in Chromium against the real backend: opening the app
// and a live line requests nothing that fails and logs no error, the icon the
// browser asks for included; the scripts arrive compressed and cached for
// good, and each font the app draws with is fetched once.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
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

describe('the web build on the wire', () => {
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

  test('arrives compressed, fetches each font once and only the fonts it draws with', async () => {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    const scripts: { url: string; coding: string | undefined; cache: string | undefined }[] = [];
    const fonts: string[] = [];
    page.on('response', async (r) => {
      const url = new URL(r.url());
      const headers = await r.allHeaders();
      if (url.pathname.endsWith('.js')) {
        scripts.push({
          url: url.pathname,
          coding: headers['content-encoding'],
          cache: headers['cache-control'],
        });
      }
      if (/\.(ttf|woff2)$/.test(url.pathname))
        fonts.push(url.pathname.replace(/^.*\/|\.[0-9a-f]+\.(ttf|woff2)$/g, ''));
    });
    await page.goto(backend.url);
    await page.getByTestId('home-screen').waitFor(WAIT);
    // the story texts on Home are drawn by the page itself: no HTML renderer comes
    await page.locator('[data-testid^="story-"]').first().waitFor(WAIT);
    await page.waitForTimeout(300);

    assert.ok(
      scripts.some((s) => /\/index-/.test(s.url)),
      'the start script',
    );
    assert.deepEqual(
      scripts.filter((s) => /HtmlRenderer/.test(s.url)).map((s) => s.url),
      [],
      'no HTML renderer on the web',
    );
    for (const s of scripts) {
      assert.equal(s.coding, 'br', s.url);
      assert.match(s.cache ?? '', /max-age=31536000, immutable/, s.url);
    }
    // the icon fonts are those of the glyph table the app is built with
    const table = readFileSync(
      path.resolve(__dirname, '../../app/src/components/iconGlyphs.ts'),
      'utf8',
    );
    const iconFonts = [...table.matchAll(/fonts\/icons\/([A-Za-z0-9_]+)\.ttf/g)].map((m) => m[1]!);
    assert.deepEqual(
      fonts.sort(),
      // Poppins in its Latin cut alone: the Devanagari one waits for a Hindi text
      [
        ...iconFonts,
        'Poppins_500Medium.latin',
        'Poppins_600SemiBold.latin',
        'Poppins_700Bold.latin',
      ].sort(),
    );
    await page.context().close();
  });
});
