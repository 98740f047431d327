/*
 * Exercises the template preview: loading failures, paging, pausing, the slider, favourites, the
 * first-time guide and full screen. Most tests enter through the gallery with `openPreview`; those
 * that need the home grid open the app from the start and accept the privacy dialog first. The
 * guide is skipped before the app opens unless a test asks for it. Playback is judged from the
 * video elements themselves, and checks that something did not happen come after waiting for the
 * page to settle, so that a late change would still be caught.
 */
import { type App, expect, test } from './fixtures';
import { handled, pageClockPast, settled } from './helpers/settle';
import { HomePage } from './pages/home_page';
import { TemplatePreview } from './pages/template_preview';
import { WelcomePage } from './pages/welcome_page';

/** The gallery opens the preview on demo templates, `perPage` a page (`pages` of them, when given). */
async function openPreview(app: App, index = 0, query = 'perPage=10', options: { guide?: boolean } = {}): Promise<TemplatePreview> {
  // Creating the page object before `app.open` lets `skipGuide` take effect ahead of the app's
  // start, the order used throughout these tests.
  const preview = new TemplatePreview(app.page);
  if (!options.guide) await preview.skipGuide();
  await app.open(`/?gallery=preview&${query}`);
  await preview.openFromGallery(index);
  return preview;
}

// A server error and a damaged answer must end in the same failure state, so each fault gets a
// test of its own.
for (const fault of ['500', 'malformed'] as const) {
  test(`a clip that fails to load (${fault}) shows the failure state, not loading dots; its tap loads it again`, async ({ app }) => {
    app.allowConsoleError(/status of 500|Failed to load resource/);
    const preview = new TemplatePreview(app.page);
    await preview.skipGuide();
    await app.open('/?gallery=preview&perPage=10', { faults: { '/demo-media/clip': fault } });
    await preview.openFromGallery(0);
    // The locator is looked up again at each use, so the count at the end examines the current
    // page after the reload of the clip, not a remembered element.
    const failed = preview.current().getByTestId('preview.load-failed');
    await failed.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await preview.current().getByTestId('preview.loading').count()).toBe(0);
    expect(await failed.innerText()).toBe('Failed to load\nRefresh');
    await app.screenshot(`clip-failed-${fault}`);
    // The fault has to be lifted before the tap, or the retry would meet the same failure.
    await app.api.fault('/demo-media/clip', null);
    await failed.click();
    await preview.waitPlaying(0);
    expect(await failed.count()).toBe(0);
    // The fixture fails the test on any unhandled rejection the failed loads left.
  });
}

test('a clip whose address never answers shows the failure state after 15 s without a byte; its tap loads it', async ({ app }) => {
  app.allowConsoleError(/Failed to load resource/);
  // Installed before the app opens so that the page's timers run on the controlled clock and 15 s
  // can pass without a real wait.
  await app.page.clock.install();
  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await app.open('/', { faults: { '/demo-media/clip': 'timeout' } });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.agree();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  await home.cells(0).first().click();
  await preview.current().getByTestId('preview.loading').waitFor({ timeout: 15_000 });
  // 14 s stays short of the 15 s limit and leaves a second for time already spent since the clip
  // was asked for. The next 1.5 s bring the total to at least 15.5 s, past the limit.
  await app.page.clock.runFor(14_000);
  expect(await preview.current().getByTestId('preview.load-failed').count()).toBe(0);
  await app.page.clock.runFor(1_500);
  const failed = preview.current().getByTestId('preview.load-failed');
  await failed.waitFor({ state: 'visible' });
  expect(await preview.current().getByTestId('preview.loading').count()).toBe(0);
  expect(await failed.innerText()).toBe('Failed to load\nRefresh');
  await app.screenshot('clip-stalled');
  await app.api.fault('/demo-media/clip', null);
  await failed.click();
  // Playback is expected at whatever index the preview reports, so this does not depend on where
  // the tapped cell sits in the list.
  await preview.waitPlaying(await preview.currentIndex());
  expect(await failed.count()).toBe(0);
});

