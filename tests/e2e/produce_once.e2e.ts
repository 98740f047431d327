/*
 * Checks that pressing Produce in the free template editor leads to exactly one render, and that
 * failures are reported without claiming a video is in the making. `editorWithUploadedPhoto`
 * brings each test to the editor, either with the upload settled or still running. Faults are then
 * set on single endpoints, so that only the step under test goes wrong. The recorded requests show
 * what was sent, while the products page shows what the user is told afterwards.
 */
import { type App, expect, test } from './fixtures';
import { handled, pageClockPast } from './helpers/settle';
import { makeFromHome, type MakeFlow } from './pages/make_flow';
import { MyProductsPage } from './pages/my_products_page';

/**
 * Matches the editor's route; its removal from the document is the sign that Produce has left the
 * editor.
 */
const FREE_EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
/**
 * Used only to check that this toast is absent, so the wording must equal the app's; with any
 * other text the count would be zero regardless.
 */
const LIMIT_TOAST = 'You can only produce 3 video simultaneously. Please try later.';
const MAKING_TIP = 'This video is in the making, please come back later';

/** The make road of a free template with one photo, in the editor once the photo is uploaded. */
async function editorWithUploadedPhoto(app: App, upload: 'normal' | 'fail' = 'normal', waitForUpload = true): Promise<MakeFlow> {
  const flow = await makeFromHome(app, 'free');
  // The switch is set before picking, because the photo is handed to the host soon afterwards.
  // `void` keeps the assigned value from being sent back to the test.
  await app.page.evaluate((kind) => void (window.__host!.switches.upload = kind), upload);
  await flow.pick(['image']);
  await flow.waitForEditor();
  const handed = await app.host.waitForCall('pexalo_host', 'uploadResources');
  // The simulated host reports one photo 0.9 s after it was handed over (its demo data loaded meanwhile).
  if (waitForUpload) {
    // The wait is counted from the moment of the handover, not from now: a photo handed over at
    // 5000 ms is waited for until 6200 ms, which is the 900 ms of the upload and 300 ms to spare.
    await pageClockPast(app.page, handed.time + 900 + 300);
    await handled(app.page);
  }
  return flow;
}

/**
 * Patterns must not have the `g` flag, since `test` would then carry its position from one path
 * over to the next and miss matches.
 */
const count = (paths: string[], pattern: RegExp) => paths.filter((p) => pattern.test(p)).length;

test('one Produce on a slow task list, tapped twice: one save, one render, no limit toast, my products on Producing', async ({ app }) => {
  const flow = await editorWithUploadedPhoto(app);
  // Slowed only once the editor is ready, so the delay falls on the list that Produce asks for and
  // not on the way there.
  await app.api.fault('/jx-task/list', 'slow');
  const make = app.page.getByTestId('editor-app-bar.make');
  await make.click();
  // The overlay is up at once, before the slow list has answered.
  await app.page.getByTestId('toast.mask').waitFor({ timeout: 300 });
  // `force` skips the check that the button is uncovered, as the overlay lies over it now. The
  // short time limit and the `catch` allow for the editor having closed already.
  await make.click({ force: true, timeout: 1000 }).catch(() => undefined);
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => flow.taskRequests(), { timeout: 15_000 }).toContain('POST /jx-render/start');
  // Late completions of the upload and the slow lists (answered 1.5 s after their asks) have had time to start more.
  await pageClockPast(app.page, Math.max(...(await app.api.requests('/jx-task/list')).map((r) => r.time)) + 1500);
  await handled(app.page);
  // The three counts are taken from one snapshot, so they describe the same moment.
  const requests = await flow.taskRequests();
  expect(count(requests, /save-attribute/)).toBe(1);
  expect(count(requests, /save-json/)).toBe(1);
  expect(count(requests, /render\/start/)).toBe(1);
  expect(await flow.toast(LIMIT_TOAST).count()).toBe(0);
  const products = new MyProductsPage(app.page);
  await expect.poll(() => products.selectedTab()).toBe('making');
  await app.screenshot('produce-once-making');
});

test('a Produce whose render start fails: no making tip, the failure kept in my products and its retry renders', async ({ app }) => {
  const flow = await editorWithUploadedPhoto(app);
  app.allowConsoleError(/status of 500/);
  await app.api.fault('/jx-render/start', '500');
  await app.page.getByTestId('editor-app-bar.make').click();
  await expect.poll(() => flow.toast('Failed to produce. Tap to try again.').count(), { timeout: 15_000 }).toBe(1);
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
  // The failed start carries the task's id, which later finds the same task's cell under both
  // tabs.
  const taskId = String((await app.api.requests('/jx-render/start'))[0].query.task_id);
  await handled(app.page);
  expect(await app.page.getByText(MAKING_TIP).count()).toBe(0);
  await app.screenshot('produce-render-start-failed');

  const products = new MyProductsPage(app.page);
  await app.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 5000 });
  await products.show('editing');
  const cell = products.cell('editing', taskId);
  await expect.poll(() => products.statusText('editing', taskId), { timeout: 10_000 }).toBe('Failed to produce. Tap to try again.');
  // Keeps the project file of the first save, to compare with the one sent by the retry.
  const [failedSave] = (await app.api.requests('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);

  await app.api.fault('/jx-render/start', null);
  await cell.getByTestId('product-cell.cover-area').tap();
  // The total includes the failed start, so two means one retry.
  await expect.poll(async () => (await app.api.requests('/jx-render/start')).length, { timeout: 10_000 }).toBe(2);
  const saves = (await app.api.requests('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);
  expect(saves).toHaveLength(2);
  // The retry must send the same project file again instead of building a new one.
  expect(saves[1]).toBe(failedSave);
  await expect.poll(() => products.selectedTab(), { timeout: 10_000 }).toBe('making');
  await products.cell('making', taskId).waitFor({ timeout: 10_000 });
  await app.screenshot('produce-retried');
});

test('a Produce whose upload failed: the cell\'s "try again" opens the editor again', async ({ app }) => {
  const flow = await editorWithUploadedPhoto(app, 'fail');
  await app.page.getByTestId('editor-app-bar.make').click();
  await expect.poll(() => flow.toast('Upload failed, please try again.').count(), { timeout: 15_000 }).toBe(1);
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
  // The task's attributes were saved, which is where the id below comes from, but the project
  // itself must not be sent when its photo never arrived.
  expect(await flow.taskRequests()).not.toContain('PUT /jx-task/save-json');
  const taskId = String((await app.api.requests('/jx-task/save-attribute'))[0].query.task_id);
  const products = new MyProductsPage(app.page);
  await app.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 5000 });
  await products.show('editing');
  await expect.poll(() => products.statusText('editing', taskId), { timeout: 10_000 }).toBe('Failed to produce. Tap to try again.');
  await products.cell('editing', taskId).getByTestId('product-cell.cover-area').tap();
  await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
});

