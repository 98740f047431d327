/*
 * Tests how the editor's scene list changes when scenes are inserted, rebuilt, split or deleted,
 * and when the host's picker and video editor answer. Each test opens the stored project of eight
 * scenes and works on rows counted from 1. The host's answer is prepared before the tap that asks
 * for it. Where an answer should change nothing, the test counts the host calls first and waits
 * for one more, so that the unchanged list is read after the answer and not before.
 */
import { type App, expect, test } from './fixtures';
import { handled, hostCalled, hostCalls, settled } from './helpers/settle';
import { EditorScenes } from './pages/editor_scenes';
import { PhotoEditor } from './pages/photo_editor';
import { TextEditorPage } from './pages/text_editor_page';

/**
 * The guide is closed here because the tests go straight on to tap scenes and bar buttons.
 */
async function openEditor(app: App, options?: Parameters<App['open']>[1]): Promise<EditorScenes> {
  await app.open('/?gallery=editor_page', options);
  const editor = new EditorScenes(app.page);
  await editor.openFromGallery('stored');
  await editor.closeGuide();
  return editor;
}

/**
 * Takes the second of an entry's colon-separated parts, the scene's name, so that lists can be
 * compared by kind of scene alone.
 */
const names = async (editor: EditorScenes) => (await editor.order()).map((s) => s.split(':')[1]);

test('inserting photos after the selected scene, deleting the last scene', async ({ app }) => {
  const editor = await openEditor(app);
  await editor.select(2);
  // A picker answer that is no list of items changes nothing and uploads nothing.
  const before = await editor.order();
  await editor.hostAnswer('pickerMaterialForFreeTemplate', '{"list":[{"type":"Image"}]}');
  // Counted before the tap; the wait below then needs one call more, so an earlier picker call
  // can't satisfy it.
  const picks = await hostCalls(editor.page, 'pickerMaterialForFreeTemplate');
  await editor.barButton('insert').click();
  await editor.page.getByTestId('insert-sheet.photo-video').click();
  await hostCalled(editor.page, 'pickerMaterialForFreeTemplate', picks + 1);
  expect(await editor.order()).toEqual(before);
  expect(await editor.page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'uploadResources').length)).toBe(0);

  await editor.barButton('insert').click();
  await editor.page.getByTestId('insert-sheet').waitFor();
  await settled(editor.page); // the sheet slides in
  await app.screenshot('editor-insert-sheet');
  await editor.page.getByTestId('insert-sheet.photo-video').click();
  // The eight scenes become ten: the pair and the one-photo scene go in as rows 3 and 4, right
  // behind the selected row 2. The selection ends on the last inserted scene, hence number 4
  // below.
  await editor.pickPhotos(3);
  // Two photos fill a pair, the third a one-photo scene.
  await expect
    .poll(() => names(editor))
    .toEqual(['opening', 'scene_pair', 'scene_pair', 'scene_file', 'scene_trio', 'scene_wall', 'scene_file', 'scene_words', 'scene_loose', 'ending']);
  expect(await editor.selected().getAttribute('data-number')).toBe('4');
  await expect.poll(() => editor.inView(editor.row(4))).toBe(true);
  await app.screenshot('editor-inserted-scenes');
  const upload = await editor.page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'uploadResources').length);
  expect(upload).toBeGreaterThan(0);

  // The last scene goes after the question; the one before it is selected.
  await editor.select(10);
  await editor.barButton('delete').click();
  await editor.page.getByTestId('confirm-sheet.message').waitFor();
  expect(await editor.page.getByTestId('confirm-sheet.message').innerText()).toBe('Sure to delete this scene?');
  await editor.page.getByTestId('confirm-sheet.confirm').click();
  await expect.poll(() => editor.rows().count()).toBe(9);
  expect(await editor.selected().getAttribute('data-number')).toBe('9');
  expect(await editor.events('Click_EditPage_DeleteScene')).toHaveLength(1);
});

