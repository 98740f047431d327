/*
 * Checks the running app from start-up to its first route, along with how it reports errors and
 * how the demo host's picker and the gallery switch behave. The evidence comes from two places:
 * the calls recorded by the host and the app's own file log, which fileLog reads once it is ready.
 * errorReports reduces the recorded calls to the fields of the error reports, so tests can count
 * and compare them directly. Each test opens the app itself, and an allowed error or a changed
 * host answer is set up before the step that triggers it.
 */
import type { Page } from 'playwright-core';

import type { HostCall } from '../../demo/host/types';

import { expect, test } from './fixtures';
import { handled } from './helpers/settle';
import { WelcomePage } from './pages/welcome_page';

/** The file log of the running app (`window.__appLog`, demo builds). */
async function fileLog(page: Page): Promise<{ directory: string; text: string }> {
  // Until the log has a directory, the non-null assertions below could fail or an empty directory
  // could be returned; the optional call also covers a page where the log is not set yet.
  await page.waitForFunction(() => Boolean(window.__appLog?.directory()));
  return page.evaluate(async () => ({ directory: window.__appLog!.directory(), text: await window.__appLog!.read() }));
}

/**
 * The two calls carry the same report in different shapes: aliCloudLog nests the fields under
 * "dict", logBehavior keeps them beside its "key". An error sent through both would appear twice,
 * which the length checks below would catch.
 */
const errorReports = (calls: HostCall[]) =>
  calls
    .filter(
      (c) =>
        (c.method === 'aliCloudLog' && (c.args as { keyPoint?: string }).keyPoint === 'catch_error_message') ||
        (c.method === 'logBehavior' && (c.args as { key?: string }).key === 'catch_error_message'),
    )
    .map((c) => (c.method === 'aliCloudLog' ? (c.args as { dict: Record<string, string> }).dict : (c.args as Record<string, string>)));

test('start-up runs in order and reaches the first route with the file log written and no uncaught error', async ({ app }) => {
  await app.open('/');
  await app.page.waitForSelector('[data-testid="navigator.host"]', { state: 'attached' });
  const log = await fileLog(app.page);
  expect(log.directory).toMatch(/appLog$/);
  expect(log.text).not.toContain('error:');
  const calls = await app.host.calls();
  // Orientation (step 4) comes before the login component's restore (step 6).
  const lock = calls.findIndex((c) => c.channel === 'platform:orientation' && c.method === 'lock');
  // findIndex gives -1 when there was no lock, and -1 would pass the "less than login" check
  // below, so presence is proved first.
  expect(lock).toBeGreaterThanOrEqual(0);
  expect(calls[lock].args).toEqual({ orientation: 'portrait' });
  const login = calls.findIndex((c) => c.channel === 'qk_login');
  // The login component may not have called the host by now; the order is compared just when it
  // has.
  if (login >= 0) expect(lock).toBeLessThan(login);
  expect(errorReports(calls)).toEqual([]);
  expect(await app.page.title()).toBe('Pexalo');
  const names = await app.page.evaluate(() => window.__appLog!.files());
  expect(names).toHaveLength(1);
  expect(names[0]).toMatch(/^appLog\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.text$/);
  await app.screenshot('first-route');
});

