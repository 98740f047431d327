import type { Locator, Page } from 'playwright-core';

/** The app as a whole: its root element, before any one screen is known. */
export class AppShell {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#root');
  }

  /** Waits until React has put something visible into #root. */
  async waitUntilRendered(timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return false;
        const box = root.firstElementChild!.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      },
      undefined,
      { timeout },
    );
  }

  text(): Promise<string> {
    return this.root.innerText();
  }
}
