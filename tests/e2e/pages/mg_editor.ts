import type { Locator, Page } from 'playwright-core';

import { type App, expect } from '../fixtures';

import { MgSceneList } from './mg_scene_list';

/** The demo gallery that opens the motion-graphics editor (`/?gallery=mg_core`) and the editor page itself. */
export class MgEditorGallery {
  constructor(readonly page: Page) {}

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('mg-core.gallery').waitFor({ timeout: 15_000 });
  }

  async openNew(): Promise<void> {
    await this.page.getByTestId('mg-core.open-new').click();
  }

  async openStored(): Promise<void> {
    await this.page.getByTestId('mg-core.open-stored').click();
  }

  async openPortrait(): Promise<void> {
    await this.page.getByTestId('mg-core.open-portrait').click();
  }

  async openNewWithUpload(): Promise<void> {
    await this.page.getByTestId('mg-core.open-upload').click();
  }

  async fillRenders(): Promise<void> {
    await this.page.getByTestId('mg-core.fill-renders').click();
    await this.page.getByText('three renders running').waitFor();
  }

  /** How the editor closed: "open" while it is shown, "none" without a result. */
  result(): Promise<string | null> {
    return this.page.getByTestId('mg-core.result').textContent();
  }

  editor(): Locator {
    return this.page.getByTestId('mg-edit.page');
  }

  /** "loading", "loaded" or "failed". */
  state(): Promise<string | null> {
    return this.editor().getAttribute('data-state');
  }

  /** The scene names in list order. */
  sceneNames(): Promise<string[]> {
    return this.page.getByTestId('mg-edit.scene').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name') ?? ''));
  }

  async make(): Promise<void> {
    await this.page.getByTestId('mg-edit.make').click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('mg-edit.back').click();
  }

  sheetMessage(): Locator {
    return this.page.getByTestId('confirm-sheet.message').last();
  }

  async sheetConfirm(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.confirm').last().click();
  }

  async sheetCancel(): Promise<void> {
    await this.page.getByTestId('confirm-sheet.cancel').last().click();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/** The gallery's stored task (12 scenes) in the editor, its first-use guide tapped away. */
/** The motion editor's gallery opened on a new task (or the 9:16 one), loaded, its first-use guide tapped away. */
export async function openMgTask(app: App, task: 'new' | 'portrait' = 'new', faults?: Parameters<App['open']>[1]): Promise<MgSceneList> {
  await app.open('/?gallery=mg_core', faults);
  const gallery = new MgEditorGallery(app.page);
  await gallery.waitUntilShown();
  await (task === 'new' ? gallery.openNew() : gallery.openPortrait());
  await expect.poll(() => gallery.state(), { timeout: 15_000 }).toBe('loaded');
  // The first-use guide covers the page for a moment.
  const guide = app.page.getByTestId('mg-edit.guide');
  if (await guide.isVisible()) await guide.click();
  return new MgSceneList(app.page);
}

export async function openStoredMgTask(app: App): Promise<MgSceneList> {
  await app.open('/?gallery=mg_core');
  const gallery = new MgEditorGallery(app.page);
  await gallery.waitUntilShown();
  await gallery.openStored();
  await gallery.sheetMessage().waitFor();
  await gallery.sheetConfirm();
  const list = new MgSceneList(app.page);
  await expect.poll(async () => (await list.names()).length).toBe(12);
  const guide = app.page.getByTestId('mg-edit.guide');
  if (await guide.isVisible()) await guide.click();
  await expect.poll(() => guide.isVisible()).toBe(false);
  return list;
}
