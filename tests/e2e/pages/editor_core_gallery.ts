/*
 * Drives the gallery through a Playwright page it is given. Nothing here navigates, so the
 * gallery's address has to be opened before `waitUntilShown`; a task is then opened and its
 * outcome read from the editor element.
 */
import type { Locator, Page } from 'playwright-core';

/** The demo gallery that loads a task into the free-template editor's state (`/?gallery=editor_core`). */
export class EditorCoreGallery {
  constructor(readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('editor-core.gallery').waitFor({ timeout: 15_000 });
  }

  async openStored(): Promise<void> {
    await this.page.getByTestId('editor-core.open-stored').click();
  }

  async openNew(): Promise<void> {
    await this.page.getByTestId('editor-core.open-new').click();
  }

  /** "loading", "loaded", "failed" or "closed". */
  state(): Promise<string | null> {
    // Reads the attribute once without waiting for loading to end, so poll it for the final value.
    return this.page.getByTestId('editor-core.editor').getAttribute('data-state');
  }

  scenes(): Locator {
    return this.page.getByTestId('editor-core.scene');
  }

  upload(): Locator {
    return this.page.getByTestId('editor-core.upload');
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
