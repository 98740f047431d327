import type { Page } from 'playwright-core';

/**
 * Texts under `rootSelector` that are cut (clipped or ellipsised by their own
 * box) or that stick out of the button they sit in; each as "test id or tag:
 * text". Empty when every text fits.
 */
export function overflowingTexts(page: Page, rootSelector = 'body'): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    const root = document.querySelector(selector);
    if (!root) return [`${selector} is not there`];
    const slack = 1;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const name = `${el.dataset.testid ?? el.tagName.toLowerCase()}: ${text}`;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack)) {
        found.push(`cut ${name}`);
        continue;
      }
      const button = el.closest('button, [role="tab"]');
      if (!button) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const inner = range.getBoundingClientRect();
      const outer = button.getBoundingClientRect();
      if (inner.left < outer.left - slack || inner.right > outer.right + slack || inner.top < outer.top - slack || inner.bottom > outer.bottom + slack) {
        found.push(`outside its button ${name}`);
      }
    }
    return found;
  }, rootSelector);
}
