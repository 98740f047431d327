/*
 * Drives the photo editor through the demo gallery and checks both what is on screen and the
 * answer the gallery prints when the editor closes. Each test starts with `openEditor`, which
 * returns once the first photo is ready and the route is at rest, so that boxes measured
 * afterwards hold still. Fingers are simulated with raw touch events over a CDP session, because
 * pinches and half-finished drags need control of every point. Expected positions are compared
 * with the crop rectangle measured on the page, not with fixed pixels.
 */
import type { CDPSession } from 'playwright-core';

import { type App, expect, test } from './fixtures';
import { holdStill, settled } from './helpers/settle';
import { EditorToolsGallery } from './pages/editor_tools_gallery';
import { PhotoEditor } from './pages/photo_editor';

// The gallery opens the editor on [this element's photo, the 4000 x 3000 photo, a photo answering 404].
const COVER_PHOTO_CHIP = 1;

/**
 * Shape of the JSON the gallery prints after the editor closes. The tests expect `o` to be 90
 * after one quarter turn, and `x` to be null for a photo that failed to load.
 */
interface Saved {
  result: { index: number; type: string } | null;
  photos: Array<{ o: number; fit: boolean; x: number | null; y: number | null; w: number | null; h: number | null; nw: number | null; nh: number | null }>;
}

async function openEditor(app: App): Promise<{ gallery: EditorToolsGallery; editor: PhotoEditor }> {
  await app.open('/?gallery=editor_tools');
  const gallery = new EditorToolsGallery(app.page);
  await gallery.waitUntilShown();
  await gallery.waitForElements();
  await app.page.getByTestId('editor-tools.open.photo').nth(COVER_PHOTO_CHIP).click();
  const editor = new PhotoEditor(app.page);
  await editor.waitForStatus('ready');
  // Status `ready` speaks for the photo, not for the route. Measuring before the route is idle
  // could give boxes that are still moving.
  await expect.poll(() => app.page.locator('[data-route-name="/EditPhotoPage"]').getAttribute('data-state')).toBe('idle');
  return { gallery, editor };
}

async function saved(gallery: EditorToolsGallery): Promise<Saved> {
  // Any text other than the placeholder counts as the answer, so a second edit in one test goes
  // through `openEditor` again, which opens the gallery page anew.
  await expect.poll(() => gallery.answer('photo').textContent()).not.toBe('not opened yet');
  // The answer is a label, then ": ", then JSON. Only the first part is dropped and the rest is
  // joined again, so a ": " inside the JSON survives.
  return JSON.parse((await gallery.answer('photo').textContent())!.split(': ').slice(1).join(': ')) as Saved;
}

type Point = { x: number; y: number };
/**
 * Each finger's id is its place in the list plus one, so the points must keep the same order from
 * start to end. An empty list with `touchEnd` lifts all fingers.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });

/** Moves the fingers from `from` to `to` in steps, then holds still before lifting (no glide). */
async function gesture(app: App, cdp: CDPSession, from: Point[], to: Point[], steps = 10): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    // Each step places every finger at start + (end - start) × i / steps, so the last step lands
    // exactly on `to`. For the pinch below, the left finger goes from cx - 30 to cx - 80 in ten
    // steps of 5 px. `to` needs a point for each one in `from`.
    await touch(
      cdp,
      'touchMove',
      from.map((p, k) => ({ x: p.x + ((to[k].x - p.x) * i) / steps, y: p.y + ((to[k].y - p.y) * i) / steps })),
    );
  }
  await holdStill(app.page, 150);
  await touch(cdp, 'touchEnd', []);
}

/**
 * The box is measured on the page's axes after transforms, so a quarter turn swaps its width and
 * height. The `!` relies on the canvas being visible, as `boundingBox` gives null otherwise.
 */
const canvasBox = async (app: App) => (await app.page.getByTestId('edit-photo.crop-canvas').boundingBox())!;

test('crops, pinches, turns and fits the second photo; Save answers its index with the turn and the crop', async ({ app }) => {
  const { gallery, editor } = await openEditor(app);
  expect(await editor.button('previous').getAttribute('aria-disabled')).toBe('true');
  await editor.button('next').click();
  await expect.poll(() => editor.index()).toBe(1);
  await editor.waitForStatus('ready');
  const rect = await editor.cropRect();
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const cdp = await app.context.newCDPSession(app.page);

  // The 4:3 photo covers the 16:9 box with room above and below: a drag down stays where it is left.
  const [s0, , y0] = await editor.transform();
  // At full width the photo is 3/4 of the box width high and the box 9/16, which leaves 3/32 of
  // the width hidden at the top. A 20 px drag stays within that for a box wider than about 214 px.
  await gesture(app, cdp, [{ x: cx, y: cy }], [{ x: cx, y: cy + 20 }]);
  await expect.poll(async () => (await editor.transform())[2]).toBeGreaterThan(y0 + 15);
  await gesture(
    app,
    cdp,
    [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ],
    [
      { x: cx - 80, y: cy },
      { x: cx + 80, y: cy },
    ],
  );
  // The fingers go from 60 px apart to 160 px, a ratio of about 2.67, so a doubled scale is well
  // within reach.
  await expect.poll(async () => (await editor.transform())[0]).toBeGreaterThan(s0 * 2);
  // Zoomed in, the photo still covers the crop box.
  const c = await canvasBox(app);
  expect(c.x).toBeLessThanOrEqual(rect.x + 1);
  expect(c.x + c.width).toBeGreaterThanOrEqual(rect.x + rect.width - 1);
  await app.screenshot('crop-mode-pinched');

  await editor.button('rotate').click();
  await expect.poll(async () => (await canvasBox(app)).height > (await canvasBox(app)).width).toBe(true);
  await editor.button('fit').click();
  await expect.poll(() => editor.mode()).toBe('fit');
  await app.page.getByTestId('edit-photo.fit-view').waitFor();
  await settled(app.page, app.page.getByTestId('edit-photo.fit-view'));
  await app.screenshot('fit-mode-turned');
  await editor.button('fit').click();
  // The editor must be back in crop mode before saving, since the answer below is expected to have
  // `fit` false.
  await expect.poll(() => editor.mode()).toBe('crop');
  await editor.button('save').click();

  const answer = await saved(gallery);
  expect(answer.result).toEqual({ index: 1, type: 'complete' });
  const p = answer.photos[1];
  expect([p.o, p.fit]).toEqual([90, false]);
  // A quarter-turned 4000 x 3000 photo in a 16:9 box: its whole width, centred.
  expect([p.x! / p.nw!, p.y! / p.nh!, p.w! / p.nw!, p.h! / p.nh!].map((v) => Number(v.toFixed(3)))).toEqual([0, 0.289, 1, 0.422]);
  // The turned photo is 3 wide to 4 high. A 16:9 crop over its full width is 3000 × 9/16 = 1687.5
  // of 4000 high, or 0.422, and centring it leaves (1 - 0.422) / 2 = 0.289 above, which are the
  // fractions checked before this.
  expect(p.nh! / p.nw!).toBeCloseTo(4 / 3, 3);
  // The first photo was written back when it was left.
  expect(answer.photos[0].x).not.toBeNull();
});

