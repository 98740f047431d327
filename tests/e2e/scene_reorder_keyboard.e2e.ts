/*
 * Reorders scenes in two editors by keyboard alone and checks the new order, and in the free
 * editor also the screen reader messages, the focus and the reported events. A focused handle or
 * row is lifted with Space or Enter, moved with the arrows and dropped with Space or Enter, while
 * Escape puts it back. The keys of one test build on each other: the second lift in the free
 * editor starts from the order and the focus that the first drop left.
 */
import { type App, expect, test } from './fixtures';
import { settled } from './helpers/settle';
import { openMgTask } from './pages/mg_editor';
import { FreeTemplateEditPage } from './pages/free_template_edit_page';

/**
 * Reads the live region whose text a screen reader speaks. A new message replaces the last one, so
 * it has to be read before the next key.
 */
const announced = (app: App) => app.page.locator('[role="status"][aria-live="polite"]').first().innerText();
/**
 * Joins the test id of the focused element with the key of its row, so focus on the right kind of
 * button in the wrong row is noticed. Without a test id the tag name stands in.
 */
const focused = (app: App) =>
  app.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return `${el?.dataset.testid ?? el?.tagName}:${el?.closest('[data-sort-id]')?.getAttribute('data-sort-id')}`;
  });

test('the free editor: the order mark lifts its row by keyboard, arrows move it, space drops it and keeps the focus', async ({ app }) => {
  await app.open('/?gallery=editor_page');
  const editor = new FreeTemplateEditPage(app.page);
  await editor.openFromGallery('stored');
  await editor.closeGuide();
  const before = await editor.keys();
  await editor.row(2).getByTestId('scene-cell.label').click();
  const mark = editor.row(2).getByTestId('scene-cell.order');
  expect(await mark.getAttribute('aria-roledescription')).toBe('sortable');
  await mark.focus();
  await app.page.keyboard.press('Space');
  expect(await mark.getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => announced(app)).toBe('Picked up Scene 2.');
  await app.page.keyboard.press('ArrowDown');
  await expect.poll(() => announced(app)).toBe(`Scene 2 was moved to place 3 of ${before.length}.`);
  // The rows that make room slide there in 200 ms.
  await settled(app.page);
  await app.screenshot('editor-page-row-keyboard');
  await app.page.keyboard.press('Space');
  // Scenes A, B, C, D become A, C, B, D.
  await expect.poll(() => editor.keys()).toEqual([before[0], before[2], before[1], ...before.slice(3)]);
  expect(await editor.events('Drag_EditPage_OrderScene')).toHaveLength(1);
  expect(await editor.events('freeTemplate_dragScene')).toHaveLength(1);
  // The key is that of the moved scene, so the focus must have travelled with it and not stayed at
  // place 2.
  await expect.poll(() => focused(app)).toBe(`scene-cell.order:${before[1]}`);
  expect(await announced(app)).toBe(`Scene 2 was dropped in place 3 of ${before.length}.`);

  // Lifted again and let go with Escape: nothing moves, no drop is reported.
  await app.page.keyboard.press('Enter');
  // A real move first, so that Escape has something to undo.
  await app.page.keyboard.press('ArrowUp');
  await app.page.keyboard.press('Escape');
  await expect.poll(() => announced(app)).toBe(`Moving was cancelled. Scene 3 went back to place 3 of ${before.length}.`);
  expect(await editor.keys()).toEqual([before[0], before[2], before[1], ...before.slice(3)]);
  // Still the one event of the first drop.
  expect(await editor.events('freeTemplate_dragScene')).toHaveLength(1);
});

test('the motion editor: a row lifts by keyboard from itself, not from the strip of frames inside it', async ({ app }) => {
  const list = await openMgTask(app);
  expect(await list.names()).toEqual(['opening', 'scene_intro', 'ending']);
  const rows = app.page.getByTestId('mg-edit.row');

  // Space on the strip is the strip's.
  await rows.nth(0).getByTestId('mg-edit.frames').focus();
  await app.page.keyboard.press('Space');
  expect(await rows.nth(0).getAttribute('data-dragging')).toBe('false');

  await rows.nth(0).focus();
  await app.page.keyboard.press('Space');
  await expect.poll(() => rows.nth(0).getAttribute('data-dragging')).toBe('true');
  await app.page.keyboard.press('ArrowDown');
  await app.page.keyboard.press('ArrowDown');
  await app.page.keyboard.press('Enter');
  // Two steps down take the first of three rows to the end, and the other two each move up one
  // place.
  await expect.poll(() => list.names()).toEqual(['scene_intro', 'ending', 'opening']);
  expect(await list.current()).toBe(2);
});
