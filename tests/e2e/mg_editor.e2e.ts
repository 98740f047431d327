/*
 * Runs the motion-graphics editor from a gallery page that opens it on a new, a stored or a very
 * long task and shows how it ended. While the editor is up the gallery reads "open"; afterwards it
 * holds the editor's result, such as "2" after a started render, "1" after a draft or "none".
 * Tests pair that result with the recorded save, render and lookup requests. Faults needed during
 * loading are set when the page opens or just before the task is opened.
 */
import { readFileSync } from 'node:fs';

import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { MgEditorGallery } from './pages/mg_editor';

/**
 * Resolved against this module, so the file is found whatever directory the run starts in.
 */
const GOLDEN = new URL('./golden/mg_new_task_project_file.json', import.meta.url);

/**
 * The options type is taken from App.open itself, so callers can pass whatever it accepts, faults
 * included.
 */
async function openGallery(app: App, faults?: Parameters<App['open']>[1]): Promise<MgEditorGallery> {
  await app.open('/?gallery=mg_core', faults);
  const gallery = new MgEditorGallery(app.page);
  await gallery.waitUntilShown();
  return gallery;
}

/** Produce on a new task: the unedited-scene question, answered Continue. */
async function produceNew(gallery: MgEditorGallery, open = () => gallery.openNew()): Promise<void> {
  // The opener can be swapped, with openNew as the default. Producing waits for the loaded state,
  // since the question about unedited scenes depends on the scenes being known.
  await open();
  await expect.poll(() => gallery.state()).toBe('loaded');
  await gallery.make();
  await expect.poll(() => gallery.sheetMessage().textContent()).toBe('You have unedited scenes to be rendered with default contents!');
  await gallery.sheetConfirm();
}

/**
 * One entry per save request, refused ones included, in the order sent; an empty list means
 * nothing was saved.
 */
const savedFiles = async (app: App) => (await app.api.requests('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);

test('a new task lists its opening, loop and ending scenes; Produce saves the project file and starts the preview render', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.openNew();
  await expect.poll(() => gallery.state()).toBe('loaded');
  expect(await gallery.sceneNames()).toEqual(['opening', 'scene_intro', 'ending']);
  await app.screenshot('mg-editor-new');
  await gallery.make();
  await expect.poll(() => gallery.sheetMessage().count()).toBe(1);
  await app.screenshot('mg-editor-unedited-question');
  await gallery.sheetConfirm();
  await expect.poll(() => gallery.result()).toBe('2');
  // Compared as text, not as parsed JSON, so key order and number format count as well. trimEnd
  // drops the line break at the end of the golden file, which the request does not carry. The
  // one-element list also rules out a second save.
  expect(await savedFiles(app)).toEqual([readFileSync(GOLDEN, 'utf8').trimEnd()]);
  const renders = await app.api.requests('/jx-render/start');
  expect(renders.map((r) => r.query.output_type)).toEqual(['360']);
});

test('the stored project asks about its withdrawn scene: OK keeps the others, Cancel closes', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.openStored();
  await expect.poll(() => gallery.sheetMessage().textContent()).toBe('Sorry, some of the scenes are offline!');
  await app.screenshot('mg-editor-withdrawn');
  await gallery.sheetConfirm();
  // The name list is polled because the scenes appear only after the answer; 12 remain once the
  // withdrawn one is dropped.
  await expect.poll(async () => (await gallery.sceneNames()).length).toBe(12);
  const names = await gallery.sceneNames();
  expect(names[0]).toBe('opening');
  expect(names.slice(-2)).toEqual(['scene_intro', 'ending']);
  expect((await app.api.requests('/jx-composition/detail')).length).toBe(1);
  await app.screenshot('mg-editor-stored');
  // Dropping the scene is a change: the back arrow asks before leaving.
  await gallery.back();
  // The leading spaces belong to the expected text, as toBe compares it exactly.
  await expect.poll(() => gallery.sheetMessage().textContent()).toBe('    Do you want to quit editing?');
  await gallery.sheetCancel();
  await expect.poll(() => gallery.result()).toBe('4');
  // Quitting writes no draft, so the dropped scene is still in the stored project. That is why the
  // second opening asks the same question again.
  expect(await savedFiles(app)).toEqual([]);

  await gallery.openStored();
  await expect.poll(() => gallery.sheetMessage().count()).toBe(1);
  await gallery.sheetCancel();
  // Declining at load time ends with "none", unlike the "4" of quitting after a change.
  await expect.poll(() => gallery.result()).toBe('none');
});

