/*
 * Exercises the editor for a single scene: its text field, style and font panels, photo slots and
 * frame pager. A gallery page lists the scenes as tiles; a tap on a tile opens the editor on that
 * frame, and after Save or Cancel the tiles show what reached the project. Photo tests also go
 * through the host's picker and the crop page, with planted host answers for the odd cases.
 * Several checks wait for animations to end, since boxes and screenshots taken during one would
 * vary.
 */
import { type App, expect, test } from './fixtures';
import { hostCalled, hostCalls, settled } from './helpers/settle';
import { MgElementEditor, MgElementGallery } from './pages/mg_element_editor';
import { PhotoEditor } from './pages/photo_editor';

/**
 * Waits for the chosen project to be listed. The stored one has text and an uploaded photo, and
 * the new one still holds the template's own picture.
 */
async function openGallery(app: App, which: 'stored' | 'new' = 'stored'): Promise<MgElementGallery> {
  await app.open('/?gallery=mg_element');
  const gallery = new MgElementGallery(app.page);
  await gallery.waitUntilShown(which);
  return gallery;
}

/**
 * Scene and tile both count from 0. The editor is shown when this returns, but its field or photo
 * may still be loading, which is why callers poll for them.
 */
async function openOnTile(gallery: MgElementGallery, scene: number, tile: number): Promise<MgElementEditor> {
  await gallery.tiles(scene).nth(tile).click();
  const editor = new MgElementEditor(gallery.page);
  await editor.waitUntilShown();
  return editor;
}

test('typing and Save put the new text into the scene; Cancel and an untouched Save change nothing', async ({ app }) => {
  const gallery = await openGallery(app);
  const page = app.page;
  let editor = await openOnTile(gallery, 0, 0);
  // The keyboard comes up on the tapped frame's first text.
  await expect.poll(() => editor.field().evaluate((el) => el === document.activeElement)).toBe(true);
  await expect.poll(() => editor.field().inputValue()).toBe('My Motion Showcase');
  // Moves the caret behind the existing text, so the typing adds to it instead of landing in the
  // middle.
  await page.keyboard.press('End');
  await page.keyboard.type(' now');
  // The emoji is put in as a text insertion without key presses. The expected value on the next
  // line lacks it, so the field has to drop it while keeping what was typed before.
  await page.keyboard.insertText('\u{1F600}');
  await expect.poll(() => editor.field().inputValue()).toBe('My Motion Showcase now');
  await app.screenshot('typing');
  await editor.save();
  // Both texts of the scene are compared, so an edit that spilled into the neighbouring text would
  // fail.
  await expect.poll(() => gallery.tileTexts(0)).toEqual(['My Motion Showcase now', 'My A day to remember']);

  editor = await openOnTile(gallery, 0, 0);
  // The editor is opened anew and must start from the saved text. The words typed next are then
  // thrown away by closing.
  await expect.poll(() => editor.field().inputValue()).toBe('My Motion Showcase now');
  await page.keyboard.press('End');
  await page.keyboard.type(' and then');
  await editor.close();
  await expect.poll(() => gallery.tileTexts(0)).toEqual(['My Motion Showcase now', 'My A day to remember']);
});

test('Save without an edit leaves the project as it was', async ({ app }) => {
  const gallery = await openGallery(app);
  let editor = await openOnTile(gallery, 0, 0);
  // Visiting the panels without choosing anything must not count as an edit.
  await editor.menu('style').click();
  await editor.menu('font').click();
  await settled(app.page);
  await editor.save();
  await expect.poll(() => gallery.changed()).toBe('unchanged');
  // A frame of an uploaded photo alone: no text tools.
  editor = await openOnTile(gallery, 1, 1);
  await expect.poll(() => editor.files().getAttribute('data-state')).toBe('file');
  expect(await editor.root().getAttribute('data-has-text')).toBe('false');
  expect(await editor.menu('style').count()).toBe(0);
  await app.screenshot('photo-frame');
  await editor.save();
  await expect.poll(() => gallery.changed()).toBe('unchanged');
});

