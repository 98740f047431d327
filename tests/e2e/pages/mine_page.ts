import type { Locator, Page } from 'playwright-core';

/** The Me tab and the pages it opens (about, feedback, the in-app web page). */
export class MinePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('mine-page');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('main-tab-bar.item.2').tap();
    await this.root.waitFor();
  }

  rowTexts(): Promise<string[]> {
    return this.page.locator('[data-testid^="mine-page.row."][data-testid$=".text"]').allInnerTexts();
  }

  async waitForRows(count: number): Promise<void> {
    await this.page.waitForFunction((n) => document.querySelectorAll('[data-testid^="mine-page.row."][data-testid$=".text"]').length === n, count);
  }

  row(text: string): Locator {
    return this.page.locator('[data-testid^="mine-page.row."]').filter({ hasText: text }).first();
  }

  name(): Promise<string> {
    return this.page.getByTestId('mine-page.name').innerText();
  }

  uid(): Locator {
    return this.page.getByTestId('mine-page.uid');
  }

  /** Logs in through the simulated host's login screens. */
  async logIn(): Promise<void> {
    await this.page.getByTestId('mine-page.login').tap();
    await this.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    await this.page.waitForSelector('[data-testid="mine-page"][data-logged-in="true"]');
  }

  toast(): Locator {
    return this.page.getByTestId('toast.text');
  }

  /** Waits until the route `name` is on top and its transition has ended. */
  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForSelector(`[data-testid="navigator.route"][data-route-name="${name}"][data-state="idle"]`);
  }

  /** Waits until no toast shows. */
  async waitForNoToast(): Promise<void> {
    await this.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 5_000 });
  }

  /** The top page of the navigator (the one being shown). */
  top(): Locator {
    return this.page.locator('[data-testid="navigator.route"][data-state="idle"]').last();
  }

  async back(prefix: 'web-page' | 'about-page' | 'feedback-page'): Promise<void> {
    await this.page.getByTestId(`${prefix}.back`).last().click();
    await this.page.getByTestId(prefix).waitFor({ state: 'detached' });
  }
}
