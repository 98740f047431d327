import { type App, expect, test } from './fixtures';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { PhotoEditor } from './pages/photo_editor';

async function openEditor(app: App, elementIndex: number): Promise<{ gallery: EditorToolsGallery; editor: PhotoEditor }> {
  await app.open('/?gallery=editor_tools');
  const gallery = new EditorToolsGallery(app.page);
  await gallery.waitUntilShown();
  await gallery.waitForElements();
  await app.page.getByTestId('editor-tools.open.photo').nth(elementIndex).click();
  const editor = new PhotoEditor(app.page);
  await editor.root().waitFor();
  return { gallery, editor };
}

test('explore', async ({ app }) => {
  const { editor } = await openEditor(app, 0);
  const ids = await app.page.locator('[data-testid="editor-tools.element"]').evaluateAll((rows) => rows.map((r) => `${(r as HTMLElement).dataset.id} ${r.textContent}`));
  console.log(ids.join('\n'));
  await editor.waitForStatus('ready');
  await app.page.waitForTimeout(500);
  await app.screenshot('crop-mode');
});