test('the style panel shows the palette around the text colour and the font panel the template font first', async ({ app }) => {
  const gallery = await openGallery(app);
  const editor = await openOnTile(gallery, 0, 0);
  await editor.menu('style').click();
  await expect.poll(() => editor.optionArea().getAttribute('data-page')).toBe('0');
  // 80 built-in colours, each drawn five times, and the current card enlarged in the frame.
  await expect.poll(() => editor.paletteCells().count()).toBeGreaterThanOrEqual(400);
  const current = app.page.locator('[data-testid="text-editor.palette-cell"][data-current="true"]');
  // The colours are drawn several times over, yet exactly one cell may be marked as current.
  await expect.poll(() => current.count()).toBe(1);
  await settled(app.page, current);
  await app.screenshot('style-panel');

  await editor.menu('font').click();
  await expect.poll(() => editor.optionArea().getAttribute('data-page')).toBe('1');
  await expect.poll(() => editor.fontCells().count()).toBeGreaterThan(1);
  // The template's font is first in the list and is the selected one until another is picked.
  await expect.poll(() => editor.fontCells().first().getAttribute('data-selected')).toBe('true');
  await settled(app.page, editor.optionArea());
  await app.screenshot('font-panel');
});

test('picking a photo for a template slot shows it under "Click to edit"; a dismissed picker changes nothing', async ({ app }) => {
  const gallery = await openGallery(app, 'new');
  const page = app.page;
  const photoScene = await page
    .getByTestId('mg-element-gallery.scene')
    .evaluateAll((els) => els.findIndex((s) => s.querySelector('[data-kind="image"]') !== null));
  // findIndex gives -1 when no scene has an image tile, and Playwright's nth(-1) would quietly
  // take the last scene.
  expect(photoScene).toBeGreaterThanOrEqual(0);
  const tiles = await gallery.tiles(photoScene).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  // The kinds were read in tile order, so the index can be used directly: for text, image it is 1.
  const editor = await openOnTile(gallery, photoScene, tiles.indexOf('image'));
  const photo = editor.files().first();
  await expect.poll(() => photo.getAttribute('data-state')).toBe('placeholder');
  await expect.poll(() => photo.innerText()).toContain('Click to add photo/video file');
  await app.screenshot('template-photo');

  // The picker dismissed: the slot keeps the template's picture.
  await photo.click();
  // A click near the backdrop's top left corner, away from its centre, where the sheet could take
  // it.
  await page.getByTestId('host-sheet.backdrop').click({ position: { x: 10, y: 10 } });
  await expect.poll(() => photo.getAttribute('data-state')).toBe('placeholder');
  // An answer that is not a list of files changes nothing either.
  await app.host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', '{"list":"oops"}');
  // Earlier picker calls stay in the log, so the count is taken before the click and one more is
  // awaited. Without that, the unchanged placeholder could be read before the bad answer had
  // arrived.
  const picks = await hostCalls(page, 'pickerMaterialForFreeTemplate');
  await photo.click();
  await hostCalled(page, 'pickerMaterialForFreeTemplate', picks + 1);
  await expect.poll(() => photo.getAttribute('data-state')).toBe('placeholder');
  expect(await page.getByTestId('edit-photo.page').count()).toBe(0);

  await photo.click();
  // nth counts from 0, so this is the second image in the picker.
  await page.locator('[data-testid="host-picker.tile"][data-kind="image"]').nth(1).click();
  await page.getByTestId('host-picker.done').click();
  // The crop page opens on the new photo at once.
  const crop = new PhotoEditor(page);
  await crop.root().waitFor();
  await crop.button('save').click();
  await expect.poll(() => editor.files().first().getAttribute('data-state')).toBe('file');
  await expect.poll(() => editor.files().first().innerText()).toContain('Click to edit');
  await settled(page, editor.files().first());
  // complete is also true for an image that failed to load, so this waits for loading to end and
  // says nothing about success.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await app.screenshot('picked-photo');
  const upload = await page.evaluate(() =>
    (window as unknown as { __host: { calls: Array<{ channel: string; method: string }> } }).__host.calls
      .filter((c) => c.channel === 'pexalo_host_upload')
      .map((c) => c.method),
  );
  // Keeping the cropped photo is enough to start its upload; the scene itself has not been saved
  // at this point.
  expect(upload).toContain('startUploadFile');

  await editor.close();
  const after = await gallery.tiles(photoScene).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  // Reads the tiles after closing, not saving: one of them must now be labelled as the user's own
  // photo.
  expect(after).toContain('photo (own)');
});

