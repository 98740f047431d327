import type { Locator, Page } from 'playwright-core';

/** When each screen of the start first showed, in ms of the page's clock (see `recordAppearances`). */
export interface Appearances {
  welcome?: number;
  launch?: number;
  dialog?: number;
  shell?: number;
}

const WATCHED = {
  welcome: '[data-testid="welcome.page"]',
  launch: '[data-testid="welcome.launch"]',
  dialog: '[data-testid="privacy-dialog"]',
  shell: '[data-testid="main-page"]',
} as const;

declare global {
  interface Window {
    __appearances?: Appearances;
  }
}

/** Notes the first moment each start-up screen is in the document; call before `app.open`. */
export async function recordAppearances(page: Page): Promise<void> {
  await page.addInitScript((watched: Record<string, string>) => {
    const seen: Record<string, number> = {};
    window.__appearances = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, WATCHED);
}

export function appearances(page: Page): Promise<Appearances> {
  return page.evaluate(() => ({ ...window.__appearances }));
}

export const pageClock = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The welcome page and the privacy consent over it (or over the home tab on iOS). */
export class WelcomePage {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByTestId('privacy-dialog');
  }

  async waitForWelcome(): Promise<void> {
    await this.page.getByTestId('welcome.page').waitFor({ state: 'attached', timeout: 15_000 });
  }

  /** Waits until the consent dialog has finished opening. */
  async waitForDialog(): Promise<void> {
    await this.page.waitForSelector('[data-testid="navigator.route"][data-route-name="PrivacyPolicyDialog"][data-state="idle"]', { timeout: 15_000 });
  }

  piece(index: number): Locator {
    return this.page.getByTestId(`privacy-dialog.piece.${index}`);
  }

  pieces(): Promise<string[]> {
    return this.page.locator('[data-testid^="privacy-dialog.piece."]').allInnerTexts();
  }

  async agree(): Promise<void> {
    await this.page.getByTestId('privacy-dialog.agree').tap();
  }

  async decline(): Promise<void> {
    await this.page.getByTestId('privacy-dialog.decline').tap();
  }

  /** The in-app web page opened from a piece of the terms sentence. */
  async waitForWebPage(): Promise<{ title: string; src: string | null }> {
    await this.page.waitForSelector('[data-testid="navigator.route"][data-route-name="/QKWebViewPage"][data-state="idle"]');
    const title = await this.page.getByTestId('web-page.app-bar.title').innerText();
    // The address the page was opened with (demo builds load some outside pages from their own files).
    await this.page.getByTestId('web-page.frame').waitFor({ state: 'attached' });
    const src = await this.page.getByTestId('web-page').getAttribute('data-address');
    return { title, src };
  }

  async backFromWebPage(): Promise<void> {
    await this.page.getByTestId('web-page.back').tap();
    await this.page.waitForFunction(() => !document.querySelector('[data-route-name="/QKWebViewPage"]'));
  }

  /** The stored consent flag as the preference store keeps it in the browser. */
  storedConsent(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('CapacitorStorage.IsPrivacyShowed'));
  }
}
