/*
 * Drives the editor tools gallery in a real browser: its slider shapes, the looked-up task
 * elements, and the viewer, reorder and text tools opened from an element. The tests enter through
 * openGallery, which loads the page with optional server faults and hands back a page object.
 * Tests of the elements then wait for them before reading states, since a lookup may still be
 * running. A tool test opens its tool, acts on it with mouse or keyboard, presses Done and
 * compares the answer shown in the gallery with what was done.
 */
import { type App, expect, test } from './fixtures';
import { settled } from './helpers/settle';
import { EditorToolsGallery } from './pages/editor_tools_gallery';

/**
 * Faults go to app.open rather than being set afterwards, because they must be in sessionStorage
 * before the page sends its first lookup.
 */
async function openGallery(app: App, faults?: Parameters<App['open']>[1]): Promise<EditorToolsGallery> {
  await app.open('/?gallery=editor_tools', faults);
  const gallery = new EditorToolsGallery(app.page);
  await gallery.waitUntilShown();
  return gallery;
}

const PHOTO = 'extend_5001/mg5001_image_1';
const MISSING_PHOTO = 'extend_5002/mg5002_video_1';
const TEXT = 'opening/text_title';

test('draws the slider shapes and drags the timing slider with its bubble', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForElements();
  await app.page.getByTestId('editor-tools.specimens').scrollIntoViewIfNeeded();
  await app.screenshot('slider-shapes');
  // The bubble 4 px from the screen's left edge keeps its body 8 px inside.
  const leftmost = app.page.getByTestId('editor-tools.bubbles').getByTestId('slider.bubble').last();
  // Dataset values are strings, hence Number. The body is centred on the tip and then pushed by
  // the shift, so its left edge is tipX - width / 2 + shift: with a tip at 4 and a width of 40,
  // only a shift of 24 gives 8.
  const [width, shift] = await leftmost.evaluate((b) => [Number((b as HTMLElement).dataset.width), Number((b as HTMLElement).dataset.shift)]);
  const tipX = (await leftmost.boundingBox())!.x;
  expect(Math.round(tipX)).toBe(4);
  expect(tipX - width / 2 + shift).toBeCloseTo(8, 0);

  const slider = gallery.timingSlider();
  const box = (await slider.boundingBox())!;
  await app.page.mouse.move(box.x + 6, box.y + box.height / 2);
  await app.page.mouse.down();
  // The track is inset 6 px at both ends, so values map onto width - 12. 4.5 of 9 is the exact
  // middle, and the bubble is expected to round it up to 5.
  await app.page.mouse.move(box.x + 6 + (box.width - 12) * (4.5 / 9), box.y + box.height / 2, { steps: 4 });
  // Read with the button still down: the bubble exists only during the drag, and its count must
  // fall to 0 after the release.
  await expect.poll(() => slider.getByTestId('slider.bubble').textContent()).toBe('5');
  await app.screenshot('timing-slider-dragged');
  await app.page.mouse.up();
  await expect.poll(() => slider.getByTestId('slider.bubble').count()).toBe(0);
  await slider.focus();
  await app.page.keyboard.press('End');
  expect(await slider.getAttribute('aria-valuenow')).toBe('9');
  await app.page.evaluate(() => window.scrollTo(0, 0));
  await app.page.getByTestId('gallery.page').evaluate((el) => el.scrollTo(0, 0));
  await app.screenshot('editor-tools-gallery');
});

test('lists the seeded task elements with their looked-up materials', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForElements();
  const states = await gallery.states();
  expect(Object.keys(states).sort()).toEqual(['ready']);
  expect(states.ready.filter((id) => !id.includes('text')).length).toBeGreaterThanOrEqual(11);
  await expect.poll(() => gallery.element(MISSING_PHOTO).textContent()).toContain('video 8s');
  const lookups = await app.api.requests('/resources/info');
  // A request may carry at most 10 comma-separated ids, so the eleven or more materials need at
  // least two requests.
  expect(lookups.every((r) => String(r.query.resource_ids).split(',').length <= 10)).toBe(true);
});

// "as const" keeps each kind a literal type, which the faults option demands; a plain string would
// not fit FaultKind.
test.for([
  // Eleven materials are looked up in two batches; each answer leaves one out.
  ['short', { missing: 2, noThumb: 0 }],
  ['empty-thumb:2', { missing: 0, noThumb: 2 }],
] as const)('the "%s" lookup fault shows as elements without a material or a thumbnail', async ([kind, expected], { app }) => {
  const gallery = await openGallery(app, { faults: { '/resources/info': kind } });
  await gallery.waitForElements();
  const states = await gallery.states();
  // A state that no element is in has no key, so the fallback turns it into a count of 0.
  expect((states.missing ?? []).length).toBe(expected.missing);
  // The 4000 x 3000 photo and the one that answers 404 show no thumbnail either way.
  const noThumb = await app.page.getByTestId('editor-tools.no-thumb').count();
  expect(noThumb).toBeGreaterThanOrEqual(expected.noThumb);
  if (kind === 'empty-thumb:2') expect(await gallery.element(PHOTO).getByTestId('editor-tools.no-thumb').count()).toBe(1);
});