test('the scene preview: another effect rebuilds the scene with its photo', async ({ app }) => {
  const editor = await openEditor(app);
  // The loose scene (one photo) can also be the one-photo file scene. The tap on its label that selects it
  // does not also press the play mark that selection brings there.
  await editor.row(7).getByTestId('scene-cell.label').click();
  await expect.poll(() => editor.row(7).getAttribute('data-selected')).toBe('true');
  // Lets the page finish with the tap before the preview is looked for; a preview that opened late
  // would otherwise go unnoticed.
  await handled(editor.page);
  expect(await editor.page.getByTestId('scene-preview').count()).toBe(0);
  // Kept to show at the end that the rebuilt scene still holds this very picture.
  const photo = await editor.tiles(editor.row(7)).first().locator('img').getAttribute('src');
  await editor.row(7).getByTestId('scene-cell.preview').click();
  const preview = editor.page.getByTestId('scene-preview');
  await preview.waitFor();
  expect(await editor.page.getByTestId('scene-preview.tile').count()).toBe(2);
  expect(await editor.page.getByTestId('scene-preview.notice').innerText()).toBe('Select an effect for this scene!');
  // At most the page in view and its neighbours hold a player.
  expect(await preview.locator('video').count()).toBeLessThanOrEqual(3);
  await settled(editor.page);
  await app.screenshot('editor-scene-preview');
  await editor.swipePager('scene-preview.pager', 1);
  await expect.poll(() => preview.getAttribute('data-index')).toBe('1');
  await expect.poll(() => editor.page.getByTestId('scene-preview.tile').nth(1).getAttribute('data-selected')).toBe('true');
  // Closing is what applies the choice: there is no confirm step between the swipe and the row's
  // new scene name.
  await editor.page.getByTestId('scene-preview.close').click();
  await preview.waitFor({ state: 'detached' });
  await expect.poll(() => editor.row(7).getAttribute('data-scene-name')).toBe('scene_file');
  expect(await editor.tiles(editor.row(7)).first().locator('img').getAttribute('src')).toBe(photo);
  expect(await editor.events('click_editProductPage_selectScene_preview_changeScene')).not.toHaveLength(0);
});

test("the host's video editor: trimming, a scene of its own, deleting, and an answer it cannot read", async ({ app }) => {
  const editor = await openEditor(app);
  // Narrows a row's tiles to its videos. The locator is looked up again at each use, so it follows
  // the row number and not a scene that has since moved.
  const video = (row: number) => editor.tiles(editor.row(row)).and(editor.page.locator('[data-type="video"]'));

  // The pair's video trimmed to 2 s: the 4 s scene plays 2 s.
  await video(2).click();
  await editor.hostButton('Trim to the first 2 s').click();
  // The host's sheet must be gone before the result is read and the next tile is tapped.
  await expect.poll(() => editor.page.locator('.demo-host-sheet').count()).toBe(0);
  const call = await editor.page.evaluate(
    () => window.__host!.calls.filter((c) => c.method === 'editVideo').at(-1)!.args as { dataJson: string; index: number },
  );
  expect(call.index).toBe(0);
  // The argument is a JSON string whose own `dataJson` field lists the clips: the host gets both
  // items of the pair, not only the tapped video.
  expect((JSON.parse(call.dataJson) as { dataJson: unknown[] }).dataJson).toHaveLength(2);
  expect(await editor.timingTitle()).toBe('Timing of this scene：2s');

  // An answer with a clip list of the wrong length changes nothing.
  const before = await names(editor);
  // The pair has two clips and this list has none. The type says `delete`, so an answer accepted
  // without looking at the list would remove the video.
  await editor.hostAnswer('editVideo', { type: 'delete', index: 0, dataJson: '[]' });
  const edits = await hostCalls(editor.page, 'editVideo');
  await video(2).click();
  await hostCalled(editor.page, 'editVideo', edits + 1);
  expect(await names(editor)).toEqual(before);
  expect(await video(2).count()).toBe(1);

  // The trio's video into a scene of its own: the rest stays first, the video's scene is selected.
  await video(3).click();
  await editor.hostButton('Own scene').click();
  await expect.poll(() => editor.rows().count()).toBe(9);
  // The trio stays at row 3 and the video's new scene follows as row 4, which takes the list from
  // eight scenes to nine.
  expect(await editor.selected().getAttribute('data-number')).toBe('4');
  expect(await editor.tiles(editor.selected()).and(editor.page.locator('[data-type="video"]')).count()).toBe(1);
  await app.screenshot('editor-video-own-scene');

  // Deleting the pair's only video removes the pair, its photo with it.
  const videos = editor.page.locator('[data-testid="element-cell"][data-type="video"]');
  // Counted across the editor, so the check below proves that exactly one video went and that none
  // moved to another scene.
  const count = await videos.count();
  await video(2).click();
  await editor.hostButton('Delete the clip').click();
  await expect.poll(() => editor.rows().count()).toBe(8);
  expect(await videos.count()).toBe(count - 1);
  // With the pair gone, the trio moves up to row 2. Its video was given a scene of its own above,
  // so no video may be left in this row.
  expect(await editor.tiles(editor.row(2)).and(editor.page.locator('[data-type="video"]')).count()).toBe(0);
});

