// Lists draw their rows in batches after the first one shows, later on a slow or
// loaded machine: a count taken at once can be short. These wait for it.
import type { Locator, Page } from 'playwright-core';

/** How many `rows` there are once their number is `expected`, or after `ms` however many. */
export async function settledCount(rows: Locator, expected: number, ms = 15000): Promise<number> {
  const end = Date.now() + ms;
  let n = await rows.count();
  while (n !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    n = await rows.count();
  }
  return n;
}

/**
 * Scrolls the page (over the middle of `over`, the whole view by default) until
 * `target` is drawn: a long list draws rows only near the view, and on a slow
 * machine those beyond it much later.
 */
export async function scrollUntil(
  page: Page,
  target: Locator,
  opts: { over?: Locator; by?: number; timeout?: number } = {},
): Promise<void> {
  const box = opts.over ? await opts.over.boundingBox() : null;
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(
    box ? box.x + box.width / 2 : view.width / 2,
    box ? box.y + box.height / 2 : view.height / 2,
  );
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, opts.by ?? 400);
    await page.waitForTimeout(50);
  }
  await target.waitFor({ timeout: opts.timeout ?? 15000 });
}
