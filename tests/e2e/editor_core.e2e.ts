/*
 * Drives the editor's core through its gallery page: loading a stored project, giving up on a
 * failed load, and uploading the photos of a new one. The gallery shows the load state, the scenes
 * and the upload job as text, and the tests compare these with the requests the server saw and the
 * calls the host received.
 */
import { type App, expect, test } from './fixtures';
import { handled } from './helpers/settle';
import { EditorCoreGallery } from './pages/editor_core_gallery';

async function openGallery(app: App, faults?: Parameters<App['open']>[1]): Promise<EditorCoreGallery> {
  await app.open('/?gallery=editor_core', faults);
  const gallery = new EditorCoreGallery(app.page);
  await gallery.waitUntilShown();
  return gallery;
}

test('loads the stored showcase into its scenes with one lookup', async ({ app }) => {
  const gallery = await openGallery(app);
  await gallery.openStored();
  await expect.poll(() => gallery.state()).toBe('loaded');
  expect(await gallery.scenes().count()).toBe(8);
  // The eight scenes share one lookup for their resources; a lookup per scene would show up as
  // more requests.
  expect((await app.api.requests('/resources/info')).length).toBe(1);
  await app.screenshot('editor-core-stored');
});

test.for([
  // Every answer blanks the thumbnails: the batch is asked three times, then the load gives up.
  ['/resources/info', 'empty-thumb:99', 'Page loading error, please try again.'],
  ['/jx-task/detail', '500', 'Failed to load'],
] as const)('a failed load on %s (%s) says so and closes', async ([path, kind, message], { app }) => {
  app.allowConsoleError(/status of 500/);
  const gallery = await openGallery(app, { faults: { [path]: kind } });
  await gallery.openStored();
  // The message is awaited before the closed state, and its longer limit leaves room for the
  // repeated asks of the first case.
  await expect.poll(() => gallery.toast(message).count(), { timeout: 6000 }).toBe(1);
  await app.screenshot(`editor-core-failed-${kind}`);
  await expect.poll(() => gallery.state(), { timeout: 5000 }).toBe('closed');
  expect(await gallery.scenes().count()).toBe(0);
  if (path === '/resources/info') expect((await app.api.requests(path)).length).toBe(3);
});

test('uploads the picked photos; a completion for another task leaves the job running', async ({ app }) => {
  const gallery = await openGallery(app);
  // Holds the upload open, so that the job ends only when the test itself sends `uploadComplete`.
  await app.page.evaluate(() => void (window.__host!.switches.upload = 'hold'));
  await gallery.openNew();
  await expect.poll(() => gallery.state()).toBe('loaded');
  const call = await app.host.waitForCall('pexalo_host', 'uploadResources');
  expect(call.args).toMatchObject({ taskId: '50006', isNeedRender: null, fileTypeList: ['image', 'image', 'image'] });
  await expect.poll(() => gallery.upload().textContent()).toContain('3 files, status 1');
  await app.host.callApp('pexalo_host', 'uploadComplete', [['/x.jpg'], ['id-x'], [], ['99999']]);
  // Gives the page time to deal with the message. Without it, the unchanged text below could
  // simply mean that the message had not been read yet.
  await handled(app.page);
  expect(await gallery.upload().textContent()).toContain('3 files, status 1; uploaded ids: none');
  const paths = (call.args as { filePathList: string[] }).filePathList;
  // Sends back the job's own paths with one id for each, in the same order, and the job's task id.
  // That id is what makes this completion count where the one for 99999 did not.
  await app.host.callApp('pexalo_host', 'uploadComplete', [paths, ['a', 'b', 'c'], [], ['50006']]);
  await expect.poll(() => gallery.upload().textContent()).toContain('status 2; uploaded ids: 3');
  await app.screenshot('editor-core-new');
});
