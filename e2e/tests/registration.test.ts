// The phone registration dialog in Chromium against the real backend: its
// fields stay on the card on narrow phones, a refusal keeps it open with the
// backend's reason, and only a saved number marks the device.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../src/browser';
import { liveMatches, matchLink, startBackend, type Backend } from '../src/backend';

const WAIT = { timeout: 15000 };
// an unregistered device is asked this long after the live line opens
const REGISTRATION_DELAY_MS = 180000;

describe('the phone registration dialog', () => {
  let backend: Backend;
  let browser: Browser;
  let matchId: number;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
    matchId = (await liveMatches(backend)).Cricket![0]!.id;
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  /** Opens a live match at this width and waits out the delay until the dialog shows. */
  async function openDialog(width: number): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install();
    await page.goto(`${backend.url}/${matchLink(matchId)}`);
    await page.getByTestId('live-scoreboard').waitFor(WAIT);
    await page.clock.fastForward(REGISTRATION_DELAY_MS);
    await page.getByTestId('registration-dialog').waitFor(WAIT);
    return { page, errors };
  }

  async function fill(page: Page, phone: string): Promise<void> {
    await page.getByTestId('registration-name').fill('Ravi Kumar');
    await page.getByTestId('registration-phone').fill(phone);
  }

  const savedDevice = (page: Page) =>
    page.evaluate(() => window.localStorage.getItem('saved_device'));

  for (const width of [360, 390]) {
    test(`at ${width} wide every field lies on the card, in a 3 : 7 row`, async () => {
      const { page } = await openDialog(width);
      // the longest number the field takes
      await fill(page, '981234567890123');
      const card = (await page.getByTestId('registration-dialog').boundingBox())!;
      const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
      for (const field of ['name', 'dial-code', 'phone']) {
        const box = (await page.getByTestId(`registration-${field}`).boundingBox())!;
        assert.ok(box.x >= card.x, `${field} starts on the card`);
        assert.ok(box.x + box.width <= card.x + card.width + 0.5, `${field} ends on the card`);
        assert.ok(box.x + box.width <= width, `${field} ends on the screen`);
        boxes[field] = box;
      }
      const share = boxes['dial-code']!.width / (boxes['dial-code']!.width + boxes.phone!.width);
      assert.ok(Math.abs(share - 0.3) < 0.03, `dial code takes 3/10 of the row (${share})`);
      // the typed number is not scrolled out of its field
      const phone = page.getByTestId('registration-phone');
      const scrolled = await phone.evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.equal(scrolled, false, 'the whole number shows');
      await page.context().close();
    });
  }

  test('a 400 keeps the dialog open with the answer and marks nothing', async () => {
    const { page, errors } = await openDialog(390);
    const message = 'mobile must be a phone number of 4 to 15 digits';
    await page.route('**/api/notifications/save_mobile', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, error: true, code: 1, message }),
      }),
    );
    await fill(page, '9812345678');
    await page.getByTestId('registration-submit').click();
    await page.getByTestId('registration-failure').getByText(message).waitFor(WAIT);
    assert.ok(await page.getByTestId('registration-dialog').isVisible());
    assert.equal(await savedDevice(page), null);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a number the backend saves closes the dialog and marks the device', async () => {
    const { page } = await openDialog(390);
    await fill(page, '9812345678');
    await page.getByTestId('registration-submit').click();
    await page.getByTestId('registration-dialog').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await savedDevice(page), 'true');
    await page.context().close();
  });
});
