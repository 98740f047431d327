/*
 * Reads the photo editor's state from data attributes and inline styles, and hands out locators
 * for its controls. Wait for the "ready" status before reading the index, mode or crop geometry.
 */
import type { Locator, Page } from 'playwright-core';

/** The photo editor page. */
export class PhotoEditor {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('edit-photo.page');
  }

  async waitForStatus(status: 'ready' | 'failed' | 'loading'): Promise<void> {
    await this.page.waitForSelector(`[data-testid="edit-photo.page"][data-status="${status}"]`, { timeout: 15_000 });
  }

  async index(): Promise<number> {
    // A missing data-index gives 0, the same as the first photo.
    return Number(await this.root().getAttribute('data-index'));
  }

  async mode(): Promise<string | null> {
    return this.root().getAttribute('data-mode');
  }

  button(name: 'close' | 'reset' | 'delete' | 'save' | 'apply-all' | 'previous' | 'next' | 'fit' | 'rotate' | 'replace' | 'new-scene'): Locator {
    return this.page.getByTestId(`edit-photo.${name}`);
  }

  cropView(): Locator {
    return this.page.getByTestId('edit-photo.crop-view');
  }

  /** The photo's transform in the crop view: [scale, x, y]. */
  async transform(): Promise<[number, number, number]> {
    return this.page.getByTestId('edit-photo.crop-content').evaluate((el) => {
      // Parses the inline style, since the computed one would be a matrix. "translate3d(10px,
      // -5px, 0px) scale(2)" gives [2, 10, -5]: scale is captured last but returned first.
      const m = /translate3d\(([-\d.e]+)px, ([-\d.e]+)px, 0px?\) scale\(([-\d.e]+)\)/.exec((el as HTMLElement).style.transform);
      // Text that doesn't match, an empty style included, counts as untransformed.
      return m ? [Number(m[3]), Number(m[1]), Number(m[2])] : [1, 0, 0];
    });
  }

  /** The crop rectangle on screen (the white outline's inner edge, give or take its stroke). */
  async cropRect(): Promise<{ x: number; y: number; width: number; height: number }> {
    return (await this.page.getByTestId('edit-photo.crop-outline').boundingBox())!;
  }

  async confirmSheet(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.confirm').click();
  }
}
