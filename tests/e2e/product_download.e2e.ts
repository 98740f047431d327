/*
 * Drives the product download page in a browser and checks how it arrives, plays, offers
 * resolutions, goes full screen and closes. One test enters from the products list and the others
 * from a gallery; `ProductDownloadPage` reads the state of the page, while the `app` fixture
 * supplies the request log, the server faults and the recorded host calls. Loading, playback and
 * transitions run on their own time, so what changes late is polled, and a plain `expect` marks
 * what must already hold. A motion recording has to be started before the action that sets the
 * page moving and read after it.
 */
import { expect, test } from './fixtures';
import { openMyProductsLoggedIn } from './pages/my_products_page';
import { type MotionSample, ProductDownloadPage } from './pages/product_download_page';

/**
 * Doubles as the viewport height of the motion test and the upper limit in `expectOneWay`: a page
 * at y 844 is wholly below the screen, at 0 it is in place.
 */
const SCREEN_H = 844;

/** Frames of one move: each a step the same way, sideways never, the list always painted beneath. */
function expectOneWay(samples: MotionSample[], way: 'up' | 'down'): void {
  // `every` is true for an empty list, so without this check a recording with no frames would pass
  // the next two.
  expect(samples.length).toBeGreaterThan(0);
  expect(samples.every((s) => s.x === 0 && s.belowShown)).toBe(true);
  // `slice(1)` shifts the index by one, so `samples[i]` is the frame before `s`. For y values 800,
  // 500, 0 the steps are -300 and -500; y grows downward, so going up gives negative steps.
  const steps = samples.slice(1).map((s, i) => s.y - samples[i].y);
  // Half a pixel the wrong way is tolerated and a frame that stands still fits both ways: for 'up'
  // a step of 0.5 passes and 0.6 fails.
  expect(steps.every((d) => (way === 'up' ? d <= 0.5 : d >= -0.5))).toBe(true);
  // Caught between the bottom edge and its place.
  expect(samples.some((s) => s.y > 0 && s.y < SCREEN_H)).toBe(true);
}

test('from the products list the page rises from the bottom over the list in 300 ms, and goes down when closed', async ({ app }) => {
  // Set before the app opens, so the page is laid out at the height the motion checks compare
  // with.
  await app.page.setViewportSize({ width: 390, height: SCREEN_H });
  const products = await openMyProductsLoggedIn(app);
  const page = new ProductDownloadPage(app.page);
  // Started before the tap, since the whole entrance lasts just 300 ms and its first frame is
  // checked below.
  await page.recordMotion('idle');
  await products.cell('all', '50001').getByTestId('product-cell.cover-area').tap();
  const coming = await page.motion();
  expect(coming.durationMs).toBe(300);
  // The recording also holds the frame at rest, checked further down as 'idle'. It is left out
  // here so that the direction is judged on moving frames alone.
  const entering = coming.samples.filter((s) => s.state === 'entering');
  // It starts about one screen height down.
  expect(entering[0].y).toBeGreaterThan(SCREEN_H / 2);
  expectOneWay(entering, 'up');
  // `toMatchObject` compares just the fields named here; x and y must be exactly 0, with no half
  // pixel of tolerance.
  expect(coming.samples.at(-1)).toMatchObject({ state: 'idle', x: 0, y: 0 });
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  await app.screenshot('presented');

  await page.recordMotion('gone');
  // A click on a locator that matches several elements throws; `first()` keeps it to one.
  await app.page.getByTestId('product-download.close').first().click();
  const going = await page.motion();
  expect(going.durationMs).toBe(300);
  const exiting = going.samples.filter((s) => s.state === 'exiting');
  expectOneWay(exiting, 'down');
  await expect.poll(() => page.root.count()).toBe(0);
  // Read once, without waiting: as soon as the page has left the document, the list it covered
  // must be there with the same cell.
  expect(await products.cell('all', '50001').isVisible()).toBe(true);
});

test('with reduced motion the page is in place at once', async ({ app }) => {
  // Emulated before the app opens, so the preference holds from the first time it is read.
  await app.page.emulateMedia({ reducedMotion: 'reduce' });
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.recordMotion('idle');
  await page.openTask('50001');
  const coming = await page.motion();
  // The move is cut from 300 ms to 1 ms and not left out, so there is still a recording that ends
  // in 'idle'.
  expect(coming.durationMs).toBe(1);
  expect(coming.samples.at(-1)).toMatchObject({ state: 'idle', y: 0 });
});