test('a picked photo that cannot be loaded shows the placeholder', async ({ app }) => {
  const gallery = await openGallery(app, 'new');
  const page = app.page;
  const photoScene = await page
    .getByTestId('mg-element-gallery.scene')
    .evaluateAll((els) => els.findIndex((s) => s.querySelector('[data-kind="image"]') !== null));
  const tiles = await gallery.tiles(photoScene).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  const editor = await openOnTile(gallery, photoScene, tiles.indexOf('image'));
  // The missing picture makes the browser log a 404, which would otherwise count as an unexpected
  // console error.
  app.allowConsoleError(/404|missing\.jpg/);
  // The host hands over a file that is no longer there.
  const gone = JSON.stringify([
    {
      type: 'Image',
      currentCoverUrl: '/demo-media/photo/missing.jpg',
      currentVideoUrl: '',
      thumbUrl: '/demo-media/photo/missing.jpg',
      bytesString: '1 M',
      duration: 3,
      maxDuration: 3,
    },
  ]);
  // Planted before the tap, so the picker call returns this one-item list and the crop page opens
  // on a file that cannot be loaded.
  await app.host.answer('pexalo_host', 'pickerMaterialForFreeTemplate', gone);
  await editor.files().first().click();
  const crop = new PhotoEditor(page);
  await crop.waitForStatus('failed');
  await crop.button('close').click();
  // The slot falls back to the template's picture; the broken file must not stay behind in it.
  await expect.poll(() => editor.files().first().getAttribute('data-state')).toBe('placeholder');
  await app.screenshot('photo-failed');
});

