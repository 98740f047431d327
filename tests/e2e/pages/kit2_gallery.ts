import type { Locator, Page } from 'playwright-core';

/** The demo gallery of the second UI kit (`/?gallery=kit2`). */
export class Kit2Gallery {
  constructor(readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('kit2.gallery').waitFor({ timeout: 15_000 });
  }

  textCase(orientation: 'horizontal' | 'vertical', which: 'fits' | 'exact' | 'overflows'): Locator {
    return this.page.getByTestId(`kit2.text.${orientation}.${which}`);
  }

  font(name: string): Locator {
    return this.page.getByTestId(`kit2.font.${name}`);
  }

  async waitForFontList(): Promise<void> {
    await this.page.waitForSelector('[data-testid="kit2.fonts"][data-loaded="true"]', { timeout: 15_000 });
  }

  async waitForFontState(name: string, state: number, timeout = 15_000): Promise<void> {
    await this.page.waitForSelector(`[data-testid="kit2.font.${name}"][data-state="${state}"]`, { timeout });
  }

  /** The caption canvas of a font row as a PNG data URL. */
  captionPixels(name: string): Promise<string> {
    return this.page.getByTestId(`kit2.font.${name}.caption`).evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  }

  image(): Locator {
    return this.page.getByTestId('kit2.image');
  }

  async waitForImageShown(): Promise<void> {
    await this.page.waitForSelector('[data-testid="kit2.image"][data-state="shown"]', { timeout: 15_000 });
  }

  video(which: 'window' | 'stream'): Locator {
    return this.page.getByTestId(`kit2.video.${which}.video`);
  }

  async waitForVideoShown(which: 'window' | 'stream'): Promise<void> {
    await this.page.waitForSelector(`[data-testid="kit2.video.${which}"][data-shown="true"]`, { timeout: 20_000 });
  }

  /** Makes the page hidden or visible again, as a phone does when the app leaves or returns to the front. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
