/*
 * Drives the scene list of the MG editor and the pages and sheets opened from it: the scene
 * catalogue, the Timing sheet, the scene preview and the element editor. Each test opens its own
 * task and works through the returned page object for rows, cells and bar buttons, reaching for
 * test ids where that object is not used. Server faults are given at opening or switched during a
 * test, and their order against the taps decides which request they hit. State that arrives late
 * is polled first; plain checks follow once the page has reached that state. Touch gestures and
 * positions read from moving sheets need the page to stand still beforehand.
 */
import { type App, expect, test } from './fixtures';
import { handled, pageClockPast, settled } from './helpers/settle';
import { openMgTask, openStoredMgTask } from './pages/mg_editor';
import type { MgSceneList } from './pages/mg_scene_list';
import { CATALOGUE_SCENES } from '../../demo/server/data/scene_catalogue';

/**
 * The fault type is taken from the second parameter of App.open, so it follows that signature. The
 * tests using this helper count on a task that starts with opening, scene_intro and ending, in
 * that order.
 */
const openNewTask = (app: App, faults?: Parameters<App['open']>[1]) => openMgTask(app, 'new', faults);

test('three ticked scenes, the first unticked again: Done inserts the other two after the current scene', async ({ app }) => {
  const list = await openNewTask(app);
  expect(await list.names()).toEqual(['opening', 'scene_intro', 'ending']);
  await app.screenshot('mg-editor-page');
  await list.bar('insert').click();
  // The clicks below reach index 5, so at least six cells must exist. More than six also means
  // that scenes beyond the template's three have arrived.
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
  // The template's own scenes lead the catalogue.
  expect((await list.cellNames()).slice(0, 3)).toEqual(['opening', 'scene_intro', 'ending']);
  // Indexes 3 to 5 are the first cells after the template's own three. The order of the clicks
  // matters, because each tick shows its place in the selection.
  for (const i of [3, 4, 5]) await list.cells().nth(i).click();
  expect((await list.ticks()).slice(3, 6)).toEqual(['1', '2', '3']);
  // Unticking renumbers the scenes that stay: 1, 2, 3 becomes 0, 1, 2, where 0 marks an unticked
  // cell.
  await list.cells().nth(3).click();
  expect((await list.ticks()).slice(3, 6)).toEqual(['0', '1', '2']);
  await expect.poll(() => app.page.getByTestId('mg-catalogue.selected').innerText()).toContain('Selected:2/22');
  await app.screenshot('mg-add-scenes');
  await list.page.getByTestId('mg-catalogue.done').click();
  await expect.poll(() => list.names()).toHaveLength(5);
  const names = await list.names();
  // The two new scenes land between index 0 and the old index 1, so scene_intro moves from 1 to 3
  // and ending from 2 to 4. This relies on the first scene being current in a fresh task.
  expect([names[0], names[3], names[4]]).toEqual(['opening', 'scene_intro', 'ending']);
  expect(names[1]).toMatch(/^extend_\d+$/);
  expect(names[2]).toMatch(/^extend_\d+$/);
  // The last of the inserted scenes becomes current, not the first one.
  expect(await list.current()).toBe(2);
});

test('a row held 350 ms with a finger moves to where it is dropped', async ({ app }) => {
  const list = await openNewTask(app);
  // A page still sliding in takes no touch: the finger comes down once it stands.
  await expect.poll(() => app.page.getByTestId('navigator.route').last().getAttribute('data-state')).toBe('idle');
  // Both boxes are read before the finger comes down, because the rows shift once a drag is under
  // way.
  const first = (await list.rows().nth(0).boundingBox())!;
  const third = (await list.rows().nth(2).boundingBox())!;
  // Playwright's own touchscreen only taps, so a hold and drag has to be sent as raw touch events
  // over the DevTools protocol.
  const cdp = await app.context.newCDPSession(app.page);
  const x = first.x + 60;
  const y = first.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger stays still until a row is marked as dragging. Moving earlier would break off the
  // hold that the drag starts from.
  await app.page.locator('[data-dragging="true"]').waitFor();
  // The target lies 10 px below the middle of the third row, so the finger clearly passes that
  // row's centre before the drop.
  const to = third.y + third.height / 2 + 10;
  // The way is cut into twelve equal moves. For a distance of 240 px each move is 20 px, and the
  // twelfth lands exactly on the target.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + ((to - y) * i) / 12 }] });
  await app.screenshot('mg-editor-dragging');
  // A touchEnd carries an empty list of points, which lifts the finger where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => list.names()).toEqual(['scene_intro', 'ending', 'opening']);
  // The lifted row became current.
  expect(await list.current()).toBe(2);
});