test('a picture that failed to load: a cancelled re-pick changes nothing', async ({ app }) => {
  app.allowConsoleError(/status of 500|video cover failed to load/);
  const editor = await openEditor(app, { faults: { '/demo-media/cover': '500' } });
  const photo = editor.tiles(editor.row(2)).first();
  // The border must show the failed load before the tap, because a photo in this state leads to
  // the picker, while a loaded one opens the photo editor.
  await expect.poll(() => photo.getAttribute('data-border')).toBe('missing');
  const before = await editor.order();
  // A `null` answer stands for a picker closed without a choice.
  await editor.hostAnswer('pickerMaterialForFreeTemplate', null);
  const picks = await hostCalls(editor.page, 'pickerMaterialForFreeTemplate');
  await photo.click();
  await hostCalled(editor.page, 'pickerMaterialForFreeTemplate', picks + 1);
  expect(await editor.order()).toEqual(before);
  expect(await photo.getAttribute('data-border')).toBe('missing');
  const pick = await editor.page.evaluate(() => window.__host!.calls.filter((c) => c.method === 'pickerMaterialForFreeTemplate').at(-1)!.args);
  // The picker is limited to one item, since it replaces a single picture and inserts no scenes.
  expect(pick).toMatchObject({ type: 'fromReplace', maxLeftCount: 1 });
  // No photo editor opened.
  expect(await editor.page.getByTestId('edit-photo.mask').count()).toBe(0);
});

test('a text scene after scene 2; closing the inserter inserts nothing', async ({ app }) => {
  const editor = await openEditor(app);
  await editor.select(2);
  await editor.barButton('insert').click();
  await editor.page.getByTestId('insert-sheet.text-scene').click();
  const inserter = editor.page.getByTestId('text-scene');
  await inserter.waitFor();
  // The box is read only after the inserter has appeared; the pager may not be wider than 375
  // pixels.
  const pager = (await editor.page.getByTestId('text-scene.pager').boundingBox())!;
  expect(pager.width).toBeLessThanOrEqual(375);
  expect(await editor.page.getByTestId('text-scene.thumb').count()).toBe(3);
  await settled(editor.page); // the page fades in
  await app.screenshot('editor-text-scene');
  // The thumbnail and the preview move together.
  await editor.page.getByTestId('text-scene.thumb').nth(1).click();
  await expect.poll(() => inserter.getAttribute('data-index')).toBe('1');
  await editor.page.getByTestId('text-scene.add').click();
  await inserter.waitFor({ state: 'detached' });
  // The chosen text scene lands right behind the selected scene 2, as row 3, and the eight rows
  // become nine.
  await expect.poll(() => editor.row(3).getAttribute('data-scene-name')).toBe('scene_words');
  expect(await editor.selected().getAttribute('data-number')).toBe('3');
  expect(await editor.rows().count()).toBe(9);

  await editor.barButton('insert').click();
  await editor.page.getByTestId('insert-sheet.text-scene').click();
  await inserter.waitFor();
  // Swiping to the last effect makes a choice without adding it. Closing afterwards must leave the
  // nine rows as they were, unlike the scene preview, where closing applies the effect.
  await editor.swipePager('text-scene.pager', 2);
  await expect.poll(() => editor.page.getByTestId('text-scene.thumb').nth(2).getAttribute('data-selected')).toBe('true');
  await editor.page.getByTestId('text-scene.close').click();
  await inserter.waitFor({ state: 'detached' });
  expect(await editor.rows().count()).toBe(9);
});

test('a text opens the text editor, a photo the photo editor: a new text shows, a photo moves into its own scene', async ({ app }) => {
  const editor = await openEditor(app);
  // The trio's first tile is its text. The locator is used again after saving, to read the new
  // text from the same place.
  const caption = editor.tiles(editor.row(3)).first();
  await caption.click();
  const textEditor = new TextEditorPage(app.page);
  await textEditor.waitUntilShown();
  await textEditor.field().fill('Hello there');
  await textEditor.save();
  // The text editor has to be gone before the caption is read and the next tile is tapped.
  await textEditor.root().waitFor({ state: 'detached' });
  await expect.poll(() => caption.innerText()).toContain('Hello there');

  const rows = await editor.rows().count();
  await editor.tiles(editor.row(2)).first().click();
  const photoEditor = new PhotoEditor(app.page);
  // The photo editor's buttons are used only once it reports `ready`.
  await photoEditor.waitForStatus('ready');
  await photoEditor.button('new-scene').click();
  await expect.poll(() => editor.rows().count()).toBe(rows + 1);
  // The photo's own scene follows scene 2 directly and becomes the selected one. It holds a single
  // tile, so nothing else from the pair went along.
  expect(await editor.selected().getAttribute('data-number')).toBe('3');
  expect(await editor.tiles(editor.selected()).count()).toBe(1);
});
