/*
 * Runs a finished render through its download end to end: a demo server serves the video in byte
 * ranges, the sheet shows the progress, and a fake host records the reports and gallery saves.
 * Each test opens the sheet, logs in and then calls `renderFinished`, which queues the download.
 * Server faults and refused permissions are set before the step they are meant to disturb. Results
 * are read from the sheet's state, the server's request journal and the host's call log. Those
 * logs grow as a test runs, so a test that needs only later requests clears the journal first.
 */
import type { JournalEntry } from '../../demo/server/journal';

import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { DownloadSheet, leaveAndReturn, servedFile } from './pages/download_sheet';

/**
 * Faults are keyed by this path prefix, while the journal helpers below look for its last part,
 * `/rendered/`, in the request path.
 */
const RENDERED = '/demo-media/rendered';
/**
 * The file name joins the task id and the output type, the same `50001-720` that the gallery's
 * status line shows for a queued download.
 */
const VIDEO_PATH = '/support/Download/50001-720.mp4';

/**
 * One string per request, such as `bytes=0-4000000 206`. A request with no status yet ends in `-`,
 * so a test that waits with `startsWith` sees a section as soon as it is asked for, before its
 * answer.
 */
const sections = (journal: JournalEntry[]) => journal.filter((r) => r.path.includes('/rendered/')).map((r) => `${r.range} ${r.status ?? '-'}`);
/**
 * Keeps the whole journal entries, because comparing with the served file needs the request's path
 * and not only its range.
 */
const downloads = async (app: App) => (await app.api.requests()).filter((r) => r.path.includes('/rendered/'));
/**
 * One path per `saveVideo` call, in call order. Comparing with `[VIDEO_PATH]` therefore also
 * proves that the video was saved just once, and `[]` that no save was tried.
 */
const gallerySaves = async (app: App) =>
  (await app.host.calls({ channel: 'platform:gallery', method: 'saveVideo' })).map((c) => (c.args as { path: string }).path);

/**
 * The browser logs a console error for a failed status, and the 416 belongs to a normal download
 * in sections. Even the tests that end in success need this allowance.
 */
function allowDownloadErrors(app: App): void {
  app.allowConsoleError(/status of (416|403|500)/);
}