test("a photo element's zoom view takes the element's box as its viewport and its photo covers the box once settled", async ({ app }) => {
  const gallery = await openGallery(app);
  const editor = await openOnTile(gallery, 1, 1);
  await expect.poll(() => editor.files().getAttribute('data-state')).toBe('file');
  const photo = editor.root().getByTestId('mg-element.photo');
  await photo.waitFor();
  const view = photo.getByTestId('edit-photo.crop-view');
  // offsetWidth and offsetHeight give the layout size and ignore transforms, so a zoomed or scaled
  // view still compares equal to its element.
  expect(await view.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual(
    await photo.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
  );
  await settled(app.page, photo);
  const box = (await photo.boundingBox())!;
  const canvas = (await photo.getByTestId('edit-photo.crop-canvas').boundingBox())!;
  // The canvas may reach beyond the box on any side but must leave no gap, give or take half a
  // pixel of rounding. For a box from x 20 to 120 it has to start at 20.5 or less and end at 119.5
  // or more.
  expect(canvas.x).toBeLessThanOrEqual(box.x + 0.5);
  expect(canvas.y).toBeLessThanOrEqual(box.y + 0.5);
  expect(canvas.x + canvas.width).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
  expect(canvas.y + canvas.height).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
  await app.screenshot('photo-zoom-view');
});

test('the frame arrows slide the frame pager a page; a swipe moves nothing', async ({ app }) => {
  await app.page.setViewportSize({ width: 390, height: 844 });
  const gallery = await openGallery(app);
  // The scene's first frame holds its text, the second its photo.
  const [title] = await gallery.tileTexts(1);
  const editor = await openOnTile(gallery, 1, 0);
  const pager = editor.framePager();
  const preview = editor.preview();
  // Page, previewed frame and sliding flag are read together, so a pager and a preview that
  // disagree show up in one comparison.
  const at = async () => [await pager.getAttribute('data-page'), await preview.getAttribute('data-frame'), await pager.getAttribute('data-sliding')];
  // Within this test the name covers the imported helper: it waits until no animation is left
  // anywhere in the editor.
  const settled = () => expect.poll(() => editor.root().evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  await expect.poll(at).toEqual(['0', '0', 'false']);
  expect(await editor.frameArrow('previous').getAttribute('aria-disabled')).toBe('true');
  const box = (await pager.boundingBox())!;

  // A finger and the mouse, each dragged across the frame towards the next one.
  const y = box.y + box.height / 2;
  // For a pager at x 0 and 390 wide the drag runs from 331.5 to 58.5, well over half its width. In
  // 12 steps that is 22.75 px each.
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.15];
  // Touch events go through the DevTools protocol, which sends the separate start, move and end
  // events of a real drag.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 12, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  await app.page.mouse.move(to, y, { steps: 12 });
  await app.page.mouse.up();
  // Two animation frames give a movement set off by the drag time to be drawn before the position
  // is read.
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await at()).toEqual(['0', '0', 'false']);
  // m41 is the horizontal shift of the track. Without any transform the matrix is the identity and
  // gives 0 too.
  expect(await pager.getByTestId('mg-element.frame-track').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)).toBe(0);
  expect(await preview.getAttribute('data-scene')).toBe('1');

  // The next arrow: the row moves one frame to the left, through the frames between, both pages built on the way.
  for (const [arrow, page, end] of [
    ['next', '1', -box.width],
    ['previous', '0', 0],
  ] as const) {
    // Recording has to start before the click, or the first positions of the slide would be lost.
    await editor.recordFrameSlide();
    await editor.frameArrow(arrow).click();
    const slide = await editor.frameSlide();
    const xs = slide.map((s) => s.x);
    // slice(1) shifts the list by one, so xs[i] is the position just before x. The track may not
    // move back by more than half a pixel in either direction of travel.
    expect(xs.slice(1).every((x, i) => (end < 0 ? x <= xs[i] + 0.5 : x >= xs[i] - 0.5))).toBe(true);
    // At least one recorded position must lie strictly between the two ends, for example between
    // -389 and -1 at a width of 390. A jump straight to the other page fails here.
    expect(xs.some((x) => x < -1 && x > -box.width + 1)).toBe(true);
    expect(slide.every((s) => s.built === 2)).toBe(true);
    await expect.poll(at).toEqual([page, page, 'false']);
    // Both pages exist during the slide, and the one left behind is removed when it has ended.
    expect(await pager.getByTestId('mg-element.frame-page').count()).toBe(1);
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference, which covers a
    // fractional pager width.
    expect(await pager.getByTestId('mg-element.frame-track').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)).toBeCloseTo(end, 0);
    if (arrow === 'next') {
      // The photo frame: no text tools, the previous arrow lit, the next one dark.
      expect(await editor.root().getAttribute('data-has-text')).toBe('false');
      expect([await editor.frameArrow('previous').getAttribute('aria-disabled'), await editor.frameArrow('next').getAttribute('aria-disabled')]).toEqual([
        'false',
        'true',
      ]);
      await expect.poll(() => editor.files().getAttribute('data-state')).toBe('file');
      await settled();
      await app.screenshot('second-frame');
    }
  }
  // Back on the first frame the field must hold the text noted before the editor opened, so paging
  // there and back has changed nothing.
  await expect.poll(() => editor.field().inputValue()).toBe(title);
  await settled();
  await app.screenshot('first-frame');
});
