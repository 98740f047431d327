import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The demo gallery of the first UI kit (`/?gallery=kit1`). */
export class Kit1Gallery {
  constructor(
    readonly page: Page,
    private readonly shotPrefix = 'ui_kit1',
  ) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('kit1.gallery').waitFor({ timeout: 15_000 });
  }

  section(id: string): Locator {
    return this.page.getByTestId(`kit1.section.${id}`);
  }

  frame(id: string): Locator {
    return this.page.getByTestId(`kit1.frame.${id}`);
  }

  /** Taps one of the gallery's buttons that open a dialog, sheet, toast or refresher state. */
  async open(id: string): Promise<void> {
    const button = this.page.getByTestId(`kit1.open.${id}`);
    await button.scrollIntoViewIfNeeded();
    await button.tap();
  }

  answer(): Promise<string> {
    return this.page.getByTestId('kit1.answer').innerText();
  }

  /** Waits until the navigator's dialog or sheet has finished opening. */
  async waitForOverlay(): Promise<void> {
    await this.page.waitForSelector('[data-testid="navigator.route"][data-route-kind]:not([data-route-kind="page"])[data-state="idle"]');
  }

  async waitForNoOverlay(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="navigator.route"]:not([data-route-kind="page"])'));
  }

  async box(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('element has no box');
    // Layout lands on sub-pixel values (79.99997 for 80); compare at a hundredth of a pixel.
    const r = (v: number) => Math.round(v * 100) / 100;
    return { x: r(box.x), y: r(box.y), width: r(box.width), height: r(box.height) };
  }

  /** One computed style property of the element. */
  css(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  }

  /** Saves a picture of the element (or of the screen) to test-results/. */
  async shot(name: string, locator?: Locator): Promise<void> {
    mkdirSync('test-results', { recursive: true });
    const path = join('test-results', `${this.shotPrefix}-${name}.png`);
    if (locator) {
      await locator.scrollIntoViewIfNeeded();
      await locator.screenshot({ path });
    } else {
      await this.page.screenshot({ path });
    }
  }
}
