// Story HTML in Chromium: the page draws it itself once it is cleaned, so a
// hostile snippet shows its text and nothing of its scripts, handlers,
// foreign schemes, styles or frames.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };

/**
 * Each piece that could run sets its own number, so a failed check tells which one did: 1 the
 * javascript: link, 2 the click handler, 3 the image's error handler, 4 the script. The style and
 * the base would leave other traces, a hidden body and a moved base address, which are checked
 * apart.
 */
const HOSTILE = [
  '<p>Kohli <b>hits</b> a <a href="javascript:window.__pwned=1">ton</a>',
  ' <a href="/news/5" onclick="window.__pwned=2">more</a></p>',
  '<img src="/images/story.png" onerror="window.__pwned=3">',
  '<script>window.__pwned=4</script>',
  '<style>body { display: none }</style>',
  '<iframe src="https://frames.example/"></iframe>',
  '<base href="https://elsewhere.example/">',
  '<form action="https://forms.example/"><input name="q"></form>',
].join('');

describe('story HTML in the browser', () => {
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

  test('a hostile snippet shows its text, cleaned, and runs nothing', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let storyId = 0;
    // Set before the page opens, so the first request is caught. The ending lets a query follow
    // but no further digit: stories/1?x matches, stories/10 does not.
    await context.route(/\/api\/stories\/stories\/1(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        data: { topstories: { story_id: number; sort_story_description: string }[] };
      };
      const first = body.data.topstories[0]!;
      // Only this field is replaced in the backend's own answer, so the card is drawn from
      // otherwise real data.
      first.sort_story_description = HOSTILE;
      storyId = first.story_id;
      await route.fulfill({ response: answer, json: body });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(backend.url);
    await page.getByTestId('home-screen').waitFor(WAIT);
    // The undefined fills the argument's place; without it WAIT would be handed to the function
    // and its timeout lost. The wait also comes before the locator below because storyId stays 0
    // until the route has answered.
    await page.waitForFunction(() => document.querySelector('.kestrova-html'), undefined, WAIT);
    const story = page.getByTestId(`story-${storyId}`);
    await story.waitFor(WAIT);
    assert.match(await story.innerText(), /Kohli hits a ton more/);

    const found = await story.evaluate((el) => {
      const body = el.querySelector('.kestrova-html')!;
      const links = Array.from(body.querySelectorAll('a'));
      return {
        tags: Array.from(body.querySelectorAll('*')).map((e) => e.tagName.toLowerCase()),
        attributes: Array.from(body.querySelectorAll('*')).flatMap((e) =>
          Array.from(e.attributes).map((a) => a.name),
        ),
        hrefs: links.map((a) => a.getAttribute('href')),
        img: body.querySelector('img')?.getAttribute('src'),
        bold: getComputedStyle(body.querySelector('b')!).fontFamily,
        pwned: (window as unknown as { __pwned?: number }).__pwned,
        shown: getComputedStyle(document.body).display,
        base: document.baseURI,
      };
    });
    // The set folds the two links into one and the sort makes order irrelevant; a surviving
    // script, style, iframe, base, form or input would appear as an extra name.
    assert.deepEqual([...new Set(found.tags)].sort(), ['a', 'b', 'img', 'p']);
    assert.deepEqual(
      found.attributes.filter((a) => !['href', 'src'].includes(a)),
      [],
    );
    // the javascript: link loses its address; relative ones resolve on the backend's host
    assert.deepEqual(found.hrefs, [null, `${backend.url}/news/5`]);
    assert.equal(found.img, `${backend.url}/images/story.png`);
    assert.match(found.bold, /Poppins-Bold/);
    // Checked again after the click, since the link's code could run only then.
    assert.equal(found.pwned, undefined);
    assert.notEqual(found.shown, 'none');
    assert.ok(found.base.startsWith(backend.url), found.base);

    // the emptied link is only part of the card (a tap opens the story in the app)
    await story.locator('.kestrova-html a').first().click();
    // That nothing happens cannot be waited for, so a fixed pause gives a navigation or a script
    // time to show.
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(backend.url), page.url());
    assert.equal(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      undefined,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
