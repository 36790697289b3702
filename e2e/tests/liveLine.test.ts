// Following a live match in Chromium against the real backend: the board
// moves with every push, each ball is heard once with the speaker on, INFO
// pauses the voice, and soccer and tennis scores move too.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import {
  finishedMatches,
  liveLineOf,
  liveMatches,
  matchLink,
  startBackend,
  type Backend,
  type TestMatch,
} from '../src/backend';
import { expectedHearing } from '../src/hearing';
import { heard, recordVoice } from '../src/voice';

const WAIT = { timeout: 15000 };

const expectedFor = expectedHearing;

async function waitUntil(check: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

describe('following a live match', () => {
  let backend: Backend;
  let browser: Browser;
  let live: Record<string, TestMatch[]>;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    live = await liveMatches(backend);
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  async function openMatch(id: number): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await recordVoice(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${backend.url}/${matchLink(id)}`);
    return { page, errors };
  }

  /** Steps the match once and waits until the page shows the pushed record. */
  async function pushBall(page: Page, id: number): Promise<Record<string, unknown>> {
    const before = await page.getByTestId('score-strip').innerText();
    const beforeEvent = await page.getByTestId('event-area').innerHTML();
    assert.ok(backend.engine.step(id), 'match is live');
    const record = liveLineOf(backend, id);
    await waitUntil(
      async () =>
        (await page.getByTestId('score-strip').innerText()) !== before ||
        (await page.getByTestId('event-area').innerHTML()) !== beforeEvent,
      'the board to move',
      3000,
    ).catch(() => undefined); // a push may leave both unchanged (same event, same score)
    return record;
  }

  test('a live match on the home slider opens its live line', async () => {
    const match = live.Cricket!.find((m) => m.isTallyo !== '1')!;
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByTestId(`match-card-${match.id}`).click(WAIT);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.getByText('LIVE LINE').waitFor(WAIT);
    await context.close();
  });

  test("each ball's batsmen figures and the screen reader's line follow the push", async () => {
    const match = live.Cricket!.find((m) => m.isTallyo !== '1')!;
    const { page, errors } = await openMatch(match.id);
    await page.getByTestId('players-box').waitFor(WAIT);
    const words = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
    for (let i = 0; i < 6; i++) {
      const record = await pushBall(page, match.id);
      const stats = record.matchStatistics as Record<string, unknown>;
      const players = record.currentPlayersScore as { Batsman: Record<string, unknown>[] };
      const rows = players.Batsman.map((b) =>
        words([b.on_play, b.runs, b.balls, b.fours, b.sixes, b.strike_rate].map(String).join(' ')),
      );
      const score = `${String(stats.current_score)}/${String(stats.current_wickets)}`;
      // the unseen line may follow a frame after the board; both end on this record
      await waitUntil(
        async () => {
          const shown = (await page.getByTestId('batsman-row').allInnerTexts()).map(words);
          const line = await page.getByTestId('score-live-region').textContent();
          return (
            JSON.stringify(shown) === JSON.stringify(rows) &&
            words(line).includes(score) &&
            words(line).includes(String(stats.current_over))
          );
        },
        `ball ${i + 1}'s figures and line`,
      );
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // the texts a push sets in the page, box by box
  const PIECES = [
    'event-area',
    'score-strip',
    'rate-box',
    'favourite-box',
    'odds-table',
    'players-box',
    'last-balls',
    'session-table',
  ];
  async function pieces(page: Page, withEvent: boolean): Promise<Record<string, string | null>> {
    const out: Record<string, string | null> = {};
    for (const id of PIECES) {
      if (id === 'event-area' && !withEvent) continue;
      const box = page.getByTestId(id);
      out[id] = (await box.count()) > 0 ? await box.innerText() : null;
    }
    return out;
  }

  for (const language of ['en', 'hi'] as const) {
    test(`after several balls every figure reads as a fresh draw of the same record (${language})`, async () => {
      const mainFeed = live.Cricket!.filter((m) => m.isTallyo !== '1');
      const match = mainFeed[language === 'en' ? 0 : mainFeed.length - 1]!;
      const open = async () => {
        const opened = await openMatch(match.id);
        if (language === 'hi') {
          await opened.page.context().addInitScript(() => {
            localStorage.setItem('@language', JSON.stringify({ id: 2, name: 'hi', label: 'हिंदी' }));
          });
          await opened.page.reload();
        }
        await opened.page.getByTestId('players-box').waitFor(WAIT);
        await opened.page.getByTestId('last-balls').waitFor(WAIT);
        return opened;
      };
      const followed = await open();
      let record: Record<string, unknown> = {};
      for (let i = 0; i < 6; i++) record = await pushBall(followed.page, match.id);
      // the event of a record without a ball line reads otherwise before any push
      const withEvent = String((record.tvData as { msg?: unknown }).msg ?? '') !== '';
      // a page opened now draws the same record afresh
      const fresh = await open();
      const drawn = await pieces(fresh.page, withEvent);
      if (language === 'hi') assert.match(drawn['rate-box'] ?? '', /[\u0900-\u097F]/);
      let shown: Record<string, string | null> = {};
      await waitUntil(async () => {
        shown = await pieces(followed.page, withEvent);
        return JSON.stringify(shown) === JSON.stringify(drawn);
      }, 'the followed page to read as the fresh one').catch(() => assert.deepEqual(shown, drawn));
      // one more ball: both set it in place and still agree
      await pushBall(followed.page, match.id);
      await waitUntil(
        async () =>
          JSON.stringify(await pieces(followed.page, true)) ===
          JSON.stringify(await pieces(fresh.page, true)),
        'both pages to show the next ball alike',
      ).catch(async () =>
        assert.deepEqual(await pieces(followed.page, true), await pieces(fresh.page, true)),
      );
      assert.deepEqual([...followed.errors, ...fresh.errors], []);
      await followed.page.context().close();
      await fresh.page.context().close();
    });
  }

  test('the board follows pushes, each ball is heard once, INFO pauses the voice', async () => {
    const match = live.Cricket!.find((m) => m.isTallyo !== '1')!;
    const { page, errors } = await openMatch(match.id);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.getByTestId('last-balls').waitFor(WAIT);

    // speaker off: the board moves, nothing is heard
    for (let i = 0; i < 2; i++) await pushBall(page, match.id);
    await page.waitForTimeout(300);
    assert.deepEqual(await heard(page), { spoken: [], played: [] });

    await page.getByTestId('speaker').click();
    const expected = { clips: [] as string[], spoken: [] as string[] };
    // balls come seconds apart in a match; here the next one follows as soon as
    // the last is heard (a clip starts once it has loaded, so pushes faster than
    // loading could start two clips out of order)
    for (let i = 0; i < 8; i++) {
      const record = await pushBall(page, match.id);
      const e = expectedFor(record);
      expected.clips.push(...e.clips);
      expected.spoken.push(...e.spoken);
      await waitUntil(
        async () => {
          const h = await heard(page);
          return (
            h.played.length >= expected.clips.length && h.spoken.length >= expected.spoken.length
          );
        },
        `ball ${i + 1} to be heard`,
      );
    }
    await page.waitForTimeout(300); // nothing more arrives late
    const got = await heard(page);
    assert.deepEqual(got.played, expected.clips);
    assert.deepEqual(got.spoken, expected.spoken);
    assert.ok(got.played.length + got.spoken.length > 0, 'something was announced');

    // INFO: pushes go on, nothing is heard
    await page.getByText('INFO', { exact: true }).click();
    await page.getByTestId('info-tab').waitFor(WAIT);
    let last: Record<string, unknown> = {};
    for (let i = 0; i < 3; i++) {
      backend.engine.step(match.id);
      last = liveLineOf(backend, match.id);
      await page.waitForTimeout(150);
    }
    const paused = await heard(page);
    assert.equal(paused.played.length, got.played.length);
    assert.equal(paused.spoken.length, got.spoken.length);

    // back on LIVE LINE the board shows the latest record and the next ball is heard
    await page.getByText('LIVE LINE', { exact: true }).click();
    const teams = (last.tvData as { teams: { score: string }[] }).teams;
    await waitUntil(
      async () => (await page.getByTestId('score-strip').innerText()).includes(teams[0]!.score),
      'the latest score',
    );
    const next = await pushBall(page, match.id);
    const e = expectedFor(next);
    await waitUntil(async () => {
      const h = await heard(page);
      return (
        h.played.length + h.spoken.length >=
        paused.played.length + paused.spoken.length + e.clips.length + e.spoken.length
      );
    }, 'the next ball to be heard');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a secondary-feed match follows the shared channel', async () => {
    const match = live.Cricket!.find((m) => m.isTallyo === '1');
    if (!match) return;
    const { page } = await openMatch(match.id);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    backend.engine.step(match.id);
    const record = liveLineOf(backend, match.id);
    const score = (record.tvData as { teams: { score: string }[] }).teams[0]!.score;
    await waitUntil(
      async () => (await page.getByTestId('score-strip').innerText()).includes(score),
      'the pushed score',
    );
    await page.context().close();
  });

  test('a finished match opened by its address shows its result on the board', async () => {
    const [match] = await finishedMatches(backend);
    assert.ok(match, 'the backend lists a finished match');
    const { page, errors } = await openMatch(match.id);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    assert.equal(await page.getByTestId('event-text').innerText(), match.completed_message);
    assert.equal(await page.getByTestId('live-mark').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const [sport, panel] of [
    ['Soccer', 'soccer-panel'],
    ['Tennis', 'tennis-panel'],
  ] as const) {
    test(`a ${sport.toLowerCase()} match shows its score panel and it moves`, async () => {
      const match = live[sport]![0]!;
      const { page, errors } = await openMatch(match.id);
      const board = page.getByTestId(panel);
      await board.waitFor(WAIT);
      const first = await board.innerText();
      let moved = false;
      for (let i = 0; i < 12 && !moved; i++) {
        backend.engine.step(match.id);
        await page.waitForTimeout(120);
        moved = (await board.innerText()) !== first;
      }
      assert.ok(moved, `${sport} score moved`);
      await page.getByTestId('market').first().waitFor(WAIT);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
