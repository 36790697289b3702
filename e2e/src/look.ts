// What a user sees of the type: texts drawn in anything but the app's font.
import type { Locator } from 'playwright-core';

/**
 * Texts inside `root` drawn in anything but Poppins, as "font: text". Icon
 * glyphs (private use characters) come from their icon fonts and are left out.
 */
export function textsNotInPoppins(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const out: string[] = [];
    for (const el of Array.from(top.querySelectorAll('*:not(noscript)'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(own)) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const family = style.fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
      if (!family.startsWith('Poppins')) out.push(`${family}: ${own.slice(0, 40)}`);
    }
    return out;
  });
}
