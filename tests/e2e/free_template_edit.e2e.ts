/*
 * Drives the free template editor in a real browser, from the gallery page that opens it on a
 * stored, new or long task. Most tests enter through openEditor, which also closes the first-visit
 * guide; those about the guide or about load order open the page themselves. A test reads the
 * scene order, acts by drag, tap or button, then reads the order again along with toasts and the
 * reported events. Events and server requests pile up over a test, so counts are either totals
 * since the start or differences from an earlier reading. Positions are measured after animations
 * settle, since gestures aim at screen coordinates.
 */
import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { FreeTemplateEditPage } from './pages/free_template_edit_page';

/**
 * Closes the guide before handing the editor over, so tests start on the bare page. Faults are
 * passed on to app.open, which stores them before the app's first request.
 */
async function openEditor(
  app: App,
  kind: 'stored' | 'new' | 'long',
  faults?: Record<string, never> | Parameters<App['open']>[1],
): Promise<FreeTemplateEditPage> {
  await app.open('/?gallery=editor_page', faults);
  const editor = new FreeTemplateEditPage(app.page);
  await editor.openFromGallery(kind);
  await editor.closeGuide();
  return editor;
}

test("the first-visit guide: the spotlight on Scene 1's play mark, the whole tip shown", async ({ app }) => {
  await app.open('/?gallery=editor_page');
  const editor = new FreeTemplateEditPage(app.page);
  await editor.openFromGallery('new');
  // The guide being shown does not mean it has stopped moving, so settled follows before the
  // spotlight is measured.
  await editor.page.locator('[data-testid="editor-guide"][data-shown="true"]').waitFor({ timeout: 5_000 });
  await settled(editor.page);
  // Mark and spotlight may differ in size, so their centres are compared, not their corners.
  const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  const mark = centre((await editor.row(1).getByTestId('scene-cell.preview').locator('svg').boundingBox())!);
  const spot = centre((await editor.guide().getByTestId('editor-guide.spotlight').boundingBox())!);
  expect(Math.abs(spot.x - mark.x)).toBeLessThan(2);
  expect(Math.abs(spot.y - mark.y)).toBeLessThan(2);
  const tip = editor.guide().getByTestId('editor-guide.tip');
  expect(await tip.innerText()).toBe('Tap to change animation');
  // A text cut off or running over would make scrollWidth larger than clientWidth.
  expect(await tip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await app.screenshot('editor-guide');
  await editor.closeGuide();
});

test('a new task: scenes reorder by a hold and drag, the ending place refuses with a toast', async ({ app }) => {
  const editor = await openEditor(app, 'new');
  await app.screenshot('editor-page');
  // Entries have the form "number:name", as in "1:opening"; the number is the one the row shows.
  const before = await editor.order();
  expect(before[0]).toMatch(/^1:opening$/);
  expect(before.at(-1)).toMatch(/:ending$/);
  expect(await editor.page.getByTestId('editor-app-bar.make').isEnabled()).toBe(true);

  // The second scene goes below the third.
  const second = (await editor.row(2).boundingBox())!;
  const third = (await editor.row(3).boundingBox())!;
  // Carried down by one row's height: it lands below the next row.
  await editor.dragRow(2, third.y - second.y + 8, () => app.screenshot('editor-page-row-drag'));
  const moved = await editor.order();
  // Only the names are compared, because a move renumbers the rows: "2:x", "3:y" turns into "2:y",
  // "3:x", and the full strings would differ even when the move is right.
  expect(moved.map((s) => s.split(':')[1])).toEqual([before[0], before[2], before[1], ...before.slice(3)].map((s) => s.split(':')[1]));
  expect(await editor.events('Drag_EditPage_OrderScene')).toHaveLength(1);
  expect(await editor.events('freeTemplate_dragScene')).toHaveLength(1);

  // Onto the ending's place: the toast, nothing moves.
  const last = (await editor.rows().last().boundingBox())!;
  // Measured again, since another scene stands second after the first drag.
  const row2 = (await editor.row(2).boundingBox())!;
  await editor.dragRow(2, last.y - row2.y + 8);
  await expect.poll(() => editor.toast("The order of opening & end scenes can't be adjusted.").count()).toBe(1);
  expect(await editor.order()).toEqual(moved);

  // A hold on the opening's row only toasts (the toast before it gone first).
  await expect.poll(() => editor.page.getByTestId('toast.box').count(), { timeout: 10_000 }).toBe(0);
  await editor.dragRow(1, 150, undefined, true);
  // A toast left from the previous drag would satisfy this count by itself, which is why the test
  // waits for zero boxes before the hold.
  await expect.poll(() => editor.toast("The order of opening & end scenes can't be adjusted.").count()).toBe(1);
  expect(await editor.order()).toEqual(moved);
});

test('a row held at the bottom edge of a 30-scene list scrolls the list and lands in the last place', async ({ app }) => {
  const editor = await openEditor(app, 'long');
  const before = await editor.keys();
  expect(before).toHaveLength(30);
  const list = editor.page.getByTestId('scene-list');
  const box = (await list.boundingBox())!;
  // Rows far below are placed, not drawn, and take the height they are drawn at: drawing them moves nothing.
  expect(await editor.page.getByTestId('element-cell').count()).toBeLessThan(120);
  // The height with most rows still undrawn. It must be the same after the scroll to the end has
  // drawn other rows, or the list would jump under a finger that is dragging.
  const listHeight = await list.evaluate((el) => el.scrollHeight);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => editor.page.getByTestId('scene-row').last().getByTestId('scene-cell').count()).toBe(1);
  expect(await editor.page.getByTestId('scene-row.placeholder').count()).toBeGreaterThan(0); // the middle was skipped
  expect(await list.evaluate((el) => el.scrollHeight)).toBe(listHeight);
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Row 2 (the first is selected and shows its play mark), carried to just above the list's lower edge and held there.
  const row = (await editor.row(2).boundingBox())!;
  // The target x equals the grab x, so the row moves straight down. With keep the finger stays
  // down after the move, which lets the list go on scrolling until release is called.
  await editor.holdAndDrag(editor.row(2), { x: row.x + 300, y: box.y + box.height - 12 }, { grab: { x: 300, y: 20 }, keep: true });
  // The list has scrolled to its end when the last row (moved up a place for the carried one) shows whole.
  const end = editor.page.locator(`[data-testid="scene-row"][data-sort-id="${before[29]}"]`);
  // The distance from the row's lower edge to the list's lower edge. It is positive while the row
  // is cut off and drops below 1 once the list has scrolled to its end.
  await expect.poll(async () => (await end.boundingBox())!.y + (await end.boundingBox())!.height - (box.y + box.height), { timeout: 10_000 }).toBeLessThan(1);
  await app.screenshot('editor-page-row-edge-scroll');
  await editor.release();
  const after = await editor.keys();
  // The carried key leaves place 2 and goes to the end: k0, k1, k2 … k29 becomes k0, k2 … k29, k1.
  expect(after).toEqual([before[0], ...before.slice(2), before[1]]);
  expect(await editor.events('freeTemplate_dragScene')).toHaveLength(1);
  // Carried back to the top edge: the list scrolls up and the row becomes the first.
  const last = editor.page.locator(`[data-testid="scene-row"][data-sort-id="${before[1]}"]`);
  const lastBox = (await last.boundingBox())!;
  await editor.holdAndDrag(last, { x: lastBox.x + 300, y: box.y + 12 }, { grab: { x: 300, y: 20 }, keep: true });
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBeLessThan(2);
  await editor.release();
  // The same row now comes first and the others keep their original order: k1, k0, k2 … k29.
  expect(await editor.keys()).toEqual(before.slice(1, 2).concat(before[0], before.slice(2)));
});