test('a finished render opens the sheet, downloads in sections to the 416 and saves the video to the gallery', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  // Set before the render finishes, so that the sheet stays in `saving` long enough for its
  // progress to be sampled.
  await app.api.fault(RENDERED, 'slow');
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 10_000 }).toBe('saving');
  expect(await sheet.message.innerText()).toBe('Being saved to Photos');

  // Filled across the polls below, so the later order check covers each sample taken and not just
  // the one that ended the wait. Polling stops at the first value strictly between 30 and 100,
  // which shows that the bar moves in steps and doesn't jump to the end.
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        if ((await sheet.state()) === 'saving') seen.push(await sheet.progress());
        return seen.some((p) => p > 30 && p < 100);
      },
      { timeout: 30_000, interval: 200 },
    )
    .toBe(true);
  await app.screenshot('saving');
  await expect.poll(() => sheet.state(), { timeout: 40_000 }).toBe('success');
  // Equal neighbours are allowed, because two samples 200 ms apart can catch the same value.
  // Samples of 10, 10, 35 pass; 10, 35, 30 would fail.
  expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
  expect(await sheet.message.innerText()).toBe('Successfully saved to Photos');
  expect(await sheet.button.innerText()).toBe('Check Now');
  await app.screenshot('saved-android');

  // The sections, back to back, and the 416 past the end (asked for once the video was stored).
  await expect.poll(async () => sections(await app.api.requests()).at(-1), { timeout: 10_000 }).toBe('bytes=16000001-20000000 416');
  // Both ends of a range are inclusive, so each section starts one byte after the last one ended.
  // The 206 for 12000001 and the 416 for 16000001 put the file's length between 12,000,002 and
  // 16,000,001 bytes: the fourth section may be short, and only the 416 tells the client that
  // nothing follows.
  expect(sections(await app.api.requests())).toEqual([
    'bytes=0-4000000 206',
    'bytes=4000001-8000000 206',
    'bytes=8000001-12000000 206',
    'bytes=12000001-16000000 206',
    'bytes=16000001-20000000 416',
  ]);
  // Progress reached the host at most once a second; the success last.
  const reports = await app.host.calls({ channel: 'pexalo_host', method: 'onDownloadProgress' });
  // Status 1 marks a running download, 2 the success and 3 a download that failed or was stopped.
  const ing = reports.filter((c) => (c.args as { downloadStatus: number }).downloadStatus === 1);
  expect(ing.length).toBeGreaterThan(3);
  // Only running reports are compared with each other. The closing success is not in this list, so
  // it may follow the last of them sooner than a second.
  for (let i = 1; i < ing.length; i++) expect(ing[i].time - ing[i - 1].time).toBeGreaterThan(1000);
  expect(reports.at(-1)?.args).toMatchObject({ downloadStatus: 2, progress: 100, taskId: '50001' });
  expect(await gallerySaves(app)).toEqual([VIDEO_PATH]);
  // The stored video is the served one, byte for byte.
  const served = await servedFile(app.page, (await downloads(app))[0].path);
  expect(await sheet.storedFile()).toBe(served);

  await sheet.button.click();
  await expect.poll(() => sheet.isShown()).toBe(false);
  // On this platform the sheet's button asks the host to open the gallery; the iOS test below
  // expects no such call.
  expect(await app.host.calls({ channel: 'pexalo_host', method: 'openGallery' })).toHaveLength(1);
  await app.page.getByRole('button', { name: 'Close' }).click();
  // Downloaded whole: the same render is not queued again.
  await sheet.renderFinished();
  await expect.poll(() => app.page.getByTestId('downloads-gallery.status').innerText()).toContain('queued: none');
  expect(await sheet.isShown()).toBe(false);
});

test('iOS: "Got it" ends the sheet; a 360 preview is never downloaded', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app, 'ios');
  await sheet.logIn();
  // The 360 render is announced first. Had it started a download, its request would already be in
  // the journal when the 720 one succeeds, and the check on `output_type` would find two entries.
  await sheet.renderFinished('finished-360');
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  expect(await sheet.message.innerText()).toBe('Successfully saved to Photos\nPlease check in Photos');
  expect(await sheet.button.innerText()).toBe('Got it');
  await app.screenshot('saved-ios');
  expect((await app.api.requests('/jx-task/download')).map((r) => r.query.output_type)).toEqual(['720']);
  await sheet.button.click();
  await expect.poll(() => sheet.isShown()).toBe(false);
  expect(await app.host.calls({ channel: 'pexalo_host', method: 'openGallery' })).toEqual([]);
});

test('a reload mid-download and a new queueing continue from the last stored byte; the saved video is the served one', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  await app.api.fault(RENDERED, 'slow');
  await sheet.renderFinished();
  // Section 0 is stored and counted once section 1 is asked for.
  await expect.poll(async () => sections(await app.api.requests()).some((s) => s.startsWith('bytes=8000001-')), { timeout: 40_000 }).toBe(true);
  await app.page.reload();
  await app.page.waitForSelector('[data-testid="downloads-gallery"][data-ready="true"]');
  // Lifted only after the reload: at full speed the first download could finish before it was
  // interrupted, and there would be nothing left to continue.
  await app.api.fault(RENDERED, null);
  // Without this the first journal entry could be the old `bytes=0-4000000`, and the checks on
  // `after[0]` would look at the wrong download.
  await app.page.evaluate(() => window.__api!.clearRequests());
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  const after = sections(await app.api.requests());
  // On from the last stored byte: within section 1 or 2, never from byte 0.
  expect(after[0]).toMatch(/^bytes=\d+-(8000000|12000000) 206$/);
  expect(Number(/^bytes=(\d+)-/.exec(after[0])![1])).toBeGreaterThan(4_000_000);
  expect(after.at(-1)).toBe('bytes=16000001-20000000 416');
  // The file is made of bytes stored before and after the reload, so a gap or an overlap at the
  // joint would show here.
  expect(await sheet.storedFile()).toBe(await servedFile(app.page, (await downloads(app))[0].path));
});

