// What the live line claims in Chromium when it matters: with the backend
// down the board says "Reconnecting…" and drops its "Live" mark; back, it
// shows the current record at once and announces only that ball; and a
// pushed result is shown and spoken once. The engine is stepped by hand, and
// the balls played while the page cannot hear them are stepped with the
// backend's pushes held back, so nothing here waits on luck.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveLineOf, liveMatches, matchLink, startBackend, type Backend } from '../src/backend';
import { expectedHearing } from '../src/hearing';
import { heard, recordVoice } from '../src/voice';

const WAIT = { timeout: 15000 };

type LiveRecord = {
  tvData: { msg?: string; teams: { score: string }[] };
  last24balls?: { score_card?: string }[];
};

/** Plays balls of a match on the backend without pushing them to anyone. */
function stepUnheard(backend: Backend, id: number, balls: number): void {
  const io = backend.io as unknown as { to: (...a: unknown[]) => unknown };
  const own = Object.prototype.hasOwnProperty.call(io, 'to');
  const saved = io.to;
  // a room that takes every narrowing and sends nothing
  const silent: Record<string, unknown> = { emit: () => true };
  silent.to = silent.except = silent.in = () => silent;
  io.to = () => silent;
  try {
    for (let i = 0; i < balls; i++) assert.ok(backend.engine.step(id), 'the match is live');
  } finally {
    if (own) io.to = saved;
    else delete (io as { to?: unknown }).to;
  }
}

async function openLive(browser: Browser, backend: Backend, id: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await recordVoice(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(`${backend.url}/${matchLink(id)}`);
  await page.getByTestId('score-strip').waitFor(WAIT);
  await page.getByTestId('live-mark').waitFor(WAIT);
  return page;
}

describe('the live line tells the truth', () => {
  let dir: string;
  let backend: Backend | undefined;
  let browser: Browser;

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kestrova-live-state-'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a stopped backend shows "Reconnecting…"; back, the current record shows at once', async () => {
    const dbPath = path.join(dir, 'world.sqlite');
    backend = await startBackend({ dbPath });
    const port = Number(new URL(backend.url).port);
    const match = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const page = await openLive(browser, backend, match.id);
    await page.getByTestId('speaker').click();
    const strip = page.getByTestId('score-strip');
    const shownBefore = await strip.innerText();

    // three balls the page never hears of, then the backend goes
    stepUnheard(backend, match.id, 3);
    await backend.close();
    backend = undefined;

    const notice = page.getByTestId('live-state-notice');
    await notice.waitFor({ timeout: 25000 });
    assert.equal(await notice.innerText(), 'Reconnecting…');
    assert.equal(await page.getByTestId('live-mark').count(), 0);
    assert.equal(await strip.innerText(), shownBefore);

    // back with the same world: no ball is played, yet the board catches up
    backend = await startBackend({ dbPath, port });
    // the current record is what the restarted backend holds (its store may lag a ball)
    const current = liveLineOf(backend, match.id) as LiveRecord;
    const score = current.tvData.teams[0]!.score;
    assert.ok(!shownBefore.includes(score), 'the world moved while the page could not hear it');
    await page.waitForFunction(
      (s) => document.querySelector('[data-testid="score-strip"]')?.textContent?.includes(s),
      score,
      { timeout: 20000 },
    );
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('live-mark').waitFor(WAIT);
    const lastBall = current.last24balls?.at(-1)?.score_card;
    if (lastBall)
      assert.match(await page.getByTestId('last-balls').innerText(), new RegExp(lastBall));

    // only the newest ball is heard, once
    await page.waitForTimeout(500);
    const expected = expectedHearing(current);
    const got = await heard(page);
    assert.deepEqual(got.played, expected.clips);
    assert.deepEqual(got.spoken, expected.spoken);
    assert.deepEqual((page as Page & { errors?: string[] }).errors, []);
    await page.context().close();
  });

  test('a pushed result shows on the board, the "Live" mark goes, the result is said once', async () => {
    await backend?.close();
    backend = await startBackend();
    const running = backend;
    const match = (await liveMatches(running)).Cricket!.find((m) => m.isTallyo !== '1')!;
    const page = await openLive(browser, running, match.id);
    await page.getByTestId('speaker').click();

    // the winning ball as the engine's last push carries it, scripted here
    const result = 'Testers won by 7 wickets';
    const last = liveLineOf(running, match.id) as LiveRecord & Record<string, unknown>;
    const finish = {
      ...last,
      completed_message: result,
      tvData: { ...last.tvData, msg: '4 Runs', custom_message: '' },
    };
    const channel = `liveline${match.id}`;
    running.io.emit(channel, { data: finish, ts: Date.now() });
    await page.getByText(result).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('event-text').innerText(), result);
    assert.equal(await page.getByTestId('live-mark').count(), 0);

    // the same last record again is neither a new ball nor a new result
    running.io.emit(channel, { data: finish, ts: Date.now() });
    await page.waitForFunction(
      () => (window as unknown as { __spoken: string[] }).__spoken.length > 0,
    );
    await page.waitForTimeout(500);
    const got = await heard(page);
    assert.deepEqual(got.spoken, [result]);
    assert.deepEqual(got.played, ['four_run.mp3']);
    assert.deepEqual((page as Page & { errors?: string[] }).errors, []);
    await page.context().close();
  });
});