test('a row dropped where it was lifted and a tile tapped in another row report once each', async ({ app }) => {
  const editor = await openEditor(app, 'stored');
  const before = await editor.order();
  // A drag by 0 px still lifts and drops the row, so it is reported once although the order stays
  // as it was.
  await editor.dragRow(3, 0);
  expect(await editor.order()).toEqual(before);
  expect(await editor.events('Drag_EditPage_OrderScene')).toHaveLength(1);
  expect(await editor.events('freeTemplate_dragScene')).toHaveLength(1);
  // A tap on a tile of an unselected row selects the scene and reports it once.
  const selectionsBefore = (await editor.events('freeTemplate_selectScene')).length;
  const tile = (await editor.tiles(editor.row(4)).first().boundingBox())!;
  await editor.page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
  // The tap also opens the photo page. Waiting for it makes sure the tap has been dealt with
  // before events are counted.
  await editor.page.getByTestId('edit-photo.page').waitFor();
  expect((await editor.events('freeTemplate_selectScene')).length - selectionsBefore).toBe(1);
  const traces = (await editor.events('key_free_template_debug')).map((d) => d.__function__);
  expect(traces).toContain('onSceneTap');
});

test('the stored showcase: texts off, moving photos between scenes, a full scene refuses', async ({ app }) => {
  const editor = await openEditor(app, 'stored');
  // Drops the number before the colon, leaving the scene names in order.
  const names = async () => (await editor.order()).map((s) => s.split(':')[1]);
  expect(await names()).toEqual(['opening', 'scene_pair', 'scene_trio', 'scene_wall', 'scene_file', 'scene_words', 'scene_loose', 'ending']);
  // Four tiles a line: the wall's 10 photos take 3 lines.
  const wall = editor.row(4);
  // Tiles of one line share a top edge, so the number of distinct tops is the number of lines.
  // Rounding keeps fractions of a pixel from counting as lines of their own. Ten tiles at four a
  // line make 4 + 4 + 2.
  const tops = await editor.tiles(wall).evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().top)))]);
  expect(tops).toHaveLength(3);
  // A selected scene that offers room shows the add tile; the wall is full.
  await wall.click({ position: { x: 200, y: 20 } });
  expect(await wall.getByTestId('scene-cell.add').count()).toBe(0);
  await editor.row(2).click({ position: { x: 200, y: 20 } });
  expect(await editor.row(2).getByTestId('scene-cell.add').count()).toBe(1);

  // Texts off: the all-text scenes leave, numbering has no gap, the trio shows no caption.
  await editor.barButton('subtitleOff').click();
  await expect.poll(() => editor.toast('Texts Off').count()).toBe(1);
  // Opening, words and ending leave, so five of the eight scenes remain and are numbered 1 to 5.
  expect(await editor.order()).toEqual(['1:scene_pair', '2:scene_trio', '3:scene_wall', '4:scene_file', '5:scene_loose']);
  // The trio was row 3 until the opening left.
  const trio = editor.row(2);
  // The replace index still counts the hidden caption as element 0, so the visible tiles start at
  // 1. Code that took a tile's place on screen for its index would pick the wrong element.
  expect(await editor.tiles(trio).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-type')}@${e.getAttribute('data-replace-index')}`))).toEqual([
    'image@1',
    'image@2',
    'video@3',
  ]);
  expect(await editor.barButton('subtitleOn').count()).toBe(1);

  // The trio's first photo (its element 1, behind the hidden caption) goes in front of the pair's photo: the pair would
  // hold 3 media, which fits the trio's template scene.
  const pairPhoto = editor.tiles(editor.row(1)).first();
  const trioPhoto = editor.tiles(trio).first();
  // The picture's address identifies the photo after the move, when it sits in another row.
  const carriedSrc = await trioPhoto.locator('img').getAttribute('src');
  await editor.holdAndDrag(trioPhoto, await editor.half(pairPhoto, 'before'), {
    shot: () => app.screenshot('editor-page-drag'),
  });
  expect((await editor.events('freeTemplate_dragFile')).map((e) => e.dragResult)).toEqual(['crossScene']);
  const first = editor.row(1);
  expect(await editor.tiles(first).first().locator('img').getAttribute('src')).toBe(carriedSrc);

  // The wall is full: a photo dropped there is refused and nothing moves.
  const wallRow = editor.row(Number((await editor.order()).find((s) => s.endsWith('scene_wall'))!.split(':')[0]));
  const orderBefore = await editor.order();
  await editor.holdAndDrag(editor.tiles(first).first(), await editor.half(editor.tiles(wallRow).nth(5), 'after'));
  await expect.poll(() => editor.toast('Please delete some photos to add more.').count()).toBe(1);
  // The list holds the reports of both drags, so the refused one must come second and must not add
  // a further entry.
  expect((await editor.events('freeTemplate_dragFile')).map((e) => e.dragResult)).toEqual(['crossScene', 'outOfLimit']);
  expect(await editor.order()).toEqual(orderBefore);
  expect(await editor.tiles(wallRow).count()).toBe(10);
  // Tiles show pictures, never a video.
  expect(await editor.page.locator('[data-testid="scene-list"] video').count()).toBe(0);

  // The music button opens the music page on the project's music.
  await editor.barButton('music').click();
  await editor.page.getByTestId('modify-bgm.page').waitFor();
});