test('a bulk delete that takes the current scene makes another current, and Timing works on it', async ({ app }) => {
  const list = await openNewTask(app);
  await list.bar('select').click();
  // Delete has to be off while nothing is ticked. Checking this before the row is tapped shows
  // that the tap is what enables it.
  await expect.poll(() => list.bar('delete').isDisabled()).toBe(true);
  // Row 0 is the current scene of a fresh task, so deleting it forces the editor to choose
  // another.
  await list.rows().nth(0).click();
  await expect.poll(() => list.bar('delete').isEnabled()).toBe(true);
  await app.screenshot('mg-editor-selection');
  await list.bar('delete').click();
  await list.confirmSheet();
  await expect.poll(() => list.names()).toEqual(['scene_intro', 'ending']);
  // Index 0 now means scene_intro, the scene that moved up into the deleted one's place.
  expect(await list.current()).toBe(0);
  await list.bar('duration').click();
  await app.page.getByTestId('mg-duration.sheet').waitFor();
  // The label ends in a full-width colon. An ASCII colon here would not match.
  await expect.poll(() => app.page.getByTestId('mg-duration.value').innerText()).toContain('Timing of this scene：');
  // The whole sheet stands on the screen once it has slid in.
  const slider = app.page.getByTestId('mg-duration.slider');
  await expect
    .poll(async () => {
      // The box is null while the slider is not visible, which counts as not there yet. A slider
      // at y 790 with a height of 40 ends at 830, so the poll goes on until its lower edge is at
      // 812 or above.
      const b = await slider.boundingBox();
      return b !== null && b.y + b.height <= 812;
    })
    .toBe(true);
  expect(await app.page.getByTestId('mg-duration.max').innerText()).toMatch(/^\d+\.\d+s$/);
  await app.screenshot('mg-duration-sheet');
});

test('a catalogue answering 500 shows the no-network view; Refresh brings the scenes', async ({ app }) => {
  // The browser writes its own console error for a 500 answer, so this expected line is allowed
  // before the request is made.
  app.allowConsoleError(/status of 500/);
  const list = await openNewTask(app, { faults: { '/jx-composition/list': '500' } });
  await list.bar('insert').click();
  const offline = app.page.getByTestId('mg-catalogue.no-network');
  await offline.waitFor();
  await app.screenshot('mg-add-scenes-offline');
  // The fault is cleared before the button is tapped. Otherwise the second request would be
  // answered with 500 as well.
  await app.api.fault('/jx-composition/list', null);
  await offline.getByRole('button').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
});

test("a filter confirmed while a slow page loads shows the filter's scenes", async ({ app }) => {
  const list = await openNewTask(app, { faults: { '/jx-composition/list': 'slow' } });
  await list.bar('insert').click();
  // The loading view shows that the first, unfiltered request is already on its way. Clearing the
  // fault before this point could let that request be answered quickly, and the two answers would
  // no longer overlap.
  await app.page.getByTestId('mg-catalogue.loading').waitFor();
  await app.api.fault('/jx-composition/list', null);
  await app.page.getByTestId('mg-catalogue.filter').click();
  await app.page.getByTestId('mg-catalogue.second-tag').filter({ hasText: 'Bold' }).click();
  await app.screenshot('mg-add-scenes-filter');
  await app.page.getByTestId('mg-catalogue.confirm').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(0);
  // Past the slow answer (the demo server's slow fault gives it 1.5 s after its ask): the unfiltered page has
  // not replaced the filtered one.
  await pageClockPast(app.page, (await app.api.requests('/jx-composition/list'))[0].time + 1500);
  await handled(app.page);
  // The parameter name must be spelled as the app sends it. A request without a tag is read as an
  // empty string.
  const asked = (await app.api.requests('/jx-composition/list')).map((r) => r.query.secend_tag_id ?? '');
  // Exactly two requests are expected, in this order: the plain one and the one with tag 22. A
  // repeated or additional request would fail here.
  expect(asked).toEqual(['', '22']);
  const names = await list.cellNames();
  expect(names[0]).not.toBe('opening');
  // A full page of 36 with no template scenes added, unlike the unfiltered grid, where the
  // template's own scenes are counted too.
  expect(await app.page.getByTestId('mg-catalogue.grid').getAttribute('data-count')).toBe('36');
});