test('a stored project whose catalogue scenes cannot be had closes the editor and leaves its failure on screen', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const gallery = await openGallery(app, { faults: { '/jx-composition/detail': '500' } });
  await gallery.openStored();
  // Waits until the editor is gone; just then it becomes meaningful to ask whether the toast
  // outlived it.
  await expect.poll(() => gallery.editor().count(), { timeout: 15_000 }).toBe(0);
  // The closing page's clean-up must not take the toast with it.
  const toast = gallery.toast('Page loading error, please try again.');
  await toast.waitFor();
  // Animations and pending work are let finish first, so a late clean-up would have had its chance
  // to remove the toast.
  await settled(app.page);
  await handled(app.page);
  expect(await toast.isVisible()).toBe(true);
  await app.screenshot('mg-editor-load-failed');
});

test('a save answering 500 sends no render and keeps the editor open', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const gallery = await openGallery(app, { faults: { '/jx-task/save-json': '500' } });
  await produceNew(gallery);
  await expect.poll(() => gallery.toast('Failed to save. Tap to try again.').count()).toBe(1);
  await app.screenshot('mg-editor-save-failed');
  // A failed save leaves no result, so the user can try again from the same editor.
  expect(await gallery.result()).toBe('open');
  expect((await app.api.requests('/jx-render/start')).length).toBe(0);
});

test('with three renders running Produce shows the limit and closes with a draft', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.fillRenders();
  await produceNew(gallery);
  await expect.poll(() => gallery.toast('You can only produce 3 video simultaneously. Please try later.').count()).toBe(1);
  await app.screenshot('mg-editor-limit');
  await expect.poll(() => gallery.result(), { timeout: 5000 }).toBe('1');
  await expect.poll(async () => (await savedFiles(app)).length).toBe(1);
  // The three 720 entries come from filling the render slots. A render started by Produce would
  // add a fourth entry of 360, as it does for a new task without the limit.
  expect((await app.api.requests('/jx-render/start')).map((r) => r.query.output_type)).toEqual(['720', '720', '720']);
});

test('a stalled upload: Produce closes with "1" and a draft is written at once', async ({ app }) => {
  const gallery = await openGallery(app);
  // Set before the task is opened, so its upload is held from the start. The void keeps the
  // assigned value from being returned out of the page.
  await app.page.evaluate(() => void (window.__host!.switches.upload = 'hold'));
  await gallery.openNewWithUpload();
  // Producing before the upload has begun would test a different case, so the host call is awaited
  // first.
  await app.host.waitForCall('pexalo_host_upload', 'startUploadFile');
  // Every scene has its own text or photo now: Produce asks nothing.
  await gallery.make();
  await expect.poll(() => gallery.result()).toBe('1');
  await expect.poll(async () => (await savedFiles(app)).length).toBe(1);
  const [file] = await savedFiles(app);
  // The upload never finished, and the draft must not carry the device's own file path in its
  // place.
  expect(file).not.toContain('/storage/');
  expect((await app.api.requests('/jx-render/start')).length).toBe(0);
});

test('a 500 on the task detail shows the toast and closes after 2 s', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const gallery = await openGallery(app, { faults: { '/jx-task/detail': '500' } });
  await gallery.openStored();
  await expect.poll(() => gallery.toast('Failed to load').count()).toBe(1);
  // Read right after the toast appears: the editor is still open then, and closes by itself about
  // two seconds later. The 4 s limit below leaves room for that pause.
  expect(await gallery.result()).toBe('open');
  await app.screenshot('mg-editor-load-failed');
  await expect.poll(() => gallery.result(), { timeout: 4000 }).toBe('none');
});

test('a stored task whose video details have no thumbnail key opens', async ({ app }) => {
  const gallery = await openGallery(app, { faults: { '/resources/info': 'no-thumb' } });
  await gallery.openStored();
  await expect.poll(() => gallery.sheetMessage().textContent()).toBe('Sorry, some of the scenes are offline!');
  await gallery.sheetConfirm();
  await expect.poll(() => gallery.state()).toBe('loaded');
  expect((await gallery.sceneNames()).length).toBe(12);
  // One lookup per batch: nothing asked again.
  expect((await app.api.requests('/resources/info')).length).toBe(2);
  expect(await gallery.result()).toBe('open');
});

