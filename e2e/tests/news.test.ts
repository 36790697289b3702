// News in Chromium against the real backend: a story from Home, the news list
// with "Load More" into a story, and a story whose HTML carries a script, a
// picture with an error handler and a script link, none of which may run.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
/**
 * Starts with a slash, so it is joined straight to the backend's address.
 */
const APP = '/app/login/home';

interface Story {
  story_id: number;
  story_title: string;
}

/**
 * Asks the backend directly and unwraps the data field, so the tests compare the screen with what
 * is really served instead of fixed texts.
 */
async function api<T>(backend: Backend, path: string): Promise<T> {
  const body = (await (await fetch(`${backend.url}/api/${path}`)).json()) as { data: T };
  return body.data;
}

describe('news', () => {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const faults: string[] = [];

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  // The last context needs no call of its own: closing the browser closes it.
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  // Must be called first in each test. The old context is closed before the list is emptied, so
  // its late events can't count against the new test. Setting the length to 0 keeps the same
  // array, which the handlers below push to.
  async function freshPage(): Promise<void> {
    await context?.close();
    faults.length = 0;
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    // Once a listener is set, Playwright leaves the dialog to it, and the page would hang until it
    // is answered. So it is both recorded and dismissed.
    page.on('dialog', (d) => {
      faults.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    page.on('response', (r) => {
      if (r.url().includes('/api/') && r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
    });
  }

  test('Home → a top story shows its full text', async () => {
    await freshPage();
    const first = await api<{ topstories: Story[] }>(backend, 'stories/stories/1');
    // The second story, so the tap has to open the one chosen and not simply the first.
    const story = first.topstories[1]!;
    await page.goto(backend.url);
    await page.getByTestId(`story-${story.story_id}`).click(WAIT);
    const body = page.getByTestId('news-detail-body');
    await body.waitFor(WAIT);
    await body.getByText(story.story_title).first().waitFor(WAIT);
    assert.deepEqual(faults, []);
  });

  test('the news list: "Load More" brings page 2, and a story of it opens', async () => {
    await freshPage();
    const second = await api<{ topstories: Story[]; total_records: number }>(
      backend,
      'stories/stories/2',
    );
    // Without a second page there would be nothing for "Load More" to bring, and the reason would
    // be harder to see.
    assert.ok(second.total_records > 10, 'the seeded world has more than one page of stories');
    await page.goto(`${backend.url}${APP}/stack/news`);
    await page.getByTestId('news-load-more').click(WAIT);
    const story = second.topstories[0]!;
    const card = page.getByTestId(`news-story-${story.story_id}`);
    await card.scrollIntoViewIfNeeded(WAIT);
    await card.click(WAIT);
    await page.getByTestId('news-detail-body').getByText(story.story_title).first().waitFor(WAIT);
    assert.equal(new URL(page.url()).searchParams.get('story_id'), String(story.story_id));
    // the back icon returns to the list
    await page.getByTestId('news-detail-screen').getByTestId('header-left').click(WAIT);
    // Waits until the detail has left the document, not merely gone out of sight, before the list
    // is looked for.
    await page.getByTestId('news-detail-screen').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('news-screen').waitFor(WAIT);
    assert.deepEqual(faults, []);
  });

  test('a story carrying a script, an onerror picture and a script link runs none of them', async () => {
    await freshPage();
    const id = 424242;
    // Each of the three pieces would add its own word to the same window.__ran list, so one check
    // covers them all and a failure names the piece that ran.
    const html =
      '<p>Calm words before.</p>' +
      '<script>window.__ran = (window.__ran || []).concat("script")</script>' +
      '<img src="/missing-picture.png" onerror="window.__ran = (window.__ran || []).concat(\'onerror\')">' +
      '<p><a href="javascript:window.__ran = (window.__ran || []).concat(\'link\')">Tap here</a></p>' +
      '<p>Calm words after.</p>';
    // Set before the goto so that the first request is caught. Only this story is answered here;
    // other requests still reach the backend.
    await page.route(`**/api/stories/story/${id}`, (route) =>
      route.fulfill({
        json: {
          status: true,
          data: {
            story_id: id,
            story_title: 'Hostile story',
            story_time: 'now',
            story_image: '',
            story_description: html,
          },
        },
      }),
    );
    await page.goto(`${backend.url}${APP}/stack/news-story?story_id=${id}`);
    const body = page.getByTestId('news-detail-body');
    // The last paragraph stands after the three pieces, so once it shows, the body has been
    // rendered past them.
    await body.getByText('Calm words after.').waitFor(WAIT);
    const link = body.getByText('Tap here');
    await link.click(WAIT);
    // A picture's error event arrives later than the rendering, so half a second is left for it.
    await page.waitForTimeout(500);
    // The list is created by the first piece that runs; undefined means none did.
    assert.equal(await page.evaluate(() => (window as { __ran?: unknown }).__ran), undefined);
    // Looks at the markup as well as the effect: no onerror attribute and no inline script
    // anywhere in the page. Scripts with a src, as an app loads its own code, are left out.
    assert.equal(await page.locator('[onerror], script:not([src])').count(), 0);
    assert.ok(new URL(page.url()).pathname.endsWith('/stack/news-story'), page.url());
    assert.deepEqual(faults, []);
  });
});
