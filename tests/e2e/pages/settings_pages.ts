import type { Locator, Page } from 'playwright-core';

/** The settings page and the account pages behind it (password, contact binding, the code picker). */
export class SettingsPages {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('setting-page');
  }

  /** Waits until the route `name` is on top and its transition has ended. */
  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForSelector(`[data-testid="navigator.route"][data-route-name="${name}"][data-state="idle"]`);
  }

  async open(): Promise<void> {
    await this.page.getByTestId('mine-page.settings').click();
    await this.waitForRoute('/QKSettingPageView');
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.root().getAttribute('data-logged-in')) === 'true';
  }

  accountButton(): Locator {
    return this.page.getByTestId('setting-page.account-button');
  }

  autoSave(): Locator {
    return this.page.getByTestId('setting-page.autosave');
  }

  /** Confirms the bottom sheet that is showing. */
  async confirmSheet(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.confirm').click();
    await this.page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
  }

  toast(): Locator {
    return this.page.getByTestId('toast.text');
  }

  async waitForNoToast(): Promise<void> {
    await this.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 5_000 });
  }

  /** Fills the password page's two fields. */
  async typePasswords(password: string, confirm: string): Promise<void> {
    await this.page.getByTestId('password-page.new').fill(password);
    await this.page.getByTestId('password-page.confirm').fill(confirm);
  }

  overviewRight(row: 'email' | 'phone'): Locator {
    return this.page.getByTestId(`bind-overview.${row}.right`);
  }

  getCodeLabel(): Locator {
    return this.page.getByTestId('bind-page.get-code.label');
  }

  countryRows(): Promise<string[]> {
    return this.page.getByTestId('country-code.row.text').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  }

  /** The route names of the navigator's stack, bottom first. */
  routeNames(): Promise<string[]> {
    return this.page.locator('[data-testid="navigator.route"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.routeName ?? ''));
  }
}
