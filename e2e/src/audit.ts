// Accessibility checks a screen is held to: axe finds nothing serious, and
// every control has a name and is big enough for a finger.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

export const MIN_TARGET = 44;

/** Serious and critical violations (inside `selector`, or on the whole page), one line each with where they are. */
export async function seriousViolations(page: Page, selector?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (selector ? builder.include(selector) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Visible controls inside `root` with no name, or smaller than a fingertip, as "role name: why". */
export async function poorControls(root: Locator): Promise<string[]> {
  const controls = root.locator(
    'button, input, [role="button"], [role="tab"], [role="switch"], [role="link"]',
  );
  const faults: string[] = [];
  let seen = 0;
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    seen++;
    const role = (await control.getAttribute('role')) ?? 'input';
    const name = (await control.getAttribute('aria-label')) || (await control.innerText()).trim();
    const box = (await control.boundingBox())!;
    if (name === '') faults.push(`${role}: no name`);
    if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
      faults.push(`${role} ${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
  }
  return seen > 0 ? faults : ['no control found'];
}
