/*
 * Locates the parts of the text editor by test id for end-to-end tests. Locators are lazy, so each
 * lookup sees the page as it is when the test acts on it. The click methods return after the click
 * and do not wait for its effect.
 */
import type { Locator, Page } from 'playwright-core';

/** The text editor (opened from the editor tools gallery). */
export class TextEditorPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('text-editor');
  }

  async waitUntilShown(): Promise<void> {
    await this.root().waitFor({ timeout: 15_000 });
  }

  field(): Locator {
    return this.page.getByTestId('text-editor.field');
  }

  counter(): Locator {
    return this.page.getByTestId('text-editor.counter');
  }

  menu(item: 'texts' | 'style' | 'font'): Locator {
    return this.page.getByTestId(`text-editor.menu.${item}`);
  }

  optionPanel(): Locator {
    return this.page.getByTestId('text-editor.option-panel');
  }

  paletteCell(index: number): Locator {
    return this.page.locator(`[data-testid="text-editor.palette-cell"][data-index="${index}"]`);
  }

  sizeSlider(): Locator {
    return this.page.getByTestId('text-editor.size-slider');
  }

  /**
   * `name` goes unescaped into a quoted attribute selector, so it must not contain a double quote.
   */
  fontCell(name: string): Locator {
    return this.page.locator(`[data-testid="text-editor.font-cell"][data-name="${name}"]`);
  }

  fontCells(): Locator {
    return this.page.getByTestId('text-editor.font-cell');
  }

  /** The scene picture of the page on screen. */
  scene(): Locator {
    // Only the scene inside the page marked current matches, so scenes of other pages in the
    // document do not make the locator ambiguous.
    return this.page.locator('[data-testid="text-editor.page"][data-current="true"] [data-testid="text-editor.scene"]');
  }

  async next(): Promise<void> {
    await this.page.getByTestId('text-editor.next').click();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('text-editor.save').click();
  }

  async clear(): Promise<void> {
    await this.page.getByTestId('text-editor.clear').click();
  }

  toast(): Locator {
    return this.page.getByTestId('toast.box');
  }
}