for (const platform of ['android', 'ios'] as const) {
  test(`errors thrown in a promise and in a timer each end in the file log and in one "catch_error_message" (${platform})`, async ({ app }) => {
    // One pattern covers both messages thrown below.
    app.allowUncaught(/went wrong/);
    await app.open('/', { platform });
    await app.page.waitForSelector('[data-testid="navigator.host"]', { state: 'attached' });
    await app.page.evaluate(() => {
      // Thrown inside a timer, the error escapes evaluate and becomes an uncaught error of the
      // page; thrown directly it would reject evaluate in the test instead.
      setTimeout(() => {
        throw new RangeError('timer went wrong');
      }, 0);
      void Promise.reject(new TypeError('promise went wrong'));
    });
    // Two calls mentioning the text are a lower bound for going on; the exact count per error is
    // checked below.
    await app.page.waitForFunction(() => window.__host!.calls.filter((c) => JSON.stringify(c.args).includes('went wrong')).length >= 2);
    await handled(app.page);
    const reports = errorReports(await app.host.calls());
    // The trailing newline requires the message to end there, with further text following in the
    // same report.
    expect(reports.filter((r) => r.__causeOfFailure__.startsWith('RangeError: timer went wrong\n'))).toHaveLength(1);
    expect(reports.filter((r) => r.__causeOfFailure__.startsWith('TypeError: promise went wrong\n'))).toHaveLength(1);
    expect(reports[0].UType).toBe('未登录用户');
    const { text } = await fileLog(app.page);
    expect(text).toMatch(/： {2}I: React error:\n RangeError: timer went wrong\n/);
    expect(text).toMatch(/： {2}I: React error:\n TypeError: promise went wrong\n/);
    // Marked handled for the app, yet kept for the browser tests.
    expect(app.uncaught.map((e) => e.split('\n')[0]).sort()).toEqual([
      'uncaught error: RangeError: timer went wrong',
      'unhandled rejection: TypeError: promise went wrong',
    ]);
  });
}

test('a host call the app does not wait for, failing, ends in one "catch_error_message" through the wiring of start-up', async ({ app }) => {
  await app.open('/', { platform: 'android' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  // The refusal is set while the dialog is still open, so it is in place before agreeing sets off
  // the call.
  await app.host.answer('pexalo_host', 'startTrackingAfterPermission', { error: { code: 'E_TRACKING', message: 'tracking refused' } });
  await welcome.agree();
  await expect.poll(async () => errorReports(await app.host.calls()).map((r) => r.__causeOfFailure__)).toEqual([expect.stringContaining('tracking refused')]);
});

test('the simulated picker shows demo media and answers the picked items', async ({ app }) => {
  await app.open('/');
  // Not awaited here: the promise settles after "done" is clicked, so waiting now would block the
  // clicks it depends on.
  const answer = app.page.evaluate(() =>
    window.__host!.invoke('pexalo_host', 'pickerMaterialForFreeTemplate', {
      type: 'fromCreateTask',
      maxLeftCount: 2,
      minMaterialNum: 1,
      totalSelectedCount: 0,
    }),
  );
  const tiles = app.page.locator('[data-testid="host-picker.tile"]');
  await tiles.first().waitFor();
  expect(await tiles.count()).toBeGreaterThanOrEqual(6);
  await app.page.locator('[data-testid="host-picker.tile"][data-kind="video"]').first().click();
  await tiles.first().click();
  await tiles.nth(1).click(); // over the limit of two: ignored
  await app.screenshot('host-picker');
  await app.page.locator('[data-testid="host-picker.done"]').click();
  const items = JSON.parse((await answer) as string) as Array<Record<string, unknown>>;
  // The items come back in the order they were picked: the video was clicked first, then the first
  // tile.
  expect(items.map((i) => i.type)).toEqual(['Video', 'Image']);
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  expect(Object.keys(items[0])).toEqual(['type', 'currentCoverUrl', 'currentVideoUrl', 'thumbUrl', 'bytesString', 'duration', 'maxDuration', 'isVideoUseAll']);
  expect(items[0].currentVideoUrl).toMatch(/\.mp4$/);
});

test('"?gallery=<name>" shows the UI kit gallery in place of the app', async ({ app }) => {
  // A name that matches no kit still takes the gallery's path and ends in its "missing" notice,
  // not in the app.
  await app.open('/?gallery=no-such-kit');
  await app.page.waitForSelector('[data-testid="gallery.missing"]');
  // The app did not start: no orientation lock was asked for.
  expect((await app.host.calls()).some((c) => c.channel === 'platform:orientation')).toBe(false);
});
