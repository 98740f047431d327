/*
 * Browser tests of the my products page: its four tabs, how a task's cell follows renders and host
 * editor records, and two widgets from the products gallery. The task tests start with
 * openLoggedIn, which stops at the logged-out empty view, and logIn then goes on from there to the
 * first listed cell. They change renders through window.__api, the server's answers through
 * app.api and the editor's records through app.host, then read the effect off the cells. Several
 * tests count logged requests, so the moment a count is taken matters.
 */
import type { Locator } from 'playwright-core';

import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { pageClockPast, settled } from './helpers/settle';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { MyProductsPage } from './pages/my_products_page';

/** Opens my products, logs in through its empty view and waits for the lists. */
async function openLoggedIn(app: App): Promise<MyProductsPage> {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  // Index 1 is the shell tab that leads to my products; the wait for the empty view below depends
  // on it.
  await shell.tap(1);
  const products = new MyProductsPage(app.page);
  await app.page.getByTestId('product-page.empty').waitFor();
  return products;
}

async function logIn(app: App, products: MyProductsPage): Promise<void> {
  // Needs the logged-out empty view on screen, since the login starts from its link. The first
  // cell in the all tab is the sign that the lists have arrived.
  await app.page.getByTestId('product-page.empty.link').tap();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
}

/** Lets the pager and the covers settle before a screenshot. */
async function shot(app: App, name: string, cell?: Locator): Promise<void> {
  await settled(app.page, cell);
  // A browser also reports complete for an image that failed to load, so a cell with a broken
  // cover doesn't hold this up.
  await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await cell?.scrollIntoViewIfNeeded();
  await app.screenshot(name);
}

/**
 * Counts every progress request logged so far, so callers compare two readings rather than expect
 * a fixed number.
 */
const progressCalls = async (app: App) => (await app.api.requests('/jx-render/progress')).length;

test('logged out: the empty view asks to log in; its link logs in and the four tabs list the seeded tasks', async ({ app }) => {
  const products = await openLoggedIn(app);
  expect(await app.page.getByTestId('product-page.empty.sentence').innerText()).toBe('Please log in ');
  expect(await app.page.getByTestId('product-page.empty.no-data').count()).toBe(0);
  await shot(app, 'logged-out');
  await logIn(app, products);
  expect(await app.page.getByTestId('product-page.tabs').getByRole('tab').allInnerTexts()).toEqual(['All', 'Editing', 'Producing', 'Completed']);
  const all = await products.ids('all');
  // arrayContaining ignores order and further ids, so more seeded tasks in this tab don't break
  // the check. The making tab below is compared exactly, order included.
  expect(all).toEqual(expect.arrayContaining(['50001', '50004', '50007', '50008', '50009', '50010', '50011', '50012', '50013']));
  await shot(app, 'tab-all');

  await products.show('editing');
  expect(await products.ids('editing')).toEqual(expect.arrayContaining(['50002', '50004', '50009', '50010']));
  expect(await products.statusText('editing', '50004')).toBe('Failed to produce. Tap to try again.');
  await shot(app, 'tab-editing');
  await products.cell('editing', '50009').scrollIntoViewIfNeeded();
  await shot(app, 'cell-broken-material-and-unsupported');
  expect(await products.cell('editing', '50010').getByTestId('product-cell.status').innerText()).toBe('To be online after upgraded!\nPlease stay tuned');
  expect(await products.cell('editing', '50010').getByTestId('product-cell.button.copy').getAttribute('aria-disabled')).toBe('true');

  await products.show('making');
  expect(await products.ids('making')).toEqual(['50013', '50012']);
  // The percentage moves while the test runs, so only its form is checked: the resolution, a line
  // break, then digits and a percent sign.
  expect(await products.statusText('making', '50013')).toMatch(/^Producing video in 1080\n\d+%$/);
  await shot(app, 'tab-making');

  await products.show('done');
  const badge = await products.cell('done', '50011').getByTestId('product-cell.badge').innerText();
  expect(badge.trim()).toBe('1080P for download');
  // The two finished tasks lose different buttons: 50007, whose video has expired, can't be
  // shared, and 50008 can't be edited.
  expect(await products.cell('done', '50007').getByTestId('product-cell.status').innerText()).toBe('Video has expired');
  expect(await products.cell('done', '50007').getByTestId('product-cell.button.share').getAttribute('aria-disabled')).toBe('true');
  expect(await products.cell('done', '50008').getByTestId('product-cell.button.edit').getAttribute('aria-disabled')).toBe('true');
  await shot(app, 'tab-done');
  await products.cell('done', '50008').scrollIntoViewIfNeeded();
  await shot(app, 'cell-expired-and-withdrawn');
});