test('a drag that leaves a gap snaps back on release', async ({ app }) => {
  const { editor } = await openEditor(app);
  await editor.button('next').click();
  await editor.waitForStatus('ready');
  const outline = await editor.cropRect();
  // The outline's stroke is centred on the crop rectangle's edge.
  const top = outline.y + 1;
  const cdp = await app.context.newCDPSession(app.page);
  const start = { x: outline.x + outline.width / 2, y: outline.y + outline.height / 2 };
  // The touches are sent one by one instead of through `gesture`, because the gap has to be seen
  // while the finger is still down.
  await touch(cdp, 'touchStart', [start]);
  // Eight moves of 8 px make 64 px, enough to use up the hidden strip above the box and pull the
  // photo's top edge below the crop edge.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: start.x, y: start.y + i * 8 }]);
  await expect.poll(async () => (await canvasBox(app)).y).toBeGreaterThan(top + 20);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => Math.abs((await canvasBox(app)).y - top)).toBeLessThan(1);
  const after = await canvasBox(app);
  expect(Math.abs(after.x - (outline.x + 1))).toBeLessThan(1);
});

test('a photo that cannot be read says so; close still works and apply-to-all still saves', async ({ app }) => {
  // The third photo answers 404, which the browser logs as an error; it has to be allowed before
  // the page asks for the photo.
  app.allowConsoleError(/404/);
  let { gallery, editor } = await openEditor(app);
  await editor.button('next').click();
  await editor.waitForStatus('ready');
  await editor.button('next').click();
  await editor.waitForStatus('failed');
  await expect.poll(() => app.page.getByTestId('edit-photo.load-fail').textContent()).toBe('Failed to load');
  expect(await editor.button('next').getAttribute('aria-disabled')).toBe('true');
  expect(await editor.button('rotate').getAttribute('aria-disabled')).toBe('true');
  await app.screenshot('load-failed');
  await editor.button('close').click();
  expect((await saved(gallery)).result).toEqual({ index: -1, type: 'cancel' });

  // The parentheses make this an assignment to the existing variables; without them the brace
  // would open a block.
  ({ gallery, editor } = await openEditor(app));
  await editor.button('apply-all').click();
  expect(await editor.button('apply-all').getAttribute('aria-checked')).toBe('true');
  await editor.button('save').click();
  const answer = await saved(gallery);
  expect(answer.result).toEqual({ index: 0, type: 'complete' });
  // The large photo got a default crop from its size alone; the broken one was skipped.
  const large = answer.photos[1];
  // The crop spans the full width from x = 0. Starting at 374.56 and centred, it is 3000 - 2 ×
  // 374.56 = 2250.88 high, close to the 2250 of an exact 16:9.
  expect([large.nw, large.nh, large.x, Number(large.y!.toFixed(2))]).toEqual([4000, 3000, 0, 374.56]);
  expect(answer.photos[2].x).toBeNull();
  expect(answer.photos.map((p) => p.fit)).toEqual([false, false, false]);
});

test('the wheel zooms; reset asks first and puts the photo back to its default crop', async ({ app }) => {
  const { editor } = await openEditor(app);
  const [s0] = await editor.transform();
  const view = await editor.cropRect();
  await app.page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await app.page.mouse.wheel(0, -200);
  await expect.poll(async () => (await editor.transform())[0]).toBeGreaterThan(s0 * 1.3);
  // Turning the zoomed photo gives the reset two things to undo: the scale and the turn, each
  // checked at the end.
  await editor.button('rotate').click();
  await editor.button('reset').click();
  await app.page.getByTestId('confirm-sheet.message').waitFor();
  expect(await app.page.getByTestId('confirm-sheet.message').textContent()).toBe('Sure to reset to the default setting?');
  await editor.confirmSheet();
  const rect = await editor.cropRect();
  // Wider than high again means the turn is gone. It is polled because the canvas may still be
  // changing after the sheet is confirmed.
  await expect.poll(async () => (await canvasBox(app)).width > (await canvasBox(app)).height).toBe(true);
  const c = await canvasBox(app);
  expect(Math.abs(c.x + c.width / 2 - (rect.x + rect.width / 2))).toBeLessThan(1);
  expect((await editor.transform())[0]).toBeCloseTo(s0, 6);
});
