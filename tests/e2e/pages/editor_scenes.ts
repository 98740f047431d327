import type { Locator, Page } from 'playwright-core';

import { FreeTemplateEditPage } from './free_template_edit_page';

/** The editor page with its insert sheet, scene preview, text-scene inserter and the host's tools. */
export class EditorScenes extends FreeTemplateEditPage {
  constructor(page: Page) {
    super(page);
  }

  selected(): Locator {
    return this.page.locator('[data-testid="scene-cell"][data-selected="true"]');
  }

  async select(n: number): Promise<void> {
    // Beside the header's label: once selected, the label carries the play mark.
    await this.row(n).click({ position: { x: 360, y: 20 } });
    await this.page.locator(`[data-testid="scene-cell"][data-number="${n}"][data-selected="true"]`).waitFor();
  }

  /** Whether a row lies fully inside the scene list. */
  async inView(row: Locator): Promise<boolean> {
    const list = (await this.page.getByTestId('scene-list').boundingBox())!;
    const box = (await row.boundingBox())!;
    return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
  }

  /** Picks `n` photos in the host's picker. */
  async pickPhotos(n: number): Promise<void> {
    const tiles = this.page.locator('[data-testid="host-picker.tile"][data-kind="image"]');
    await tiles.first().waitFor();
    for (let i = 0; i < n; i++) await tiles.nth(i).click();
    await this.page.getByTestId('host-picker.done').click();
  }

  hostButton(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Scripts the host's next answer of a call. */
  async hostAnswer(method: string, value: unknown): Promise<void> {
    await this.page.evaluate(([m, v]) => window.__host!.answer('pexalo_host', m as string, v), [method, value] as const);
  }

  /** The timing sheet's title for the selected scene; the sheet is closed again. */
  async timingTitle(): Promise<string> {
    await this.barButton('duration').click();
    const title = this.page.getByTestId('timing-sheet.title');
    await title.waitFor();
    const text = await title.innerText();
    await this.page.mouse.click(187, 100);
    await this.page.getByTestId('timing-sheet').waitFor({ state: 'detached' });
    return text;
  }

  /** Swipes a horizontal pager to page `i`. */
  async swipePager(testId: string, i: number): Promise<void> {
    await this.page.getByTestId(testId).evaluate((el, page) => el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' }), i);
  }
}