/** Notes when the making tip first shows, and whether the render had been asked for by then. */
async function watchMakingTip(app: App): Promise<() => Promise<{ seen: boolean; renderAskedBefore: boolean }>> {
  await app.page.evaluate((tip) => {
    const w = window as unknown as { __tip: { seen: boolean; renderAskedBefore: boolean } };
    w.__tip = { seen: false, renderAskedBefore: false };
    new MutationObserver(() => {
      // Only the first sighting is recorded. Later changes to the page must not overwrite it, or a
      // tip that came too early would look right once the render had been asked for.
      if (w.__tip.seen || !document.body.textContent?.includes(tip)) return;
      // The request list is read inside the page, in the same callback that sees the tip. Asking
      // from the test would leave time for the render start to slip in between.
      w.__tip = { seen: true, renderAskedBefore: window.__api!.requests.some((r) => r.path.endsWith('/jx-render/start')) };
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, MAKING_TIP);
  return () => app.page.evaluate(() => (window as unknown as { __tip: { seen: boolean; renderAskedBefore: boolean } }).__tip);
}

test('Produce while the photo uploads: the making tip comes only after the render start, and a failed save shows none', async ({ app }) => {
  const flow = await editorWithUploadedPhoto(app, 'normal', false);
  // The observer reacts to changes only, so it must be in place before Produce is pressed.
  const tip = await watchMakingTip(app);
  app.allowConsoleError(/status of 500/);
  await app.api.fault('/jx-task/save-json', '500');
  await app.page.getByTestId('editor-app-bar.make').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => flow.toast('Failed to produce. Tap to try again.').count(), { timeout: 15_000 }).toBe(1);
  await handled(app.page);
  // `renderAskedBefore` keeps its initial false when the tip is never seen, so it says nothing
  // here about whether a render was asked for.
  expect(await tip()).toEqual({ seen: false, renderAskedBefore: false });
});

test('Produce while the photo uploads and everything answers: the making tip follows the render start', async ({ app }) => {
  await editorWithUploadedPhoto(app, 'normal', false);
  const tip = await watchMakingTip(app);
  await app.page.getByTestId('editor-app-bar.make').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
  // A tip shown before the render start would fix the record at true and false, and this poll
  // would then run out of time.
  await expect.poll(() => tip(), { timeout: 15_000 }).toEqual({ seen: true, renderAskedBefore: true });
});

test('Produce while the task list does not answer: told at its time-out, nothing saved or claimed, and Produce again makes', async ({ app }) => {
  app.allowConsoleError(/Failed to load resource/);
  await app.page.clock.install();
  const flow = await editorWithUploadedPhoto(app, 'normal', false);
  // The last detail request belongs to the task now open in the editor.
  const taskId = String((await app.api.requests('/jx-task/detail')).at(-1)!.query.task_id);
  await app.api.fault('/jx-task/list', 'timeout');
  const lists = (await app.api.requests('/jx-task/list')).length;
  // Remembers how many task requests came before Produce, so that `slice(before)` below looks only
  // at those sent after it.
  const before = (await flow.taskRequests()).length;
  await app.page.getByTestId('editor-app-bar.make').click();
  await app.page.getByTestId('toast.mask').waitFor();
  // The request must be on its way before the clock jumps; otherwise the jump could pass before
  // its time-out had started counting.
  await expect.poll(async () => (await app.api.requests('/jx-task/list')).length).toBe(lists + 1);
  await app.page.clock.runFor(20_500);
  await flow.toast('The network is abnormal, please try again').waitFor();
  await app.screenshot('produce-list-timeout');
  // The editor is still open, so the user can press Produce again without losing the work.
  expect(await app.page.locator(FREE_EDITOR).count()).toBe(1);
  const sent = (await flow.taskRequests()).slice(before);
  expect(sent.filter((p) => /save-attribute|save-json|render\/start/.test(p))).toEqual([]);
  const products = new MyProductsPage(app.page);
  expect(await products.cell('making', taskId).count()).toBe(0);

  await app.api.fault('/jx-task/list', null);
  // The first message has to be gone before the second attempt, so it is not mistaken for a result
  // of that one.
  await app.page.getByTestId('toast.box').waitFor({ state: 'detached' });
  await app.page.getByTestId('editor-app-bar.make').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached' });
  await expect.poll(() => flow.taskRequests()).toContain('POST /jx-render/start');
  await expect.poll(() => products.selectedTab()).toBe('making');
  await products.cell('making', taskId).waitFor();
});
