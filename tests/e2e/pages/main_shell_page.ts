import type { Locator, Page } from 'playwright-core';

/** The tab shell: three tabs above the blurred bottom bar. */
export class MainShellPage {
  readonly root: Locator;
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main-page');
    this.bar = page.getByTestId('main-tab-bar');
  }

  async waitUntilShown(timeout = 15_000): Promise<void> {
    await this.page.waitForSelector('[data-testid="navigator.route"][data-route-name="/QKMainPage"][data-state="idle"] [data-testid="main-page"]', { timeout });
  }

  item(index: number): Locator {
    return this.page.getByTestId(`main-tab-bar.item.${index}`);
  }

  labels(): Promise<string[]> {
    return this.page.locator('[data-testid^="main-tab-bar.label."]').allInnerTexts();
  }

  async selectedIndex(): Promise<number> {
    return Number(await this.root.getAttribute('data-tab-index'));
  }

  async tap(index: number): Promise<void> {
    await this.item(index).tap();
  }

  /** The route names of the navigator's stack, bottom first. */
  routeNames(): Promise<string[]> {
    return this.page.locator('[data-testid="navigator.route"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.routeName ?? ''));
  }
}

/** Skips the consent: stores it before the app starts (for tests of what comes after). */
export async function withConsentStored(page: Page): Promise<void> {
  // Only in the app's own window: sandboxed frames of web pages have no storage.
  await page.addInitScript(() => window.top === window && localStorage.setItem('CapacitorStorage.IsPrivacyShowed', 'true'));
}