test('a template opened from the home grid plays while its neighbours wait; a swipe settles on the next one', async ({ app }) => {
  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await app.open('/');
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.agree();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  await home.cells(0).nth(1).click();
  await preview.current().waitFor({ timeout: 15_000 });
  expect(await preview.currentIndex()).toBe(1);
  await preview.waitPlaying(1);
  const videos = await preview.videos();
  // Around index 1 the neighbours 0 and 2 have videos too. The next check requires that only the
  // middle one runs.
  expect(videos.map((v) => v.index).sort()).toEqual([0, 1, 2]);
  expect(videos.filter((v) => !v.paused).map((v) => v.index)).toEqual([1]);
  await app.screenshot('playing');

  await preview.swipe('up');
  await preview.waitCurrent(2);
  await preview.waitPlaying(2);
  // A missing video gives undefined, which is not true, so this also requires the previous page's
  // video to remain in the document.
  await expect.poll(async () => (await preview.videoOf(1))?.paused).toBe(true);
  expect((await preview.videos()).length).toBeLessThanOrEqual(3);

  // A short drag that comes to rest springs back to the same page.
  await preview.swipe('up', 60, 150);
  // Without waiting for the page to come to rest, the index could be read in mid-drag, before a
  // wrong page change had shown.
  await settled(app.page, app.page.locator('[data-testid="preview.pager.page"][data-index="2"]').first());
  expect(await preview.currentIndex()).toBe(2);

  await preview.back();
  await home.cells(0).nth(1).waitFor();
});

test('a tap pauses and the pause survives a swipe away and back; another tap resumes', async ({ app }) => {
  const preview = await openPreview(app, 0);
  await preview.waitPlaying(0);
  await preview.tapVideo();
  await expect.poll(async () => (await preview.videoOf(0))?.paused).toBe(true);
  await expect.poll(() => preview.playButton().getAttribute('data-shown')).toBe('true');
  await app.screenshot('paused-by-user');

  await preview.swipe('up');
  await preview.waitCurrent(1);
  await preview.waitPlaying(1);
  await preview.swipe('down');
  await preview.waitCurrent(0);
  await settled(app.page, app.page.locator('[data-testid="preview.pager.page"][data-index="0"]').first());
  // The pause is checked once after everything is handled. Polling instead would pass on the first
  // paused moment and miss a video that starts again shortly after.
  await handled(app.page);
  expect((await preview.videoOf(0))?.paused).toBe(true);
  expect((await preview.videoOf(1))?.paused).toBe(true);

  await preview.tapVideo();
  // Asking for a time 0.1 s beyond the paused one shows that the video really moves on, not just
  // that it no longer reports a pause.
  await preview.waitPlaying(0, (await preview.videoOf(0))!.time + 0.1);
});

test('hiding the app pauses the video and returning resumes it', async ({ app }) => {
  const preview = await openPreview(app, 0);
  await preview.waitPlaying(0);
  await preview.setHidden(true);
  await expect.poll(async () => (await preview.videoOf(0))?.paused).toBe(true);
  await preview.setHidden(false);
  await preview.waitPlaying(0, (await preview.videoOf(0))!.time + 0.1);
});

test('the slider pauses while dragged, shows the dragged time and seeks when released', async ({ app }) => {
  const preview = await openPreview(app, 0);
  await preview.waitPlaying(0);
  // The clip's length is read from the video so that the seek check below works with any clip.
  const duration = await app.page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-index="0"] video')!.duration);
  // The callback runs while the slider is held, the only time at which the label and the pause can
  // be seen.
  await preview.dragSlider(0.1, 0.75, async () => {
    await expect.poll(() => preview.dragLabel().getAttribute('data-shown')).toBe('true');
    expect((await preview.videoOf(0))?.paused).toBe(true);
    await app.screenshot('slider-drag');
  });
  await expect.poll(() => preview.dragLabel().getAttribute('data-shown')).toBe('false');
  const after = (await preview.videoOf(0))!;
  // Letting go at 0.75 of the track must land beyond 0.6 of the length: for a 10 s clip, near 7.5
  // s with 6 s as the lower bound. The slack allows for the track's edges and for rounding.
  expect(after.time).toBeGreaterThan(duration * 0.6);
  await preview.waitPlaying(0, after.time);
});

test('more templates are appended at the end of the list, and the tip shows when there are no more', async ({ app }) => {
  // Two pages of three give indexes 0 to 5. Starting at 2, the last of the first page, makes the
  // first swipe depend on the second page having been loaded.
  const preview = await openPreview(app, 2, 'perPage=3&pages=2');
  await preview.swipe('up');
  await expect.poll(async () => (await app.api.requests('/theme/list')).map((r) => r.query.page)).toContain('2');
  await preview.waitCurrent(3);
  for (const i of [4, 5]) {
    await preview.swipe('up');
    await preview.waitCurrent(i);
  }
  // Page 3 does not exist: at the end the tip shows and nothing is appended.
  await preview.swipe('up');
  await app.page.getByText('You have reached the bottom of this page').waitFor({ state: 'visible' });
  await app.screenshot('no-more');
  expect(await preview.currentIndex()).toBe(5);
  // At the last index there is a neighbour on one side only, so two pages remain in the document
  // instead of three.
  expect(await app.page.locator('[data-testid="preview.pager.page"]').count()).toBe(2);
});