test('a render started elsewhere: pull to refresh shows it making with a rising percentage, then done with its badge', async ({ app }) => {
  // The finished render starts the shell's automatic download, whose last section ends with a 416.
  app.allowConsoleError(/status of 416/);
  const products = await openLoggedIn(app);
  await logIn(app, products);
  await products.show('making');
  await app.page.evaluate(() => window.__api!.renders.start('50002', '720', 8000));
  // The render was started outside the page, so the list is pulled to fetch it; until then 50002
  // was listed under editing.
  await products.pullToRefresh('making');
  await products.cell('making', '50002').waitFor();
  // Two polls prove a rise: the first waits for more than 10, and the second must pass whatever
  // value was then read. With a first reading of 14, for example, 15 is enough.
  await expect.poll(() => products.progress('making', '50002'), { timeout: 5000 }).toBeGreaterThan(10);
  const first = await products.progress('making', '50002');
  await expect.poll(() => products.progress('making', '50002'), { timeout: 5000 }).toBeGreaterThan(first);
  await shot(app, 'cell-making-rising', products.cell('making', '50002'));
  // The finished render reloads the list and shows the done tab.
  await expect.poll(() => products.selectedTab(), { timeout: 15_000 }).toBe('done');
  await products.cell('done', '50002').waitFor();
  // The render was started with '720', and the badge has to carry that same resolution.
  expect((await products.cell('done', '50002').getByTestId('product-cell.badge').innerText()).trim()).toBe('720P for download');
  await shot(app, 'cell-done-badge', products.cell('done', '50002'));
});

test('a render stopped elsewhere leaves the other making task progressing; one request a second, none once nothing makes', async ({ app }) => {
  const products = await openLoggedIn(app);
  await logIn(app, products);
  await products.show('making');
  // Read before the other task is stopped, so that a higher value later shows 50013 still being
  // followed after the reload.
  const before = await products.progress('making', '50013');
  await app.page.evaluate(() => window.__api!.renders.stopElsewhere('50012'));
  // The stopped task leaves the making tab on the reload its end causes.
  await expect.poll(() => products.ids('making'), { timeout: 6000 }).toEqual(['50013']);
  await expect.poll(() => products.progress('making', '50013'), { timeout: 8000 }).toBeGreaterThan(before);
  // Later polls ask only for the render still running.
  await expect.poll(async () => (await app.api.requests('/jx-render/progress')).at(-1)?.query.process_list, { timeout: 4000 }).toBe('p-50013-1,');

  // Requests a second: five more come, never two in the same second.
  const start = await progressCalls(app);
  await expect.poll(() => progressCalls(app), { timeout: 15_000 }).toBeGreaterThanOrEqual(start + 5);
  // With start at 7 this takes entries 6 to 11: the last request already counted and the five
  // after it, six times in all. The slice needs start to be at least 1, which the poll on
  // process_list has ensured.
  const times = (await app.api.requests('/jx-render/progress')).slice(start - 1, start + 5).map((r) => r.time);
  // Dropping the first time shifts the index by one, so times[i] is the request just before t; six
  // times give five gaps.
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  // The smallest gap decides, so a single pair sent close together fails the test; 800 ms leaves
  // 200 ms of play around the one-second period.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(800);

  await app.page.evaluate(() => window.__api!.renders.stopElsewhere('50013'));
  await expect.poll(() => products.ids('making'), { timeout: 6000 }).toEqual([]);
  // Counted only once the list is empty, because requests may still go out until the page has
  // learned that the last render ended.
  const idle = await progressCalls(app);
  // Three periods past the last ask, none more.
  await pageClockPast(app.page, (await app.api.requests('/jx-render/progress')).at(-1)!.time + 3000);
  expect(await progressCalls(app)).toBe(idle);
  await shot(app, 'making-empty');
});

test('a failed render lists the task as failed; a failing task list keeps the list as it was', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const products = await openLoggedIn(app);
  await logIn(app, products);
  await products.show('making');
  await app.page.evaluate(() => window.__api!.renders.fail('50013', 12));
  await expect.poll(() => products.ids('making'), { timeout: 6000 }).toEqual(['50012']);
  await products.show('editing');
  expect(await products.statusText('editing', '50013')).toBe('Failed to produce. Tap to try again.');
  // The allowance of one covers a reload still to come when the count is taken. With 5 counted, 6
  // is accepted, while a reload every second would add two within the 2.5 s and reach 7.
  const failedReloads = (await app.api.requests('/jx-task/list')).length;
  await pageClockPast(app.page, (await app.api.requests('/jx-task/list')).at(-1)!.time + 2500);
  // One reload for the failure, not one a second.
  expect((await app.api.requests('/jx-task/list')).length).toBeLessThanOrEqual(failedReloads + 1);

  // Taken before the fault is set, as the list to compare with after the failed refresh.
  const listed = await products.ids('editing');
  await app.api.fault('/jx-task/list', '500');
  await products.pullToRefresh('editing');
  await app.api.waitForRequest('/jx-task/list');
  // The header leaves 'refreshing' when the refresh is over, also when it failed; comparing
  // earlier could pass before the failure had any effect.
  await expect.poll(() => app.page.getByTestId('product-list.editing.header').getAttribute('data-status')).not.toBe('refreshing');
  expect(await products.ids('editing')).toEqual(listed);
});