test('a done task plays; the download button offers 720P first and a rendered 720 goes to the download sheet', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  // A status of 'success' does not prove that the clip runs; a position past 0.3 s does.
  await expect.poll(() => page.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await page.videoCount()).toBe(1);
  await app.screenshot('page');

  await app.page.getByTestId('product-download.download').click();
  await page.sheet.waitFor();
  // The video waits under the sheet.
  await expect.poll(() => page.isPlaying()).toBe(false);
  expect(await page.pickerLabels()).toEqual(['720P', '1080P']);
  // The label and the value differ: '720P' is what the picker shows, '720' is what the request
  // below carries as `output_type`.
  expect(await page.selected()).toBe('720');
  // A box measured while the sheet is still sliding would give a passing position.
  await page.settled(page.sheet);
  const box = await page.sheet.boundingBox();
  // The bottom edge is y plus height, so a sheet 300 tall has to start at 512. If there is no box,
  // both parts fall back to 0 and the check fails.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812);
  await app.screenshot('sheet');

  await app.page.getByTestId('resolution-sheet.button').click();
  await expect.poll(() => page.sheet.isVisible()).toBe(false);
  await app.page.getByTestId('download-sheet').waitFor({ timeout: 10_000 });
  const asked = (await app.api.requests()).filter((r) => r.path.endsWith('/jx-task/download'));
  // Comparing the whole list also proves that the download was asked for once and not repeated.
  expect(asked.map((r) => r.query.output_type)).toEqual(['720']);
});

test('an unrendered 1080 starts a render, hands the making tab to the products list and goes back', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001', 'download');
  await page.sheet.waitFor({ timeout: 10_000 });
  // Opened from the download button, the video does not start.
  expect(await page.isPlaying()).toBe(false);
  await app.page.getByTestId('resolution-sheet.option-1080').click();
  // The picker starts on 720, so the choice must have arrived before the button is pressed, or the
  // request could go out for the wrong size.
  await expect.poll(() => page.selected()).toBe('1080');
  await app.page.getByTestId('resolution-sheet.button').click();
  await expect.poll(() => page.root.count(), { timeout: 5_000 }).toBe(0);
  // The whole event log is compared, so a second event or another task id would fail here.
  expect(await page.events()).toBe('QKMyProductUpdateEvent 2 50001');
  const start = (await app.api.requests('/jx-render/start')).at(-1);
  // Query and body are merged, so it does not matter which of them carries the two fields; if both
  // have one, the body wins. With no request at all the spread gives an empty object and the match
  // fails.
  expect({ ...start?.query, ...(start?.body as object) }).toMatchObject({ task_id: '50001', output_type: '1080' });
});

test('with every render slot taken, a render start shows the limit and the sheet stays', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  // Pressed before the task is opened, so the slots are already taken when the render is asked
  // for.
  await app.page.getByTestId('product-download-gallery.busy').click();
  await page.openTask('50001', 'download');
  await page.sheet.waitFor({ timeout: 10_000 });
  await app.page.getByTestId('resolution-sheet.option-1080').click();
  await expect.poll(() => page.selected()).toBe('1080');
  await app.page.getByTestId('resolution-sheet.button').click();
  await expect.poll(() => app.page.getByText('You can only produce 3 video simultaneously. Please try later.').isVisible()).toBe(true);
  expect(await page.sheet.isVisible()).toBe(true);
  expect(await page.events()).toBe('');
});