test('timing: 4.6 s gives 5 s, below the minimum toasts once', async ({ app }) => {
  const editor = await openEditor(app, 'stored');
  // The pair (4 s by default, up to 6 s) can be timed.
  await editor.row(2).click({ position: { x: 200, y: 20 } });
  await editor.barButton('duration').click();
  const sheet = editor.page.getByTestId('timing-sheet');
  await sheet.waitFor();
  // The track's box is turned into pointer positions below; measured during the slide, it would
  // send the pointer beside the slider.
  await settled(editor.page, sheet); // the sheet slides in
  await expect.poll(() => sheet.getByTestId('timing-sheet.max').innerText()).toBe('6.0s');
  const track = (await sheet.getByTestId('timing-sheet.slider').boundingBox())!;
  const inset = 6;
  // Gives the screen x of a value on the 0 to 6 s scale, whose ends lie 6 px inside the track. On
  // a 312 px track the usable 300 px put 3 s at 6 + 150 px from its left edge.
  const at = (v: number) => track.x + inset + ((track.width - 2 * inset) * v) / 6;
  const y = track.y + track.height / 2;
  await editor.page.mouse.move(at(3.5), y);
  await editor.page.mouse.down();
  await editor.page.mouse.move(at(4.6), y, { steps: 4 });
  // Whole seconds only: 4.6 goes to 5. The colon in the title is the full-width one, and an
  // ordinary colon would not match.
  await expect.poll(() => sheet.getByTestId('timing-sheet.title').innerText()).toBe('Timing of this scene：5s');
  await app.screenshot('editor-timing-sheet');
  await editor.page.mouse.move(at(0.5), y, { steps: 3 });
  // A second move below the 2 s minimum in the same drag: the value stays at 2 and there must
  // still be just one toast.
  await editor.page.mouse.move(at(0.2), y, { steps: 3 });
  await editor.page.mouse.up();
  await expect.poll(() => editor.toast('Minimum timing is 2s').count()).toBe(1);
  expect(await sheet.getByTestId('timing-sheet.title').innerText()).toBe('Timing of this scene：2s');
});

