// The backend restarts while a live line is open in Chromium: the page keeps
// its screen, the socket finds the new backend by itself, and the board moves
// with the next push, with no tap and no reload.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

describe('a backend restart under an open live line', () => {
  let dir: string;
  let backend: Backend | undefined;
  let browser: Browser;

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kestrova-restart-'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the board moves with the first pushes after the backend is back', async () => {
    const dbPath = path.join(dir, 'world.sqlite');
    backend = await startBackend({ dbPath });
    const port = Number(new URL(backend.url).port);
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${backend.url}/${matchLink(match.id)}`);
    const strip = page.getByTestId('score-strip');
    await strip.waitFor(WAIT);

    await backend.close();
    backend = undefined;
    // down for a moment: the page keeps what it shows
    await new Promise((r) => setTimeout(r, 1000));
    const shownWhileDown = await strip.innerText();

    backend = await startBackend({ dbPath, port });
    const restarted = backend;
    const end = Date.now() + 20000;
    let moved = false;
    // step the match until a push reaches the page; the socket reconnects on its own
    while (!moved && Date.now() < end) {
      assert.ok(restarted.engine.step(match.id), 'the match is still live after the restart');
      await new Promise((r) => setTimeout(r, 500));
      moved = (await strip.innerText()) !== shownWhileDown;
    }
    assert.ok(moved, `the board never moved after the restart (still "${shownWhileDown}")`);
    assert.deepEqual(errors, []);
  });
});
