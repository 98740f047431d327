import type { Locator, Page } from 'playwright-core';

/** The element editor's demo gallery (`/?gallery=mg_element`): the stored motion project's element tiles. */
export class MgElementGallery {
  constructor(readonly page: Page) {}

  /** Loads the stored project, or a new task of the showcase template. */
  async waitUntilShown(which: 'stored' | 'new' = 'stored'): Promise<void> {
    await this.page.getByTestId('mg-element-gallery').waitFor({ timeout: 20_000 });
    await this.page.getByTestId(which === 'stored' ? 'mg-element-gallery.load' : 'mg-element-gallery.new').click();
    await this.page.getByTestId('mg-element-gallery.loaded').waitFor({ timeout: 20_000 });
  }

  scene(index: number): Locator {
    return this.page.locator(`[data-testid="mg-element-gallery.scene"][data-index="${index}"]`);
  }

  /** The element tiles of a scene, in slot order. */
  tiles(scene: number): Locator {
    return this.scene(scene).getByTestId('mg-element-gallery.tile');
  }

  async tileTexts(scene: number): Promise<string[]> {
    return this.tiles(scene).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  }

  changed(): Promise<string | null> {
    return this.page.getByTestId('mg-element-gallery.changed').textContent();
  }
}

/** The element editor page. */
export class MgElementEditor {
  constructor(readonly page: Page) {}

  /** The newest editor: one that has just closed may still be fading out. */
  root(): Locator {
    return this.page.getByTestId('mg-element').last();
  }

  async waitUntilShown(): Promise<void> {
    await this.root().waitFor();
  }

  field(): Locator {
    return this.root().getByTestId('mg-element.field');
  }

  async save(): Promise<void> {
    await this.root().getByTestId('mg-element.save').click();
  }

  async close(): Promise<void> {
    await this.root().getByTestId('mg-element.close').click();
  }

  menu(id: 'texts' | 'style' | 'font'): Locator {
    return this.root().getByTestId(`mg-element.menu.${id}`);
  }

  optionArea(): Locator {
    return this.root().getByTestId('mg-element.option-area');
  }

  files(): Locator {
    return this.root().getByTestId('mg-element.file');
  }

  texts(): Locator {
    return this.root().getByTestId('mg-element.text');
  }

  preview(): Locator {
    return this.root().getByTestId('mg-element.preview');
  }

  fontCells(): Locator {
    return this.page.getByTestId('text-editor.font-cell');
  }

  paletteCells(): Locator {
    return this.page.getByTestId('text-editor.palette-cell');
  }
}