test('the first-use guide tapped away is not shown again, even when the editor is left at once', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.openNew();
  const guide = app.page.getByTestId('mg-edit.guide');
  await expect.poll(() => guide.getAttribute('data-visible'), { timeout: 5_000 }).toBe('true');
  await settled(app.page, guide);
  await app.screenshot('mg-editor-guide');
  // The guide's play mark stands over the first row's own.
  const centreX = (b: { x: number; width: number } | null) => b!.x + b!.width / 2;
  const drawn = centreX(await guide.getByTestId('mg-edit.guide.play').boundingBox());
  const row = centreX(await app.page.getByTestId('mg-edit.scene-label').first().locator('svg').boundingBox());
  expect(Math.abs(drawn - row)).toBeLessThanOrEqual(2);
  await guide.click();
  await expect.poll(() => guide.getAttribute('data-visible')).toBe('false');
  // The attribute changes at once but the guide fades, so the computed visibility is awaited
  // before the back arrow beneath it is used.
  await expect.poll(() => guide.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
  await gallery.back();
  // A new task always asks before leaving; the left button quits.
  await gallery.sheetMessage().waitFor();
  await gallery.sheetCancel();
  await expect.poll(() => gallery.result()).not.toBe('open');
  // Reopened in the same page without a reload, which shows that the dismissal was kept although
  // the editor closed straight after it.
  await gallery.openNew();
  await expect.poll(() => gallery.state()).toBe('loaded');
  // Whether the guide shows is settled as the project loads: drawn and at rest, it is not there.
  await settled(app.page);
  expect(await guide.getAttribute('data-visible')).toBe('false');
  expect(await guide.isVisible()).toBe(false);
});

test('a project of 100 scenes mounts the rows near the view, and the last one once scrolled to', async ({ app }) => {
  const gallery = await openGallery(app);
  await app.page.getByTestId('mg-core.open-long').click();
  await expect.poll(() => gallery.state(), { timeout: 20_000 }).toBe('loaded');
  expect((await gallery.sceneNames()).length).toBe(100);
  // Rows away from the view stand in as placeholders. This returns the sort ids of the real ones,
  // read from each row's parent, and is called anew each time because scrolling changes the set.
  const mounted = () =>
    app.page
      .locator('[data-testid="mg-edit.scene"]:not([data-placeholder])')
      .evaluateAll((rows) => rows.map((r) => r.parentElement?.getAttribute('data-sort-id') ?? ''));
  expect((await mounted()).length).toBeLessThan(12);
  const list = app.page.getByTestId('mg-edit.scenes');
  // scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the end of
  // the list.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => await app.page.getByTestId('mg-edit.scene').last().getAttribute('data-placeholder')).toBe(null);
  // Still under 12 at the far end: rows left behind have to turn back into placeholders, or the
  // count would grow with scrolling.
  expect((await mounted()).length).toBeLessThan(12);
  await app.screenshot('mg-editor-long-end');
});

test('a material lookup that failed at once is asked again after its pause, and the stored task opens', async ({ app }) => {
  app.allowConsoleError(/status of 504/);
  const gallery = await openGallery(app);
  // Counted up front so that lookups made before the task is opened do not enter the result.
  const before = (await app.api.requests('/resources/info')).length;
  // The first lookup is held 300 ms and answers 504; everything after it is answered.
  await app.api.setTimeoutFaultDelay(300);
  await app.api.fault('/resources/info', 'timeout');
  await gallery.openStored();
  // The fault may be lifted only once the first lookup is under way. Lifted earlier, that lookup
  // would succeed and no retry would be seen.
  await app.api.waitForRequest('/resources/info');
  await app.api.fault('/resources/info', null);
  // Loaded, it asks about its withdrawn scene.
  await expect.poll(() => gallery.sheetMessage().count(), { timeout: 10_000 }).toBe(1);
  expect(await gallery.sheetMessage().textContent()).toBe('Sorry, some of the scenes are offline!');
  await gallery.sheetConfirm();
  await expect.poll(() => gallery.state()).toBe('loaded');
  expect((await gallery.sceneNames()).length).toBe(12);
  // The first batch twice, the second once.
  const lookups = (await app.api.requests('/resources/info')).slice(before);
  // Each number is how many ids one request asked for, from splitting the comma-separated list.
  // 10, 10, 1 means that the failed batch was repeated whole before the last id was looked up.
  expect(lookups.map((r) => String(r.query.resource_ids).split(',').length)).toEqual([10, 10, 1]);
  expect(await gallery.result()).toBe('open');
});

test('a material lookup that failed only after a stalled wait is not asked again: the load error comes at once', async ({ app }) => {
  app.allowConsoleError(/status of 504/);
  const gallery = await openGallery(app);
  const before = (await app.api.requests('/resources/info')).length;
  // Past the editors' stall mark (10 s), short of the request's own time-out (20 s).
  await app.api.setTimeoutFaultDelay(10_500);
  await app.api.fault('/resources/info', 'timeout');
  await gallery.openStored();
  // Asked three times, the load would take over 30 s.
  await expect.poll(() => gallery.result(), { timeout: 16_000 }).toBe('none');
  expect(await gallery.toast('Page loading error, please try again.').count()).toBe(1);
  expect((await app.api.requests('/resources/info')).length - before).toBe(1);
});