test('with the whole catalogue loaded the grid mounts only the covers near the screen', async ({ app }) => {
  const list = await openNewTask(app);
  await list.bar('insert').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
  const grid = app.page.getByTestId('mg-catalogue.grid');
  const scroller = app.page.getByTestId('mg-catalogue.refresher');
  // Each scroll to the end asks for the next page of 36 until the catalogue's 299 shown scenes are in.
  await expect
    .poll(
      async () => {
        // The count read right after the scroll may still be the old one, and the next round picks
        // up the new page. With 36 scenes a page, 299 take nine pages, the last holding 11, so the
        // timeout has to cover many rounds.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return Number(await grid.getAttribute('data-count'));
      },
      { timeout: 30_000, interval: 400 },
    )
    .toBe(3 + 299);
  await app.page.getByTestId('mg-catalogue.no-more').waitFor();
  // This counts every image element on the page, not just covers. The grid's data-count says 302
  // at this point, so a limit of 60 shows that most cells are not mounted.
  const images = await app.page.locator('img').count();
  expect(images).toBeLessThanOrEqual(60);
  await app.screenshot('mg-add-scenes-end');
});

test('the scene preview lists a catalogue scene once, chosen first; Save swaps it for the picked one', async ({ app }) => {
  const list = await openStoredMgTask(app);
  const names = await list.names();
  // Finds the first scene that came from the catalogue. The stored task must hold one, since an
  // index of -1 would leave no name to slice in the next step.
  const at = names.findIndex((n) => n.startsWith('extend_'));
  // The number after the prefix is the catalogue id, so a scene named extend_57 gives 57.
  const id = Number(names[at].slice('extend_'.length));
  // A tap on the row's label makes it current (a tap on a frame would open the element editor); a second opens the preview.
  await list.rows().nth(at).getByTestId('mg-edit.scene-label').click();
  // The first tap must have taken effect before the second, because a tap opens the preview only
  // on a row that is already current.
  await expect.poll(() => list.rows().nth(at).getAttribute('data-current')).toBe('true');
  await list.rows().nth(at).getByTestId('mg-edit.scene-label').click();
  const cells = app.page.getByTestId('mg-preview.cell');
  await expect.poll(() => cells.count()).toBeGreaterThan(3);
  expect([await cells.nth(0).getAttribute('data-name'), await cells.nth(0).getAttribute('data-chosen')]).toEqual([names[at], 'true']);
  // The same scene could appear twice: as extend_ plus its id from the task, and under its
  // catalogue name. The check below demands that the catalogue name is absent, leaving just the
  // chosen first cell.
  const shown = await cells.evaluateAll((c) => c.map((e) => e.getAttribute('data-name')));
  expect(shown.filter((n) => n === CATALOGUE_SCENES.find((s) => s.id === id)?.name)).toEqual([]);
  await app.screenshot('mg-scene-preview');
  // The template's ending scene.
  await app.page.locator('[data-testid="mg-preview.cell"][data-name="ending"]').click();
  await app.page.getByTestId('mg-preview.save').click();
  // The swap keeps the scene's position, so the index found at the start still points at the right
  // row.
  await expect.poll(async () => (await list.names())[at]).toBe('ending');
});