test('save and make records of the host editor: saving, failed save and uploading for a make', async ({ app }) => {
  const products = await openLoggedIn(app);
  await logIn(app, products);
  await products.show('editing');
  await app.host.emit('pexalo_host_edit', 'record', { status: 11, taskId: '50002', progress: 40, operateType: 4 });
  await expect.poll(() => products.statusText('editing', '50002')).toBe('Saving the modification\n40%');
  // The prefix selector collects every button of the cell, so this also proves that stop is the
  // only one left. evaluateAll doesn't wait, hence the poll on the status text first.
  expect(
    await products
      .cell('editing', '50002')
      .locator('[data-testid^="product-cell.button."]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid)),
  ).toEqual(['product-cell.button.stop']);
  await shot(app, 'cell-saving', products.cell('editing', '50002'));
  await app.host.emit('pexalo_host_edit', 'record', { status: 13, taskId: '50002', progress: 40, operateType: 1 });
  await expect.poll(() => products.statusText('editing', '50002')).toBe('Failed to save. Tap to try again.');
  await shot(app, 'cell-save-failed', products.cell('editing', '50002'));
  // A make's uploads: the task moves to the making tab and says it is uploading.
  await app.host.emit('pexalo_host_edit', 'record', { status: 20, taskId: '50006', progress: 0, operateType: 4 });
  // The test doesn't tap a tab here: the record itself has to bring the making tab forward.
  await expect.poll(() => products.selectedTab()).toBe('making');
  await app.host.emit('pexalo_host_edit', 'record', { status: 21, taskId: '50006', progress: 50, operateType: 4 });
  // An upload for a make fills only a tenth of the percentage shown: progress 50 reads as 5%,
  // whereas the saving record's 40 read as 40%.
  await expect.poll(() => products.statusText('making', '50006'), { timeout: 5000 }).toBe('Uploading files\n5%');
  await shot(app, 'cell-uploading-for-make', products.cell('making', '50006'));
});

test('the ratio picker grows to its height in 2 s and keeps one ratio; the edit toolbar highlights a held button', async ({ app }) => {
  await app.open('/?gallery=products');
  const panel = app.page.getByTestId('ratio-picker.panel');
  await panel.waitFor();
  // Read as soon as the panel appears, while it is still growing; a wait put before this line
  // could let it pass 100.
  expect((await panel.boundingBox())!.height).toBeLessThan(100);
  expect(await app.page.locator('[data-testid^="ratio-picker.ratio."][aria-pressed="true"]').count()).toBe(0);
  // Rounded because the height can be fractional, and polled because the growth takes 2 s.
  await expect.poll(async () => Math.round((await panel.boundingBox())!.height), { timeout: 5_000 }).toBe(249);
  await app.page.getByTestId('ratio-picker.ratio.1x1').tap();
  await app.page.getByTestId('ratio-picker.ratio.9x16').tap();
  const pressed = await app.page.locator('[data-testid^="ratio-picker.ratio."][aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
  // Both ratios were tapped, so the second has to release the first.
  expect(pressed).toEqual(['ratio-picker.ratio.9x16']);
  await shot(app, 'ratio-picker');

  await app.page.getByTestId('products-gallery.toolbar').click();
  const text = app.page.getByTestId('edit-toolbar.text');
  const box = (await text.boundingBox())!;
  // A tap presses and releases in one go, so the held state needs the raw mouse: move to the
  // button's centre, press, check, and release only after the screenshot.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  expect(await text.getAttribute('aria-pressed')).toBe('true');
  await shot(app, 'edit-toolbar-held');
  await app.page.mouse.up();
  expect(await text.getAttribute('aria-pressed')).toBe('false');
  const music = app.page.getByTestId('edit-toolbar.music');
  // A completed tap must leave no highlight behind, as it belongs to a button being held and isn't
  // a selection.
  await music.tap();
  expect(await music.getAttribute('aria-pressed')).toBe('false');
});