test('a new render of the task downloads its own video from the first byte', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app, 'ios');
  await sheet.logIn();
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  const first = await sheet.storedFile();
  await sheet.button.click();
  await expect.poll(() => sheet.isShown()).toBe(false);
  // Makes `journal[0]` the new render's first request, whose path is used below to fetch the
  // expected video.
  await app.page.evaluate(() => window.__api!.clearRequests());
  await sheet.renderFinished('new-render-720');
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  const journal = await downloads(app);
  expect(sections(journal)[0]).toBe('bytes=0-4000000 206');
  const second = await sheet.storedFile();
  // Shows that the two renders really have different content. If they were equal, the next check
  // would also pass with the first video still in place.
  expect(second).not.toBe(first);
  expect(second).toBe(await servedFile(app.page, journal[0].path));
});

test('"403" shows the failure and the next try starts from byte 0; "cut" never saves a short file', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  await app.api.fault(RENDERED, 'slow');
  await sheet.renderFinished();
  // Waits for the second section, so that the 403 hits a download that has already got past its
  // first one. Only then does the restart from byte 0 further down mean that stored progress was
  // dropped.
  await expect.poll(async () => sections(await app.api.requests()).some((s) => s.startsWith('bytes=4000001-')), { timeout: 30_000 }).toBe(true);
  await app.api.fault(RENDERED, '403');
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('failure');
  expect(await sheet.message.innerText()).toBe('Oops! Please try again!');
  expect(await sheet.button.innerText()).toBe('Cancel');
  await app.screenshot('failed');
  await sheet.button.click();
  await expect.poll(() => sheet.isShown()).toBe(false);

  await app.api.fault(RENDERED, 'cut');
  // Drops the first try's sections, so that the first entry read below belongs to the second try.
  await app.page.evaluate(() => window.__api!.clearRequests());
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('failure');
  // The task file went with the 403: the download started again from the first byte.
  expect(sections(await app.api.requests())[0]).toBe('bytes=0-4000000 206');
  const fails = (await app.host.calls({ channel: 'pexalo_host', method: 'onDownloadProgress' })).filter(
    (c) => (c.args as { downloadStatus: number }).downloadStatus === 3,
  );
  expect(fails.length).toBeGreaterThan(0);
  // Checked after both tries: neither the refused download nor the cut one may have reached the
  // gallery.
  expect(await gallerySaves(app)).toEqual([]);
  await sheet.button.click();
  await expect.poll(() => sheet.isShown()).toBe(false);
});

test('a refused save permission shows the failure and the video is saved when the app comes back', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  // The shell's ask is granted, the sheet's ask before the save is refused.
  await app.host.answer('platform:permission' as never, 'request', { states: { storage: 'granted', phone: 'granted' } });
  await app.host.answer('platform:permission' as never, 'request', { states: { storage: 'denied', phone: 'granted' } });
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('failure');
  expect(await gallerySaves(app)).toEqual([]);
  // No button is pressed here: coming back to the app is enough to try the save again. The single
  // gallery call afterwards shows that the refused try never got as far as `saveVideo`.
  await leaveAndReturn(app.page);
  await expect.poll(() => sheet.state(), { timeout: 10_000 }).toBe('success');
  expect(await gallerySaves(app)).toEqual([VIDEO_PATH]);
});

