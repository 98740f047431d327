/*
 * Finds elements and their tools in the gallery by test id and data attributes, on a page that
 * must already be at the gallery's address. Element rows are usable after `waitForElements`;
 * `openTool` then starts a tool, and `answer` locates its result.
 */
import type { Locator, Page } from 'playwright-core';

/** The demo gallery of the editor tools (`/?gallery=editor_tools`). */
export class EditorToolsGallery {
  constructor(readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('editor-tools.gallery').waitFor({ timeout: 15_000 });
  }

  async waitForElements(): Promise<void> {
    await this.page.waitForSelector('[data-testid="editor-tools.elements"][data-loaded="true"]', { timeout: 15_000 });
  }

  elements(): Locator {
    return this.page.getByTestId('editor-tools.element');
  }

  /** Element ids by their lookup state. */
  async states(): Promise<Record<string, string[]>> {
    // `evaluateAll` does not wait for rows: before the list has loaded it can give `{}`. Rows a
    // and b in state x and c in y give `{ x: ['a', 'b'], y: ['c'] }`, in document order.
    return this.elements().evaluateAll((rows) => {
      const out: Record<string, string[]> = {};
      for (const r of rows as HTMLElement[]) (out[r.dataset.state!] ??= []).push(r.dataset.id!);
      return out;
    });
  }

  element(id: string): Locator {
    return this.page.locator(`[data-testid="editor-tools.element"][data-id="${id}"]`);
  }

  /** Opens a tool on an element by pressing its chip. */
  async openTool(elementId: string, tool: string): Promise<void> {
    await this.element(elementId).getByTestId(`editor-tools.open.${tool}`).click();
  }

  answer(tool: string): Locator {
    return this.page.getByTestId(`editor-tools.answer.${tool}`);
  }

  timingSlider(): Locator {
    return this.page.getByTestId('editor-tools.timing-slider');
  }

  async done(): Promise<void> {
    await this.page.getByRole('button', { name: 'Done' }).click();
  }
}