test('a logged-out favourite tap logs in first, adds the favourite, and the count persists after a reload', async ({ app }) => {
  const preview = await openPreview(app, 0);
  const before = Number(await preview.collectCount().innerText());
  await preview.collect().click();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('true');
  expect(Number(await preview.collectCount().innerText())).toBe(before + 1);
  // Comparing the whole list shows that exactly one request was sent after the login. Type 1 adds
  // the favourite; the removal further down sends 0.
  expect((await app.api.requests('/theme/collect')).map((r) => r.query.type)).toEqual(['1']);
  // The login page tells analytics where it was asked for, through the analytics port of start-up.
  const loginShown = (await app.host.calls({ method: 'aliCloudLog' }))
    .map((c) => c.args as { keyPoint?: string; dict?: Record<string, string> })
    .filter((a) => a.keyPoint === 'expose_pwdlessLoginPage');
  expect(loginShown.map((a) => a.dict?.__sourcePage__)).toEqual(['makeVideo']);
  await app.screenshot('favourite');

  await app.page.reload();
  // The reload keeps the gallery address, so the preview can be opened again without `app.open`.
  // State held only in memory is gone by now, so the mark and count must come from what was
  // stored.
  await preview.openFromGallery(0);
  await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('true');
  expect(Number(await preview.collectCount().innerText())).toBe(before + 1);

  // Two quick taps send one removal; the record ends as the server has it.
  await app.page.evaluate(() => window.__api!.clearRequests());
  // Both clicks run in one callback inside the page, so no network answer can be handled between
  // them. Two separate clicks from the test would leave room for that.
  await preview.collect().evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('false');
  await app.api.waitForRequest('/theme/collect');
  // Lets the page finish what the answer set off, so a second removal would be in the list before
  // it is compared.
  await handled(app.page);
  expect((await app.api.requests('/theme/collect')).map((r) => r.query.type)).toEqual(['0']);
  expect(Number(await preview.collectCount().innerText())).toBe(before);
});

test('the first preview shows the guide over the make button; a tap closes it for good', async ({ app }) => {
  const preview = await openPreview(app, 0, 'perPage=10', { guide: true });
  await preview.guide().waitFor({ state: 'visible', timeout: 5000 });
  await app.screenshot('guide');
  await preview.guide().click();
  await expect.poll(() => preview.guide().count()).toBe(0);
  await preview.back();
  // A different template is opened, which shows that the dismissal holds for the preview as a
  // whole and not just for the first template.
  await preview.openFromGallery(1);
  // The page looks for its guide 600 ms after it is ready: well past that, none has come.
  await pageClockPast(app.page, (await app.page.evaluate(() => Date.now())) + 1200);
  await handled(app.page);
  expect(await preview.guide().count()).toBe(0);
});

test('full screen shows the same playing video with its own controls, which hide after 3 s; back returns to the preview', async ({ app }) => {
  const preview = await openPreview(app, 0);
  await preview.waitPlaying(0);
  await preview.fullScreenButton().click();
  const fullScreen = app.page.getByTestId('qk-video.full-screen');
  await fullScreen.waitFor();
  await app.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="qk-video.full-screen"] video');
    return !!v && !v.paused;
  });
  // Full screen reuses the playing video; the limit of three is the same as for the pager with its
  // two neighbours.
  expect(await app.page.locator('video').count()).toBeLessThanOrEqual(3);
  await app.screenshot('full-screen');
  const controls = app.page.getByTestId('preview.full-screen-controls');
  // 6 s is twice the 3 s after which the controls hide, which leaves room for a slow machine.
  await expect.poll(() => controls.getAttribute('data-shown'), { timeout: 6000 }).toBe('false');

  // The controls are hidden by now, so this click comes before the one on their back button.
  await controls.click();
  await app.page.getByTestId('preview.full-screen-back').click();
  await fullScreen.waitFor({ state: 'detached' });
  await preview.waitPlaying(0, (await preview.videoOf(0))!.time + 0.1);
});
