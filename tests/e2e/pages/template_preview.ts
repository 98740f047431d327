import type { Locator, Page } from 'playwright-core';
import { holdStill } from '../helpers/settle';

export interface VideoState {
  index: number;
  paused: boolean;
  time: number;
}

const PAGE = '[data-route-name="/TemplateVideosPreviewPage"]';

/** The template preview (and the demo gallery that opens it, `/?gallery=preview`). */
export class TemplatePreview {
  constructor(readonly page: Page) {}

  async openFromGallery(index: number): Promise<void> {
    await this.page.waitForSelector('[data-testid="preview-gallery"][data-loaded="true"]', { timeout: 20_000 });
    await this.page.getByTestId(`preview-gallery.open.${index}`).click();
    await this.page.waitForSelector(`${PAGE} [data-testid="preview.item"][data-current="true"]`, { timeout: 15_000 });
  }

  galleryButton(index: number): Locator {
    return this.page.getByTestId(`preview-gallery.open.${index}`);
  }

  /** The built page of index i. */
  pageAt(index: number): Locator {
    return this.page.locator(`${PAGE} [data-testid="preview.pager.page"][data-index="${index}"]`);
  }

  current(): Locator {
    return this.page.locator(`${PAGE} [data-testid="preview.item"][data-current="true"]`);
  }

  /** Index of the current page. */
  currentIndex(): Promise<number> {
    return this.page.evaluate((sel) => {
      const item = document.querySelector(`${sel} [data-testid="preview.item"][data-current="true"]`);
      return Number(item?.closest('[data-testid="preview.pager.page"]')?.getAttribute('data-index') ?? -1);
    }, PAGE);
  }

  /** Every <video> of the preview, with the page it belongs to. */
  videos(): Promise<VideoState[]> {
    return this.page.evaluate(
      (sel) =>
        [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].map((v) => ({
          index: Number(v.closest('[data-testid="preview.pager.page"]')?.getAttribute('data-index') ?? -1),
          paused: v.paused,
          time: v.currentTime,
        })),
      PAGE,
    );
  }

  async videoOf(index: number): Promise<VideoState | undefined> {
    return (await this.videos()).find((v) => v.index === index);
  }

  /** Waits until the video of page i has played past `seconds`. */
  async waitPlaying(index: number, seconds = 0.2): Promise<void> {
    await this.page.waitForFunction(
      ([sel, i, s]) => {
        const v = document.querySelector<HTMLVideoElement>(`${sel} [data-testid="preview.pager.page"][data-index="${i}"] video`);
        return !!v && !v.paused && v.currentTime > (s as number);
      },
      [PAGE, index, seconds] as const,
      { timeout: 15_000 },
    );
  }

  /** A vertical swipe with the mouse over the middle of the screen; up goes to the next template. `restMs`: hold still before lifting (no fling). */
  async swipe(direction: 'up' | 'down', distance = 460, restMs = 0): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    const x = width / 2;
    const from = direction === 'up' ? height * 0.85 : height * 0.15;
    const to = direction === 'up' ? from - distance : from + distance;
    await this.page.mouse.move(x, from);
    await this.page.mouse.down();
    await this.page.mouse.move(x, (from + to) / 2, { steps: 4 });
    await this.page.mouse.move(x, to, { steps: 4 });
    if (restMs) await holdStill(this.page, restMs);
    await this.page.mouse.up();
  }

  async waitCurrent(index: number): Promise<void> {
    await this.page.waitForSelector(`${PAGE} [data-testid="preview.pager.page"][data-index="${index}"] [data-testid="preview.item"][data-current="true"]`, {
      timeout: 10_000,
    });
  }

  /** A tap on the middle of the video. */
  async tapVideo(): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.page.mouse.click(width / 2, height * 0.3);
  }

  playButton(): Locator {
    return this.current().getByTestId('preview.play-button');
  }

  slider(): Locator {
    return this.current().getByTestId('preview.slider');
  }

  /** Drags the current page's slider from fraction `from` to `to` of its width and lets go. */
  async dragSlider(from: number, to: number, beforeRelease?: () => Promise<void>): Promise<void> {
    const box = (await this.slider().boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 6 });
    await beforeRelease?.();
    await this.page.mouse.up();
  }

  dragLabel(): Locator {
    return this.current().getByTestId('preview.drag-label');
  }

  collect(): Locator {
    return this.current().getByTestId('preview.collect');
  }

  collectCount(): Locator {
    return this.current().getByTestId('preview.collect-count');
  }

  fullScreenButton(): Locator {
    return this.current().getByTestId('preview.full-screen');
  }

  guide(): Locator {
    return this.page.getByTestId('preview.guide');
  }

  async back(): Promise<void> {
    await this.current().getByTestId('preview.back').click();
    await this.page.waitForSelector(PAGE, { state: 'detached' });
  }

  /** Makes the page hidden or visible, as a phone does when the app leaves or returns to the front. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  /** Marks the first-use guide as seen (before the app starts). */
  async skipGuide(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('CapacitorStorage.IsFirstTemplatePreviewAnimation', 'false'));
  }
}
