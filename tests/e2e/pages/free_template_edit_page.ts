import type { CDPSession, Locator, Page } from 'playwright-core';

import { frames, settled } from '../helpers/settle';

/** The free-template editor page, opened from `/?gallery=editor_page`. */
export class FreeTemplateEditPage {
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  async openFromGallery(kind: 'stored' | 'new' | 'long'): Promise<void> {
    await this.page.getByTestId('editor-page.gallery').waitFor({ timeout: 15_000 });
    await this.page.getByTestId(`editor-page.open-${kind}`).click();
    await this.page.locator('[data-testid="free-template-edit"][data-state="loaded"]').waitFor({ timeout: 15_000 });
  }

  guide(): Locator {
    return this.page.getByTestId('editor-guide');
  }

  /** A first visit shows the guide shortly after loading; a tap closes it. */
  async closeGuide(): Promise<void> {
    await this.page.locator('[data-testid="editor-guide"][data-shown="true"]').waitFor({ timeout: 5_000 });
    await this.guide().click();
    await this.page.locator('[data-testid="editor-guide"][data-shown="false"]').waitFor();
    await settled(this.page);
  }

  rows(): Locator {
    return this.page.getByTestId('scene-cell');
  }

  row(n: number): Locator {
    return this.page.locator(`[data-testid="scene-cell"][data-number="${n}"]`);
  }

  /** The scene names in the order shown, with their numbers. */
  async order(): Promise<string[]> {
    return this.rows().evaluateAll((els) => els.map((e) => `${e.getAttribute('data-number')}:${e.getAttribute('data-scene-name')}`));
  }

  tiles(row: Locator): Locator {
    return row.getByTestId('element-cell');
  }

  barButton(type: string): Locator {
    return this.page.getByTestId(`editor-bar.${type}`);
  }

  toast(text: string): Locator {
    return this.page.getByTestId('toast.box').filter({ hasText: text });
  }

  private async touch(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /**
   * Holds a finger on `from` until a row or tile lifts (with `refused`, until a toast refuses the lift),
   * carries it to `to` a step a frame and lifts it (unless `keep`).
   */
  async holdAndDrag(
    from: Locator,
    to: { x: number; y: number },
    options: { keep?: boolean; refused?: boolean; shot?: () => Promise<unknown>; grab?: { x: number; y: number } } = {},
  ): Promise<void> {
    const cdp = await this.touch();
    const box = (await from.boundingBox())!;
    const start = options.grab ? { x: box.x + options.grab.x, y: box.y + options.grab.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    const held = options.refused ? '[data-testid="toast.box"]' : '[data-dragging="true"], [data-testid="element-cell.carried"]';
    await this.page.locator(held).first().waitFor();
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const p = { x: start.x + ((to.x - start.x) * i) / steps, y: start.y + ((to.y - start.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      await frames(this.page, 1);
    }
    await frames(this.page, 2);
    if (options.shot) await options.shot();
    if (!options.keep) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(this.page);
  }

  /** Lifts the finger a drag kept down (`keep`). */
  async release(): Promise<void> {
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(this.page);
  }

  /** The scene keys of the rows, in the order shown. */
  async keys(): Promise<string[]> {
    return this.page.locator('[data-testid="scene-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-sort-id') ?? ''));
  }

  /** Holds scene row `n` by its header (beside the label) and carries it `dy` down; `refused`: the row may not lift and a toast says so. */
  async dragRow(n: number, dy: number, shot?: () => Promise<unknown>, refused = false): Promise<void> {
    const row = this.row(n);
    const box = (await row.boundingBox())!;
    await this.holdAndDrag(row, { x: box.x + 300, y: box.y + 20 + dy }, { grab: { x: 300, y: 20 }, shot, refused });
  }

  /** A point inside the left or right half of a tile. */
  async half(tile: Locator, side: 'before' | 'after'): Promise<{ x: number; y: number }> {
    const b = (await tile.boundingBox())!;
    return { x: b.x + b.width * (side === 'before' ? 0.25 : 0.75), y: b.y + b.height / 2 };
  }

  /** The analytics events sent so far with the given name (their fields). */
  async events(name: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(
      (n) =>
        window
          .__host!.calls.filter((c) => c.method === 'aliCloudLog' && (c.args as { keyPoint?: string }).keyPoint === n)
          .map((c) => (c.args as { dict: Record<string, unknown> }).dict ?? {}),
      name,
    );
  }
}