test('a refused permission before the sheet offers the system settings and keeps the download queued', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  // A switch holds for each later ask until it is deleted below, unlike the queued answers of the
  // test above. `void` keeps the page from sending the assigned value back.
  await app.page.evaluate(() => void (window.__host!.switches.permissions.storage = 'denied'));
  await sheet.renderFinished();
  const dialog = app.page.getByTestId('common-dialog');
  await expect.poll(() => dialog.isVisible()).toBe(true);
  expect(await app.page.getByTestId('common-dialog.message').innerText()).toBe('Storage Permission NEEDED to save files on your phone!');
  await app.page.getByTestId('common-dialog.confirm').click();
  expect(await app.host.calls({ channel: 'platform:permission', method: 'openSettings' })).toHaveLength(1);
  expect(await sheet.isShown()).toBe(false);
  // The refusal must not drop the download; the queue entry is what the tap further down picks up.
  await expect.poll(() => app.page.getByTestId('downloads-gallery.status').innerText()).toContain('queued: 50001-720');
  // Granted later: the queued download is shown.
  await app.page.evaluate(() => void delete window.__host!.switches.permissions.storage);
  await app.page.getByTestId('downloads-gallery.queued').click();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
});

test("a record on the host's notification channel stops the running download and closes the sheet", async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  await app.api.fault(RENDERED, 'slow');
  await sheet.renderFinished();
  // State and progress are tested in the same poll, so the cancel meets a transfer that has begun
  // and not merely an open sheet.
  await expect.poll(async () => (await sheet.state()) === 'saving' && (await sheet.progress()) > 0, { timeout: 20_000 }).toBe(true);
  expect(await app.host.emit('pexalo_host_notification', 'cancel', {})).toBe(true);
  await expect.poll(() => sheet.isShown()).toBe(false);
  await expect
    .poll(async () =>
      (await app.host.calls({ channel: 'pexalo_host', method: 'onDownloadProgress' })).some((c) => (c.args as { downloadStatus: number }).downloadStatus === 3),
    )
    .toBe(true);
  // The gallery's status line is refreshed every 300 ms.
  await expect.poll(() => app.page.getByTestId('downloads-gallery.status').innerText()).toContain('queued: none · sheet: off');
  expect(await gallerySaves(app)).toEqual([]);
});

test('a server that ignores Range: the whole-file answer is stored once, in one request, byte for byte', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  await app.api.fault(RENDERED, 'no-range');
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  // The client asked for the first section and got a 200 with the whole file. Taking that answer
  // for a section would bring a second request from byte 4000001 and save a broken video; a single
  // entry rules both out.
  expect(sections(await app.api.requests())).toEqual(['bytes=0-4000000 200']);
  await app.api.fault(RENDERED, null);
  expect(await sheet.storedFile()).toBe(await servedFile(app.page, (await downloads(app))[0].path));
  expect(await gallerySaves(app)).toEqual([VIDEO_PATH]);
});

test('a section without an answer fails the sheet after its time-out; the retry goes on and saves the video', async ({ app }) => {
  allowDownloadErrors(app);
  const sheet = await DownloadSheet.open(app);
  await sheet.logIn();
  await app.api.fault(RENDERED, 'timeout');
  await sheet.renderFinished();
  await expect.poll(() => sheet.state(), { timeout: 10_000 }).toBe('saving');
  // The state must leave `saving` by itself: nothing is clicked, and the server gives no answer
  // that could end the wait.
  await expect.poll(() => sheet.state(), { timeout: 25_000 }).toBe('failure');
  expect(await sheet.message.innerText()).toBe('Oops! Please try again!');
  const retry = app.page.getByTestId('download-sheet.retry');
  expect(await retry.innerText()).toBe('Refresh');
  expect(await sheet.button.innerText()).toBe('Cancel');
  await app.screenshot('download-timed-out');
  // Lifted before the click, since a retry with the fault still on would run into the same
  // time-out.
  await app.api.fault(RENDERED, null);
  await retry.click();
  await expect.poll(() => sheet.state(), { timeout: 30_000 }).toBe('success');
  expect(await sheet.storedFile()).toBe(await servedFile(app.page, (await downloads(app))[0].path));
  expect(await gallerySaves(app)).toEqual([VIDEO_PATH]);
});