test("a scene's frame tile opens the element editor; closing it comes back to the scene list", async ({ app }) => {
  const list = await openNewTask(app);
  const frame = app.page.getByTestId('mg-edit.frame').first();
  await frame.waitFor();
  await frame.click();
  await app.page.locator('[data-route-name="/AddSubtitleForMgPage"]').waitFor();
  await app.page.getByTestId('mg-element.close').click();
  // Waits for the editor's route to leave the page, so the names read next come from the list
  // after the return.
  await expect.poll(() => app.page.locator('[data-route-name="/AddSubtitleForMgPage"]').count()).toBe(0);
  expect(await list.names()).toEqual(['opening', 'scene_intro', 'ending']);
});

test('the Timing sheet closes with one tap while its minimum notice shows', async ({ app }) => {
  const list = await openNewTask(app);
  await list.rows().nth(1).getByTestId('mg-edit.scene-label').click();
  await list.bar('duration').click();
  await app.page.getByTestId('mg-duration.sheet').waitFor();
  const slider = app.page.getByTestId('mg-duration.slider');
  await expect
    .poll(async () => {
      const b = await slider.boundingBox();
      return b !== null && b.y + b.height <= 812;
    })
    .toBe(true);
  // A box read while the sheet still slides in puts the pointer beside the slider.
  await settled(app.page, slider);
  const box = (await slider.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // A short pull of 40 px to the left comes first, then a longer one to 1 px inside the slider's
  // left edge. That keeps the pointer within the slider while asking for less than the minimum
  // timing.
  await app.page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 4 });
  await app.page.mouse.move(box.x + 1, box.y + box.height / 2, { steps: 6 });
  await app.page.mouse.up();
  const notice = app.page.getByText(/^Minimum timing is \d+\.\ds$/);
  await notice.waitFor();
  await app.screenshot('mg-duration-minimum');
  // A single click above the sheet. It has to close the sheet by itself, even with the notice on
  // the screen.
  await app.page.mouse.click(187, 300);
  await expect.poll(() => app.page.getByTestId('mg-duration.sheet').count()).toBe(0);
  // isVisible answers at once without waiting, so this shows that the sheet went away while the
  // notice was still up, not after it had faded.
  expect(await notice.isVisible()).toBe(true);
});

