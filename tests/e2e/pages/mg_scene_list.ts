import type { Locator, Page } from 'playwright-core';

/** The motion-graphics editor's scene list, bottom bar and the add-scenes page. */
export class MgSceneList {
  constructor(readonly page: Page) {}

  rows(): Locator {
    return this.page.getByTestId('mg-edit.scene');
  }

  names(): Promise<string[]> {
    return this.rows().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name') ?? ''));
  }

  /** Index of the current scene; -1 when none is marked. */
  current(): Promise<number> {
    return this.rows().evaluateAll((rows) => rows.findIndex((r) => r.getAttribute('data-current') === 'true'));
  }

  bar(type: 'music' | 'duration' | 'insert' | 'select' | 'delete'): Locator {
    return this.page.getByTestId(`mg-edit.bar.${type}`);
  }

  cells(): Locator {
    return this.page.getByTestId('mg-catalogue.cell');
  }

  /** Tick numbers of the catalogue cells on show ("0": not ticked). */
  ticks(): Promise<string[]> {
    return this.cells().evaluateAll((cells) => cells.map((c) => c.getAttribute('data-tick') ?? ''));
  }

  cellNames(): Promise<string[]> {
    return this.cells().evaluateAll((cells) => cells.map((c) => c.getAttribute('data-name') ?? ''));
  }

  async confirmSheet(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.confirm').last().click();
  }
}
