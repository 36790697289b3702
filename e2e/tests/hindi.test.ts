// Hindi in Chromium against the real backend: More → Settings → HIN turns the
// tabs and the More rows into Hindi, a reload keeps it, ENG brings English
// back; and every screen in Hindi is drawn in the app's font, Devanagari too.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { hi } from '../../app/src/services/hindi';
import { en } from '../../app/src/services/english';
import { launchBrowser } from '../src/browser';
import { textsNotInPoppins } from '../src/look';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
const APP = 'app/login/home';
const TABS = ['Home', 'Live', 'Matches', 'Polls', 'More'] as const;
const MORE_ROWS = ['browseSeries', 'ranking', 'settings', 'termOfUse'] as const;
// set SHOTS_DIR to keep a picture of every screen in Hindi
const SHOTS = process.env.SHOTS_DIR;

const tabText = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).innerText();
const rowText = (page: Page, row: string) => page.getByTestId(`more-row-${row}`).innerText();

/**
 * Texts of `root` with Devanagari that no loaded font draws: each is measured
 * in its own font stack and in the fallback alone; equal widths mean the
 * Poppins face has no glyphs for it and the browser fell back.
 */
function devanagariFallingBack(page: Page): Promise<string[]> {
  return page.locator('body').evaluate(async (top) => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const el of Array.from(top.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!/[\u0900-\u097F]/.test(own)) continue;
      const style = getComputedStyle(el);
      const family = style.fontFamily.split(',')[0]!.trim();
      // no named helper here: the page runs this text as it stands
      const widths: number[] = [];
      for (const font of [`${family}, serif`, 'serif']) {
        canvas.font = `${style.fontWeight} 40px ${font}`;
        widths.push(canvas.measureText(own).width);
      }
      if (!document.fonts.check(`40px ${family}`, own)) out.push(`not loaded ${family}: ${own}`);
      else if (widths[0] === widths[1]) out.push(`${family}: ${own}`);
    }
    return out;
  });
}

describe('the app in Hindi', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await backend?.close();
  });

  test('More → Settings → HIN: tabs and rows in Hindi, kept over a reload; ENG brings English back', async () => {
    await page.goto(`${backend.url}/${APP}/tabs/notifications/more`);
    await page.getByTestId('more-screen').waitFor(WAIT);
    for (const tab of TABS) assert.equal(await tabText(page, tab), tab);
    await page.getByTestId('more-row-settings').click(WAIT);
    await page.getByTestId('settings-screen').waitFor(WAIT);
    assert.match(new URL(page.url()).pathname, /\/stack\/settings$/);

    await page.getByTestId('setting-audioLanguage-hin').click(WAIT);
    await page.getByRole('heading', { name: hi.Settings }).waitFor(WAIT);
    const stored = await page.evaluate(() => localStorage.getItem('@language'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { id: 2, name: 'hi', label: 'हिंदी' });

    const inHindi = async () => {
      for (const tab of TABS) assert.equal(await tabText(page, tab), hi[tab], tab);
      for (const row of MORE_ROWS) assert.equal(await rowText(page, row), hi[row], row);
    };
    await page.getByTestId('header-left').click(WAIT);
    await page.getByTestId('more-screen').waitFor(WAIT);
    await inHindi();

    // over the reload, watch every change of the page for an English tab title:
    // the Hindi table is fetched, and nothing may be drawn in English meanwhile
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { englishSeen: string[] }).englishSeen = seen;
      new MutationObserver(() => {
        const tab = document.querySelector('[data-testid="tab-More"]');
        if (tab && /More/.test(tab.textContent ?? '')) seen.push(tab.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await page.getByTestId('more-screen').waitFor(WAIT);
    await page.getByTestId('tab-More').getByText(hi.More).waitFor(WAIT);
    await inHindi();
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen),
      [],
      'English drawn before the Hindi table was in',
    );

    await page.getByTestId('more-row-settings').click(WAIT);
    await page.getByTestId('setting-audioLanguage-eng').click(WAIT);
    await page.getByRole('heading', { name: en.Settings }).waitFor(WAIT);
    await page.getByTestId('header-left').click(WAIT);
    for (const tab of TABS) assert.equal(await tabText(page, tab), tab);
    for (const row of MORE_ROWS) assert.equal(await rowText(page, row), en[row], row);
    assert.deepEqual(errors, []);
  });

  test('every screen in Hindi is drawn in the app font, Devanagari included', async () => {
    await page.evaluate(() =>
      localStorage.setItem('@language', JSON.stringify({ id: 2, name: 'hi', label: 'हिंदी' })),
    );
    const cricket = (await liveMatches(backend)).Cricket!.find((m) => m.isTallyo !== '1')!;
    // a screen, and the tab to pick on it first, if any
    const screens: [name: string, address: string, shown: string, tab?: string][] = [
      ['home', `${APP}/tabs/home`, 'home-screen'],
      ['live', `${APP}/tabs/students`, 'live-screen'],
      ['matches', `${APP}/tabs/notifications`, 'matches-screen'],
      ['polls', `${APP}/tabs/notifications/polls`, 'polls-screen'],
      ['more', `${APP}/tabs/notifications/more`, 'more-screen'],
      ['settings', `${APP}/stack/settings`, 'settings-screen'],
      ['live line', matchLink(cricket.id), 'live-scoreboard'],
      ['live line info', matchLink(cricket.id), 'live-scoreboard', hi.INFO],
      [
        'scorecard',
        `${APP}/stack/scorecard?matchId=${cricket.id}&isTallyo=0`,
        'score-detail-screen',
      ],
      [
        'scorecard score',
        `${APP}/stack/scorecard?matchId=${cricket.id}&isTallyo=0`,
        'score-detail-screen',
        hi.SCORE,
      ],
      ['ranking', `${APP}/stack/ranking`, 'ranking-screen'],
      ['news', `${APP}/stack/news`, 'news-screen'],
      ['browse team', `${APP}/stack/browse-team`, 'browse-team-screen'],
    ];
    for (const [name, address, shown, tab] of screens) {
      await page.goto(`${backend.url}/${address}`);
      await page.getByTestId(shown).first().waitFor(WAIT);
      if (tab) await page.getByRole('tab', { name: tab, exact: true }).click(WAIT);
      await page.getByTestId('progress-overlay').waitFor({ state: 'detached', ...WAIT });
      // Hindi is in once the stored choice has been read
      await page.waitForFunction(() => /[\u0900-\u097F]/.test(document.body.innerText), null, WAIT);
      await page.waitForTimeout(300);
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
      assert.deepEqual(await textsNotInPoppins(page.locator('body')), [], name);
      assert.deepEqual(await devanagariFallingBack(page), [], name);
    }
    assert.deepEqual(errors, []);
  });
});