test("the task and its materials are asked for while the editor's code is still on its way, and only once", async ({ app }) => {
  // The promise's executor runs at once, so release already points at the real resolver before any
  // request can be held. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Set up before the page opens, so that the chunk cannot slip through. The pattern leaves the
  // hash in the file name open, because it changes with the build.
  await app.context.route(/\/assets\/free_template_edit_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.open('/?gallery=editor_page');
  const editor = new FreeTemplateEditPage(app.page);
  await editor.page.getByTestId('editor-page.gallery').waitFor({ timeout: 15_000 });
  await editor.page.getByTestId('editor-page.open-stored').click();
  await app.api.waitForRequest('/jx-task/detail');
  await app.api.waitForRequest('/resources/info');
  // Both requests have arrived while the editor is absent, which shows that they do not wait for
  // its code.
  expect(await editor.page.getByTestId('free-template-edit').count()).toBe(0);
  release();
  await editor.page.locator('[data-testid="free-template-edit"][data-state="loaded"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => editor.rows().count()).toBe(8);
  // Comparing the whole list checks the task id and that there was exactly one request, so the
  // editor took over the early answer and did not ask again.
  expect((await app.api.requests('/jx-task/detail')).map((r) => r.query.task_id)).toEqual(['50006']);
  expect(await app.api.requests('/resources/info')).toHaveLength(1);
});

test('opened again with its code already here, the editor still asks for its task once an opening', async ({ app }) => {
  const editor = await openEditor(app, 'stored');
  const asked: number[] = [];
  for (let opening = 1; opening <= 3; opening++) {
    // openEditor has already made the first opening, so only the second and third start here.
    if (opening > 1) await editor.openFromGallery('stored');
    await expect.poll(() => editor.rows().count()).toBe(8);
    await editor.page.getByTestId('editor-app-bar.back').click();
    await editor.page.getByTestId('editor-page.result').filter({ hasText: 'Closed with' }).waitFor();
    // The page has gone and what its leaving started is done: an ask that came late would be in the journal.
    await settled(editor.page);
    await handled(editor.page);
    asked.push((await app.api.requests('/jx-task/detail')).length);
  }
  // The journal is never cleared, so the counts add up. A skipped request would give something
  // like 1, 2, 2 and a doubled one 2, 4, 6.
  expect(asked).toEqual([1, 2, 3]);
});

test('a photo whose picture cannot be loaded is framed red with the error picture', async ({ app }) => {
  // Both messages come from the fault switched on below; without this line the fixture would fail
  // the test at its end.
  app.allowConsoleError(/status of 500|video cover failed to load/);
  const editor = await openEditor(app, 'stored', { faults: { '/demo-media/cover': '500' } });
  const photo = editor.tiles(editor.row(2)).first();
  await expect.poll(() => photo.getAttribute('data-border')).toBe('missing');
  expect(await photo.getByTestId('element-cell.error-picture').count()).toBe(1);
  await app.screenshot('editor-page-missing-photo');
});

test('the app bar: a medium title, the arrow 16 from the edge; the quit sheet centres what it shows', async ({ app }) => {
  const editor = await openEditor(app, 'new');
  const page = editor.page;
  expect(await page.getByTestId('editor-app-bar.title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('500');
  const arrow = (await page.getByTestId('editor-app-bar.arrow').boundingBox())!;
  expect(Math.round(arrow.x)).toBe(16);
  await page.getByTestId('editor-app-bar.back').click();
  const message = page.getByTestId('confirm-sheet.message');
  await message.waitFor();
  await settled(page); // the sheet slides in
  // The four leading spaces belong to the message, and textContent returns them unchanged.
  expect(await message.textContent()).toBe('    Do you want to quit editing?');
  // Measures the text itself with a Range, because the element's box says nothing about where the
  // words sit inside it. The result is the distance between the two centres: words from 100 to 275
  // in a box from 0 to 375 both centre on 187.5, which gives 0.
  const offset = await message.evaluate((el) => {
    const words = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
    const range = document.createRange();
    range.selectNodeContents(words);
    const seen = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return seen.left + seen.width / 2 - (box.left + box.width / 2);
  });
  expect(Math.abs(offset)).toBeLessThan(1);
  await app.screenshot('editor-quit-sheet');
});

test('the text editor opened again while it fades out is its own: its texts are the stored ones and its close button closes it', async ({ app }) => {
  const editor = await openEditor(app, 'stored');
  const page = editor.page;
  const tile = page.locator('[data-testid="element-cell"][data-type="text"]').first();
  // Kept from before the editor opens, because the second tap has to go to this spot while the
  // closing editor may still lie over the tile.
  const box = (await tile.boundingBox())!;
  await tile.click();
  const field = page.getByTestId('text-editor.field');
  await field.waitFor();
  const stored = await field.inputValue();
  // Typed up to the limit and left unsaved.
  await field.press('End');
  await page.keyboard.type('abcdefghijklmnopqrstuvwxyz');
  // Proves that the typing changed the field; otherwise finding the stored text later would not
  // show that the unsaved text was dropped.
  expect(await field.inputValue()).not.toBe(stored);
  await page.getByTestId('text-editor.close').click();
  // The tile again, before the closing editor has faded out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-route-name="/AddSubtitlesForFreePage"][data-state="idle"]').waitFor();
  // While two editors are on the page the field locator matches twice and Playwright refuses to
  // read it, so the old one has to be gone first.
  await expect.poll(() => page.getByTestId('text-editor').count()).toBe(1);
  expect(await field.inputValue()).toBe(stored);
  await app.screenshot('text-editor-reopened');
  await page.getByTestId('text-editor.close').click();
  // The reopened editor must leave the page entirely, which shows that its close button acts on it
  // and not on the one closed earlier.
  await page.getByTestId('text-editor').waitFor({ state: 'detached' });
  await page.locator('[data-testid="free-template-edit"][data-state="loaded"]').waitFor();
});