test('a 9:16 task shows its own scenes with covers in the catalogue and the scene preview, and plays their preview', async ({ app }) => {
  const list = await openMgTask(app, 'portrait');
  const names = await list.names();
  // Gives the natural width of the image in each of the first n cells. The width is 0 while an
  // image has not loaded, and a cell without an image also gives 0. The count is passed as an
  // argument because the callback runs in the browser and cannot see n.
  const loaded = (cells: ReturnType<MgSceneList['cells']>, n: number) =>
    cells.evaluateAll((els, count) => els.slice(0, count).map((e) => (e.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0), n);
  await list.bar('insert').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(names.length);
  expect((await list.cellNames()).slice(0, names.length)).toEqual(names);
  // An empty list would satisfy every() at once. The poll on the cell count above makes sure there
  // are cells to look at.
  await expect.poll(async () => (await loaded(list.cells(), names.length)).every((w) => w > 0)).toBe(true);
  await app.screenshot('mg-add-scenes-portrait');
  await app.page.getByTestId('mg-catalogue.back').click();
  await list.rows().nth(1).getByTestId('mg-edit.scene-label').click();
  await list.rows().nth(1).getByTestId('mg-edit.scene-label').click();
  const cells = app.page.getByTestId('mg-preview.cell');
  await expect.poll(() => cells.count()).toBeGreaterThan(3);
  await expect.poll(async () => (await loaded(cells, names.length)).every((w) => w > 0)).toBe(true);
  // videoWidth stays 0 until the browser has read the video's metadata, so a positive value means
  // a playable file arrived, not merely that the element is there.
  await expect.poll(() => app.page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await app.screenshot('mg-scene-preview-portrait');
});

test('the scene preview pages by a swipe, in both directions, and a tap after it still chooses a cover', async ({ app }) => {
  const list = await openNewTask(app);
  // One tap is enough here, because the first scene is already current in a fresh task.
  await list.rows().nth(0).getByTestId('mg-edit.scene-label').click();
  const pager = app.page.getByTestId('mg-preview.pager');
  await pager.waitFor();
  await expect.poll(() => app.page.getByTestId('mg-preview.next').isEnabled()).toBe(true);
  const box = (await pager.boundingBox())!;
  const cdp = await app.context.newCDPSession(app.page);
  // Sends one finger along the pager's middle line in eight equal moves. From 300 to 60 each move
  // is 30 px to the left, which brings the next page; the opposite order goes back.
  const swipe = async (from: number, to: number) => {
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(300, 60);
  await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
  // The slide settles: the second page's first cover stands at the left padding.
  const second = app.page.locator('[data-testid="mg-preview.grid"][data-page="1"] [data-testid="mg-preview.cell"]').first();
  await settled(app.page, second);
  // Rounded because a slide can end on a fraction of a pixel.
  expect(Math.round((await second.boundingBox())!.x)).toBe(16);
  await app.screenshot('mg-scene-preview-page-2');
  await expect.poll(() => app.page.getByTestId('mg-preview.previous').isEnabled()).toBe(true);
  // This tap follows directly on a swipe, so it would fail if the pager still treated touches as
  // part of the drag.
  await second.click();
  await expect.poll(() => second.getAttribute('data-chosen')).toBe('true');
  await swipe(60, 300);
  await expect.poll(() => pager.getAttribute('data-page')).toBe('0');
  // A short drag snaps back.
  await swipe(200, 170);
  // The page is already 0 before the short drag, so a poll would pass immediately. The grid has to
  // come to rest before the attribute says anything about the snap back.
  await settled(app.page, app.page.locator('[data-testid="mg-preview.grid"][data-page="0"]'));
  expect(await pager.getAttribute('data-page')).toBe('0');
});

test('catalogue panels: a tab chosen in the expanded list folds it and brings the strip to the tab; one area shows no expansion button', async ({ app }) => {
  const list = await openNewTask(app);
  await list.bar('insert').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
  const strip = app.page.getByTestId('mg-catalogue.area-strip');
  await expect.poll(() => strip.getByTestId('mg-catalogue.area').count()).toBe(4);
  await app.page.getByTestId('mg-catalogue.expand').click();
  await expect.poll(() => app.page.getByTestId('mg-catalogue.areas').getAttribute('data-expanded')).toBe('true');
  await settled(app.page, app.page.getByTestId('mg-catalogue.areas'));
  await app.screenshot('mg-catalogue-areas-expanded');
  await app.page.getByTestId('mg-catalogue.area-in-list').last().click();
  await expect.poll(() => app.page.getByTestId('mg-catalogue.areas').getAttribute('data-expanded')).toBe('false');
  // The offset comes from the laid-out widths of the strip and its tabs, so a change to labels,
  // font or padding changes the expected 23.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(23);
  expect(await strip.getByTestId('mg-catalogue.area').last().getAttribute('data-selected')).toBe('true');
  await app.page.getByTestId('mg-catalogue.filter').click();
  // The colour is picked but not confirmed; the sheet is then closed by a click outside it.
  await app.page.getByTestId('mg-catalogue.color').nth(2).click();
  await settled(app.page);
  await app.screenshot('mg-catalogue-filter-sheet');

  // The position is counted from the top left corner of the clicked element, not from the page.
  await app.page.getByTestId('mg-catalogue.filter-outside').click({ position: { x: 187, y: 600 } });
  await app.page.getByTestId('mg-catalogue.back').click();
  // The fault is set between leaving the catalogue and opening it again, so it hits the area
  // request of the second visit.
  await app.api.fault('/jx-composition/area-list', '500');
  app.allowConsoleError(/status of 500/);
  await list.bar('insert').click();
  await expect.poll(() => list.cells().count()).toBeGreaterThan(6);
  await app.api.waitForRequest('/jx-composition/area-list');
  // One area and no button must be the result of the failed answer, not the state before it. So
  // the request is awaited, and then its handling, before the counts are read.
  await handled(app.page);
  // The strip locator is looked up anew on each use, so it finds the reopened catalogue's strip
  // although it was made for the first visit.
  expect(await strip.getByTestId('mg-catalogue.area').count()).toBe(1);
  expect(await app.page.getByTestId('mg-catalogue.expand').count()).toBe(0);
});