test('full screen shares the one video, hides its bars after 3 s and shows them on a tap', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  // The 3 s demo clip, slowed down, is still playing when the test presses pause.
  await app.page.evaluate(() => (document.querySelector('video')!.playbackRate = 0.1));
  await app.page.getByTestId('product-download.full-screen').click();
  await page.fullScreen.waitFor();
  expect(await page.fullScreen.getAttribute('data-menu')).toBe('shown');
  expect(await page.videoCount()).toBe(1);
  await expect.poll(() => app.page.getByTestId('full-video.time').innerText()).toMatch(/^\d\d:\d\d \/ \d\d:\d\d$/);
  await page.settled(page.fullScreen);
  await app.screenshot('full-screen');
  // Paused, the short demo clip cannot reach its end (which shows the bars) while the test waits.
  await app.page.getByTestId('full-video.play-pause').click();
  await expect.poll(() => app.page.getByTestId('full-video.play-pause').getAttribute('data-playing')).toBe('false');
  // The bars go after 3 s, so 5 s leaves 2 s of slack. They hide although the video is paused.
  await expect.poll(() => page.fullScreen.getAttribute('data-menu'), { timeout: 5_000 }).toBe('hidden');
  await page.fullScreen.click({ position: { x: 180, y: 400 } });
  // Not polled: the bars must be back by the time the click has returned.
  expect(await page.fullScreen.getAttribute('data-menu')).toBe('shown');

  await app.page.getByTestId('full-video.back').click();
  await expect.poll(() => page.fullScreen.count()).toBe(0);
  // Back on the page the same player goes on.
  expect(await page.videoCount()).toBe(1);
  // One video in the whole document and one inside the page's own video box together mean that the
  // element is back in its place.
  expect(await app.page.getByTestId('product-download.video').locator('video').count()).toBe(1);
});

test('a landscape video turns the screen to landscape for full screen and back to portrait after it', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await app.page.getByTestId('product-download-gallery.landscape').click();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  const box = await page.video.boundingBox();
  // With one digit of precision the ratio may be off by less than 0.05, so about 1.73 to 1.82
  // passes for 1.78. A missing box gives 0 / 1 and fails.
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(16 / 9, 1);
  await app.page.getByTestId('product-download.full-screen').click();
  await page.fullScreen.waitFor();
  await app.page.getByTestId('full-video.back').click();
  await expect.poll(() => page.fullScreen.count()).toBe(0);
  const locks = (await app.host.calls({ method: 'lock' })).map((c) => (c.args as { orientation: string }).orientation);
  // Just the last two locks count, in this order; locks made earlier, while the app was opening,
  // do not disturb the check.
  expect(locks.slice(-2)).toEqual(['landscape-left', 'portrait']);
});

test('a drag of more than 100 down closes the page', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  // Presses at (40, 300), moves straight down by `dy` in a single mouse move and lets go, so the
  // distance at release is exactly `dy`.
  const drag = async (dy: number) => {
    await app.page.mouse.move(40, 300);
    await app.page.mouse.down();
    await app.page.mouse.move(40, 300 + dy);
    await app.page.mouse.up();
  };
  // Both sides of the limit are tried: 100 leaves the page open, 101 closes it.
  await drag(100);
  expect(await page.root.count()).toBe(1);
  await drag(101);
  await expect.poll(() => page.root.count()).toBe(0);
});

test('a failing download information shows the no-network view and retry loads the page', async ({ app }) => {
  // The browser logs a console error for a 500 answer, so this one is allowed before the fault is
  // set.
  app.allowConsoleError(/status of 500/);
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  // Set after the login and before the task is opened, so it meets the page's first load.
  await app.api.fault('/jx-task/pay-info', '500');
  await page.openTask('50001');
  await app.page.getByTestId('product-download.no-network').waitFor({ timeout: 10_000 });
  expect(await app.page.getByText('Current network is unavailable, please try again').isVisible()).toBe(true);
  const logged = (await app.host.calls({ method: 'aliCloudLog' })).map((c) => (c.args as { keyPoint?: string }).keyPoint);
  expect(logged).toContain('expose_videoDownloadPage_loadingFailed');
  await app.screenshot('no-network');

  // `null` lifts the fault. It has to go before the retry, which would fail again otherwise.
  await app.api.fault('/jx-task/pay-info', null);
  await app.page.getByTestId('product-download.retry').click();
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
});

test('opened without a task, the page closes at once', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await app.page.getByTestId('product-download-gallery.no-task').click();
  await expect.poll(() => app.page.getByTestId('product-download.empty').count(), { timeout: 5_000 }).toBe(0);
  expect(await page.page.getByTestId('product-download-gallery').isVisible()).toBe(true);
});