test('a slow lookup shows the elements loading first; a failed one says so', async ({ app }) => {
  let gallery = await openGallery(app, { faults: { '/resources/info': 'slow' } });
  // States are read straight after opening, without waitForElements, because that wait would let
  // the loading state pass.
  expect((await gallery.states()).loading?.length ?? 0).toBeGreaterThan(0);
  await gallery.waitForElements();
  expect(Object.keys(await gallery.states())).toEqual(['ready']);
  // The failing lookup makes the browser log an error, and the app fixture fails a test at its end
  // for each console error that no pattern allows.
  app.allowConsoleError(/status of 500/);
  gallery = await openGallery(app, { faults: { '/resources/info': '500' } });
  await gallery.waitForElements();
  expect((await gallery.states()).failed?.length).toBeGreaterThanOrEqual(11);
});

test('the photo viewer fades in and zooms with the wheel; it answers the transform', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForElements();
  await gallery.openTool(PHOTO, 'viewer');
  const route = app.page.locator('[data-route-name="/gallery/editor_tools/viewer"]');
  expect(await route.getAttribute('data-transition')).toBe('fade');
  await expect.poll(() => route.getAttribute('data-state')).toBe('idle');
  const frame = app.page.getByTestId('editor-tools.viewer-frame');
  await app.page.locator('[data-testid="editor-tools.viewer-frame"] img').waitFor();
  const box = (await frame.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + 100);
  await app.page.mouse.wheel(0, -300);
  // Reads the zoom from the image's inline transform: "scale(1.25)" gives 1.25, and no scale at
  // all counts as 1.
  const scale = () =>
    app.page
      .locator('[data-testid="editor-tools.viewer-frame"] img')
      .evaluate((img) => Number(/scale\(([\d.]+)\)/.exec((img as HTMLElement).style.transform)?.[1] ?? 1));
  await expect.poll(scale).toBeGreaterThan(1.1);
  await app.screenshot('photo-viewer-zoomed');
  await gallery.done();
  await expect.poll(() => gallery.answer('viewer').textContent()).toContain(PHOTO);
  // The answer reads "id: json". Only the first ": " is the separator, so the later pieces are
  // joined again in case the JSON contains one too.
  const answer = JSON.parse((await gallery.answer('viewer').textContent())!.split(': ').slice(1).join(': '));
  expect(answer.scale).toBeCloseTo(await scale(), 5);
});

test('scenes reorder after a long press, and a quick move scrolls instead', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForElements();
  await gallery.openTool(TEXT, 'reorder');
  const rows = app.page.getByTestId('editor-tools.reorder-row');
  await rows.first().waitFor();
  // Boxes read while the tool's page still slides in put the finger beside the rows.
  await expect.poll(() => app.page.getByTestId('navigator.route').last().getAttribute('data-state')).toBe('idle');
  const before = await rows.allTextContents();
  const first = (await rows.nth(0).boundingBox())!;
  const third = (await rows.nth(2).boundingBox())!;
  // Moved at once: no lift.
  await app.page.mouse.move(first.x + 40, first.y + 20);
  await app.page.mouse.down();
  await app.page.mouse.move(first.x + 40, third.y + 30, { steps: 5 });
  await app.page.mouse.up();
  // A late reorder must have had its time before the order is compared, or the unchanged list
  // would prove nothing.
  await settled(app.page);
  expect(await rows.allTextContents()).toEqual(before);
  // Held for the long press, then dragged below the third row.
  await app.page.mouse.move(first.x + 40, first.y + 20);
  await app.page.mouse.down();
  // Waiting for the lifted row instead of a fixed time keeps the test independent of the length of
  // the long press.
  await app.page.locator('[data-dragging="true"]').waitFor();
  await app.page.mouse.move(first.x + 40, third.y + 30, { steps: 8 });
  await app.page.mouse.up();
  // The first row ends up third: A, B, C, D becomes B, C, A, D.
  await expect.poll(() => rows.allTextContents()).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
  // The click right after a drop can land while the sorter still settles; press Done until the tool has closed.
  const done = app.page.getByRole('button', { name: 'Done' });
  await expect
    .poll(async () => {
      // Once a press has closed the tool the button is gone, so later rounds only read the answer.
      if (await done.isVisible()) await gallery.done();
      return gallery.answer('reorder').textContent();
    })
    .toContain(JSON.stringify([before[1], before[2], before[0], ...before.slice(3)]));
});

test('a text field raises the pretend keyboard, typing works, and leaving the field shows the style panel', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.waitForElements();
  await gallery.openTool(TEXT, 'text');
  const field = app.page.getByTestId('editor-tools.text-field');
  await field.click();
  await expect.poll(() => app.page.getByTestId('editor-tools.keyboard-inset').getAttribute('data-height')).toBe('300');
  // Empties the field but leaves it focused, so the key presses that follow land in it and replace
  // the old text.
  await field.fill('');
  await app.page.keyboard.type('Hello there');
  expect(await app.page.getByTestId('editor-tools.text-panel').getAttribute('data-panel')).toBe('keyboard');
  await app.screenshot('text-tool-keyboard');
  // A click outside the field takes its focus away, which lowers the keyboard to 0 and brings the
  // style panel.
  await app.page.getByText('Typing').click();
  await expect.poll(() => app.page.getByTestId('editor-tools.keyboard-inset').getAttribute('data-height')).toBe('0');
  expect(await app.page.getByTestId('editor-tools.text-panel').getAttribute('data-panel')).toBe('style');
  await gallery.done();
  await expect.poll(() => gallery.answer('text').textContent()).toBe(`${TEXT}: "Hello there"`);
});
