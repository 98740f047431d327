import type { Locator, Page } from 'playwright-core';

/** The overlays of the task cells' actions: more menu, confirm sheet, rename dialog, share sheet and poster. */
export class CellActionsPage {
  constructor(readonly page: Page) {}

  get moreMenu(): Locator {
    return this.page.getByTestId('more-menu');
  }

  moreEntry(entry: 'copy' | 'delete'): Locator {
    return this.page.getByTestId(`more-menu.${entry}`);
  }

  get confirmSheet(): Locator {
    return this.page.getByTestId('confirm-sheet');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.confirm').tap();
  }

  async rename(text: string): Promise<void> {
    const field = this.page.getByTestId('rename-dialog.field');
    await field.waitFor();
    await field.fill(text);
    await this.page.getByTestId('rename-dialog.ok').tap();
    // Gone, closing animation included, before anything else opens.
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="rename-dialog.field"]'));
  }

  get shareSheet(): Locator {
    return this.page.getByTestId('share-sheet');
  }

  /** Waits until the share sheet has gone (also its closing animation). */
  async shareSheetGone(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="share-sheet"]'));
  }

  /** The keys of the share sheet's entries, in order. */
  shareKeys(): Promise<string[]> {
    return this.page
      .getByTestId('share-sheet.entries')
      .locator('[data-testid^="share-sheet.entry."]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid!.split('.').pop()!));
  }

  async shareEntry(key: number): Promise<void> {
    await this.page.getByTestId(`share-sheet.entry.${key}`).tap();
  }

  get poster(): Locator {
    return this.page.getByTestId('poster');
  }

  async waitForPoster(): Promise<void> {
    await this.page.locator('[data-testid="poster.canvas"][data-ready="true"]').waitFor();
  }

  toast(): Locator {
    return this.page.getByTestId('toast.text');
  }

  /** The bytes of a file the app wrote in the browser's file store. */
  async storedFile(path: string): Promise<Buffer> {
    const key = path.replace(/^\//, '');
    const bytes = await this.page.evaluate(async (k) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('pexalo_files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // A chunk holds a Blob, or its bytes where a store wrote them so.
      const chunks = await new Promise<{ index: number; data: Uint8Array<ArrayBuffer> | Blob }[]>((resolve, reject) => {
        const req = db
          .transaction('chunks')
          .objectStore('chunks')
          .getAll(IDBKeyRange.bound([k, 0], [k, Infinity]));
        req.onsuccess = () => resolve(req.result as { index: number; data: Uint8Array<ArrayBuffer> | Blob }[]);
        req.onerror = () => reject(req.error);
      });
      const parts = chunks.sort((a, b) => a.index - b.index).map((c) => c.data);
      return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
    }, key);
    return Buffer.from(bytes);
  }
}
