import type { Locator, Page } from 'playwright-core';

import type { App } from '../fixtures';

/** The demo gallery of the automatic download (`/?gallery=downloads`) and the download sheet it opens. */
export class DownloadSheet {
  readonly root: Locator;
  readonly message: Locator;
  readonly button: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('download-sheet');
    this.message = page.getByTestId('download-sheet.message');
    this.button = page.getByTestId('download-sheet.button');
  }

  static async open(app: App, platform: 'android' | 'ios' = 'android'): Promise<DownloadSheet> {
    await app.open('/?gallery=downloads', { platform });
    await app.page.waitForSelector('[data-testid="downloads-gallery"][data-ready="true"]');
    return new DownloadSheet(app.page);
  }

  /** Logs the demo user in through the simulated host's login screen. */
  async logIn(): Promise<void> {
    await this.page.getByTestId('downloads-gallery.login').click();
    await this.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    // The login ends once the app has stored the account, not when the host is asked.
    await this.page.waitForSelector('[data-testid="downloads-gallery.login"][data-logged-in="true"]');
  }

  /** Fires the products container's event for a finished render of the demo task. */
  async renderFinished(which: 'finished-720' | 'new-render-720' | 'finished-360' = 'finished-720'): Promise<void> {
    await this.page.getByTestId(`downloads-gallery.${which}`).click();
  }

  state(): Promise<string | null> {
    return this.root.getAttribute('data-state');
  }

  async progress(): Promise<number> {
    return Number(await this.page.getByTestId('download-sheet.progress').getAttribute('data-progress'));
  }

  isShown(): Promise<boolean> {
    return this.root.isVisible();
  }

  /** Size and SHA-256 of the stored 720 video of the demo task, read from the browser's file storage ("none" without one). */
  storedFile(): Promise<string> {
    return this.page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('pexalo_files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = 'support/Download/50001-720.mp4';
      // A chunk holds a Blob, or its bytes where a store wrote them so.
      const chunks = await new Promise<Array<{ data: Uint8Array<ArrayBuffer> | Blob }>>((resolve, reject) => {
        const req = db
          .transaction('chunks')
          .objectStore('chunks')
          .getAll(IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]));
        req.onsuccess = () => resolve(req.result as Array<{ data: Uint8Array<ArrayBuffer> | Blob }>);
        req.onerror = () => reject(req.error);
      });
      db.close();
      if (chunks.length === 0) return 'none';
      const bytes = new Uint8Array(await new Blob(chunks.map((c) => c.data)).arrayBuffer());
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      return `${bytes.length} ${[...digest].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
    });
  }
}

/** Size and SHA-256 of what the demo server serves at `path`, fetched whole in the page. */
export function servedFile(page: Page, path: string): Promise<string> {
  return page.evaluate(async (p) => {
    const bytes = new Uint8Array(await (await fetch(p)).arrayBuffer());
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return `${bytes.length} ${[...digest].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  }, path);
}

/** The app going to the background and coming back (the lifecycle follows the page's visibility). */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
