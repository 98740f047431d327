import type { Locator, Page } from 'playwright-core';

import type { App } from '../fixtures';
import { settled } from '../helpers/settle';

/** One animation frame of the page's layer while it comes in or goes out. */
export interface MotionSample {
  state: string;
  /** The layer's translation, in page pixels. */
  x: number;
  y: number;
  /** The page under it is painted. */
  belowShown: boolean;
}

export interface Motion {
  samples: MotionSample[];
  /** Length of the layer's animation as the browser runs it, in ms (0: none). */
  durationMs: number;
}

declare global {
  interface Window {
    __motion?: Motion & { done: boolean };
  }
}

/** The demo gallery of the product download page (`/?gallery=product_download`), the page, its resolution sheet and full screen. */
export class ProductDownloadPage {
  readonly root: Locator;
  readonly video: Locator;
  readonly sheet: Locator;
  readonly fullScreen: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('product-download');
    this.video = page.getByTestId('product-download.video');
    this.sheet = page.getByTestId('resolution-sheet');
    this.fullScreen = page.getByTestId('full-video.view');
  }

  static async open(app: App): Promise<ProductDownloadPage> {
    await app.open('/?gallery=product_download');
    await app.page.waitForSelector('[data-testid="product-download-gallery"][data-ready="true"]');
    return new ProductDownloadPage(app.page);
  }

  /** Logs the demo user in through the simulated host and lists the finished tasks. */
  async logIn(): Promise<void> {
    await this.page.getByTestId('product-download-gallery.load').click();
    await this.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    await this.page.getByTestId('product-download-gallery.open-50001').waitFor();
  }

  /** Opens the page of a task as its picture (plain) or its download button (sheet after loading) would. */
  async openTask(taskId: string, how: 'open' | 'download' = 'open'): Promise<void> {
    await this.page.getByTestId(`product-download-gallery.${how}-${taskId}`).click();
    await this.root.waitFor();
  }

  /**
   * Records the download page's layer at every animation frame from now until it has come in
   * (`until` 'idle') or has gone (`until` 'gone').
   */
  async recordMotion(until: 'idle' | 'gone'): Promise<void> {
    await this.page.evaluate((end) => {
      const motion = { samples: [] as MotionSample[], durationMs: 0, done: false };
      window.__motion = motion;
      const tick = () => {
        const layer = document.querySelector<HTMLElement>('[data-testid="navigator.route"][data-route-name="/QKProductDownloadPage"]');
        if (layer) {
          const m = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
          const below = layer.previousElementSibling as HTMLElement | null;
          const animation = layer.getAnimations()[0];
          if (animation) motion.durationMs = Number(animation.effect?.getComputedTiming().duration ?? 0);
          motion.samples.push({
            state: layer.dataset.state ?? '',
            x: m.m41,
            y: m.m42,
            belowShown: below !== null && getComputedStyle(below).visibility !== 'hidden',
          });
          if (end === 'idle' && layer.dataset.state === 'idle') return void (motion.done = true);
        } else if (end === 'gone' && motion.samples.length > 0) {
          return void (motion.done = true);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, until);
  }

  /** The recorded frames, once the page has come in or gone. */
  async motion(): Promise<Motion> {
    await this.page.waitForFunction(() => window.__motion?.done === true, undefined, { timeout: 10_000 });
    return this.page.evaluate(() => ({ samples: window.__motion!.samples, durationMs: window.__motion!.durationMs }));
  }

  status(): Promise<string | null> {
    return this.root.getAttribute('data-status');
  }

  async isPlaying(): Promise<boolean> {
    return (await this.video.getAttribute('data-playing')) === 'true';
  }

  /** Waits until `el` has stopped moving (a sheet or page has come in). */
  async settled(el: Locator): Promise<void> {
    await settled(this.page, el);
  }

  selected(): Promise<string | null> {
    return this.sheet.getAttribute('data-selected');
  }

  async pickerLabels(): Promise<string[]> {
    return this.page.locator('[data-testid^="resolution-sheet.option-"]').allInnerTexts();
  }

  /** Seconds the shared video element has played. */
  videoTime(): Promise<number> {
    return this.page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
  }

  videoCount(): Promise<number> {
    return this.page.locator('video').count();
  }

  events(): Promise<string> {
    return this.page.getByTestId('product-download-gallery.events').innerText();
  }
}
