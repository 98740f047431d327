import type { Page } from 'playwright-core';

export interface TapBox {
  id: string;
  /** The box the control draws. */
  drawn: { width: number; height: number };
  /** How far taps reach the control along the lines through its centre, across and down. */
  tappable: { width: number; height: number };
}

/**
 * The drawn and the tappable size of each control (by test id, the first one on screen; the drawn
 * height of a text field leaves out its padding). A point
 * is the control's when the element there is the control, inside it, or the wrapper that hands
 * its taps to the control (`.qk-hit44-wrap`). Counted 1 px at a time out to 40 px from the centre.
 */
export function tapBoxes(page: Page, testIds: readonly string[]): Promise<TapBox[]> {
  return page.evaluate((ids) => {
    return ids.map((id) => {
      const el = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find((e) => e.getClientRects().length > 0);
      if (!el) return { id, drawn: { width: 0, height: 0 }, tappable: { width: 0, height: 0 } };
      const r = el.getBoundingClientRect();
      // A field without border or ground draws its text line: its padding is touch area only.
      const style = getComputedStyle(el);
      const padding = el instanceof HTMLInputElement ? parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) : 0;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const owns = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        return el.contains(at) || (at.classList.contains('qk-hit44-wrap') && at.contains(el));
      };
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 40 && owns(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
        return d;
      };
      const width = owns(cx, cy) ? reach(-1, 0) + reach(1, 0) + 1 : 0;
      const height = owns(cx, cy) ? reach(0, -1) + reach(0, 1) + 1 : 0;
      return { id, drawn: { width: Math.round(r.width), height: Math.round(r.height - padding) }, tappable: { width, height } };
    });
  }, testIds);
}

/** The controls whose tappable box is less than 44 x 44, each as "id: drawn w x h, taps w x h". */
export async function smallTapBoxes(page: Page, testIds: readonly string[]): Promise<string[]> {
  return (await tapBoxes(page, testIds))
    .filter((b) => b.tappable.width < 44 || b.tappable.height < 44)
    .map((b) => `${b.id}: drawn ${b.drawn.width}x${b.drawn.height}, taps ${b.tappable.width}x${b.tappable.height}`);
}
