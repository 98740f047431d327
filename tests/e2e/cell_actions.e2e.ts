/*
 * Exercises what a user can do to a task from the products list: rename, delete, stop, edit,
 * share, make a poster and download. Tests open the list logged in, act through page objects, then
 * compare three sides: the screen, the requests the demo server received and the calls the
 * simulated host recorded. Failures are provoked by server faults, by going offline, by host
 * switches or by aborting a script. Such a setting lasts until it is changed, so it has to be
 * lifted before the part that should succeed. Waiting for one toast or sheet to go before the next
 * keeps a check from reading the earlier one.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { englishTexts as en } from '@/generated/intl/english_texts';

import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { CellActionsPage } from './pages/cell_actions_page';
import { type MyProductsPage, openMyProductsLoggedIn } from './pages/my_products_page';

/** My products of the logged-in demo user. */
async function openProducts(app: App, options: { platform?: 'android' | 'ios' } = {}): Promise<{ products: MyProductsPage; actions: CellActionsPage }> {
  const products = await openMyProductsLoggedIn(app, options.platform);
  return { products, actions: new CellActionsPage(app.page) };
}

/**
 * The tab is part of the lookup because one task can have a cell in more than one pane. The
 * locator is resolved again at each use, so it still finds the cell after the list is reordered.
 */
const button = (products: MyProductsPage, tab: 'all' | 'editing' | 'making' | 'done', id: string, type: string) =>
  products.cell(tab, id).getByTestId(`product-cell.button.${type}`);

async function settle(app: App): Promise<void> {
  await settled(app.page);
}

test('rename: the new title is saved and the task moves to the top; a refused rename brings the old title back', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('editing');
  const ids = await products.ids('editing');
  const last = ids.at(-1)!;
  // With a single task, the move to the top checked below would prove nothing.
  expect(ids[0]).not.toBe(last);
  await products.cell('editing', last).getByTestId('product-cell.rename').tap();
  await actions.rename('  Road trip ');
  const saved = await app.api.waitForRequest('/jx-task/save-attribute');
  // The blanks around the title are sent as typed, not trimmed.
  expect(saved.query).toMatchObject({ task_id: last, title: '  Road trip ' });
  // The renamed task goes first and the others keep their order: a, b, c becomes c, a, b.
  await expect.poll(() => products.ids('editing')).toEqual([last, ...ids.slice(0, -1)]);
  expect(await products.cell('editing', last).getByTestId('product-cell.title').innerText()).toBe('  Road trip ');

  await app.api.fault('/jx-task/save-attribute', '500');
  // The browser itself logs a response of 500 to the console, so that message has to be allowed
  // for the test to provoke one.
  app.allowConsoleError(/status of 500/);
  await products.cell('editing', last).getByTestId('product-cell.rename').tap();
  await actions.rename('Never saved');
  await expect.poll(() => actions.toast().innerText()).toBe(en.save_fail_retry);
  await expect.poll(() => products.cell('editing', last).getByTestId('product-cell.title').innerText()).toBe('  Road trip ');
});

test('rename: a title of zero-width characters is blank and changes nothing; a long paste is cut before a joined emoji, never inside it', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('editing');
  const id = (await products.ids('editing'))[0];
  const title = products.cell('editing', id).getByTestId('product-cell.title');
  const before = await title.innerText();
  await products.cell('editing', id).getByTestId('product-cell.rename').tap();
  // trim removes none of these three characters, so a check for an empty trimmed title would let
  // them through as a name.
  await actions.rename('\u200b\u200d\u2060');
  expect(await title.innerText()).toBe(before);

  // One visible character made of four emoji and three joiners: 4 x 2 + 3 = 11 UTF-16 units, or 56
  // together with the 45 letters. The field has to drop it whole and keep 45; a cut inside it
  // would leave a smaller family or a dangling joiner.
  const family = '\u{1F469}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  await products.cell('editing', id).getByTestId('product-cell.rename').tap();
  const field = app.page.getByTestId('rename-dialog.field');
  await field.waitFor();
  // fill sets the whole text in one input event, like a paste, where typing would add it key by
  // key.
  await field.fill(`${'a'.repeat(45)}${family}`);
  expect(await field.inputValue()).toBe('a'.repeat(45));
  await app.screenshot('rename-cut-emoji');
  await app.page.getByTestId('rename-dialog.ok').tap();
  const saved = await app.api.waitForRequest('/jx-task/save-attribute');
  expect(saved.query).toMatchObject({ task_id: id, title: 'a'.repeat(45) });
  // The blank rename before it sent nothing.
  expect(await app.api.requests('/jx-task/save-attribute')).toHaveLength(1);
  await expect.poll(() => title.innerText()).toBe('a'.repeat(45));
});

test('delete from the more menu asks first; a failing delete says so and keeps the task', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('done');
  await button(products, 'done', '50001', 'more').tap();
  await actions.moreMenu.waitFor();
  expect(await app.page.getByTestId('more-menu.bubble').getAttribute('data-direction')).toBe('bottom');
  await app.screenshot('more-menu');
  await actions.moreEntry('delete').tap();
  await actions.confirmSheet.waitFor();
  expect(await app.page.getByTestId('confirm-sheet.message').innerText()).toBe(en.key_delete_video_confirm);

  await app.api.fault('/jx-task/delete', '500');
  app.allowConsoleError(/status of 500/);
  await actions.confirm();
  await expect.poll(() => actions.toast().innerText()).toMatch(/delete/i);
  expect(await products.ids('done')).toContain('50001');

  // Passing null lifts the fault, so the second delete gets a normal answer.
  await app.api.fault('/jx-task/delete', null);
  // The first sheet is gone before the second opens (a busy page closes it slower).
  await expect.poll(() => app.page.getByTestId('confirm-sheet.confirm').count()).toBe(0);
  await button(products, 'done', '50001', 'more').tap();
  await actions.moreEntry('delete').tap();
  await actions.confirm();
  await expect.poll(() => products.ids('done')).not.toContain('50001');
  const deletes = await app.api.requests('/jx-task/delete');
  // The last request is the one that matters, as this test tries to delete twice.
  expect(deletes.at(-1)?.query.task_id).toBe('50001');
});

test('stop on a making task moves it to the editing tab', async ({ app }) => {
  const { products } = await openProducts(app);
  await products.show('making');
  await button(products, 'making', '50012', 'stop').tap();
  await app.api.waitForRequest('/jx-render/cancle');
  // The test does not tap the tab: the app itself has to switch to it after the stop.
  await expect.poll(() => products.selectedTab()).toBe('editing');
  await expect.poll(() => products.ids('editing')).toContain('50012');
  expect(await products.ids('making')).not.toContain('50012');
});

test("a host-template task opens the host's editor, then the list reloads; a free-template task opens the in-app editor", async ({ app }) => {
  const { products } = await openProducts(app);
  await products.show('editing');
  // Counted before the editor opens. The list has loaded at least once by then, so only a higher
  // number afterwards shows a reload.
  const reloads = (await app.api.requests('/jx-task/list')).length;
  await products.cell('editing', '50014').getByTestId('product-cell.cover-area').tap();
  await app.api.waitForRequest('/jx-task/detail');
  const editor = app.page.getByRole('button', { name: 'Leave without saving' });
  await editor.waitFor();
  const call = await app.host.waitForCall('pexalo_host', 'editProduct');
  const args = call.args as { task: string; isNew: boolean; canRepeatEdit: boolean };
  // The task travels to the host as JSON text inside the arguments, so it is parsed before its
  // fields are compared.
  expect(JSON.parse(args.task)).toMatchObject({ task_id: '50014', task_status: 1 });
  expect(args).toMatchObject({ isNew: false, canRepeatEdit: true });
  await editor.click();
  // The editor was left without saving, and the list is still expected to be requested again.
  await expect.poll(async () => (await app.api.requests('/jx-task/list')).length).toBeGreaterThan(reloads);

  await button(products, 'editing', '50002', 'edit').tap();
  await app.page.locator('[data-route-name="/FreeTemplateEditPage"]').waitFor();
});

test('a motion-graphics task opens the motion-graphics editor; a second tap while its code loads opens no second one', async ({ app }) => {
  const { products } = await openProducts(app);
  await products.show('editing');
  await products.cell('editing', '50005').scrollIntoViewIfNeeded();
  // The editor's code is held until both taps are in.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before the route below can wait on
  // it.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set up before the first tap, since the script is requested from then on. The pattern follows
  // the name of the built script; if that name changes, nothing is held back and the loading state
  // may be gone before it is checked.
  await app.context.route(/\/mg_template_edit_page-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const edit = button(products, 'editing', '50005', 'edit');
  // Measured before the first tap, because afterwards the editor covers the button.
  const box = (await edit.boundingBox())!;
  const editors = app.page.locator('[data-route-name="/MGTemplateEditPage"]');
  await edit.tap();
  await editors.first().waitFor({ state: 'attached' });
  // A tap on bare coordinates goes to whatever is there now. A tap through the locator would wait
  // for the covered button to become reachable.
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The count below means something only after the second tap has been dealt with.
  await handled(app.page);
  // The editor is up at once, with the loading view, while its code loads.
  expect(await editors.count()).toBe(1);
  // A load that takes a while shows the turning indicator on the page's own background.
  await expect.poll(() => editors.getByTestId('route-loading').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await app.screenshot('mg-editor-code-loading');
  release();
  const loaded = editors.locator('[data-testid="mg-edit.page"][data-state="loaded"]');
  await expect.poll(() => loaded.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await settled(app.page);
  // Counted again after loading, in case the held tap opened a second editor late.
  expect(await editors.count()).toBe(1);
  expect(await editors.getByTestId('route-loading').count()).toBe(0);
});

test('a motion editor whose code fails to load says so; its back arrow and its refresh both lead to a new try', async ({ app }) => {
  app.allowConsoleError(/mg_template_edit_page|MGTemplateEditPage|Failed to fetch dynamically imported module|ERR_FAILED/);
  const { products } = await openProducts(app);
  await products.show('editing');
  await products.cell('editing', '50005').scrollIntoViewIfNeeded();
  let fetches = 0;
  await app.context.route(/\/mg_template_edit_page-[^/]*\.js$/, async (route) => {
    fetches += 1;
    // The first two requests fail and the third passes: the first tap fails, the tap after going
    // back fails, and the refresh button succeeds.
    if (fetches <= 2) await route.abort();
    else await route.continue();
  });
  const edit = button(products, 'editing', '50005', 'edit');
  const failed = app.page.locator('[data-route-name="/MGTemplateEditPage"] [data-testid="route-error"]');
  await edit.tap();
  await failed.waitFor();
  expect(await failed.getByTestId('route-error.view.text').innerText()).toBe(en.key_load_fail_retry);
  await settled(app.page);
  await app.screenshot('mg-editor-code-failed');
  await failed.getByTestId('route-error.back').tap();
  // The failed page has to leave first, or it would cover the edit button and the next wait could
  // find the old error.
  await app.page.locator('[data-route-name="/MGTemplateEditPage"]').waitFor({ state: 'detached' });

  await edit.tap();
  await failed.waitFor();
  await failed.getByTestId('route-error.view.button').tap();
  await app.page.locator('[data-route-name="/MGTemplateEditPage"] [data-testid="mg-edit.page"]').waitFor();
  // Exactly three: each try by the user makes one request, with no silent retry between them and
  // no failure remembered in place of a new request.
  expect(fetches).toBe(3);
});

test('share: every app installed gives 8 entries; copy link puts the link on the clipboard; offline the system share says so', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('done');
  await button(products, 'done', '50011', 'share').tap();
  await actions.shareSheet.waitFor();
  // Entries are addressed by these keys, not by position: the list has eight entries, yet 9 and 10
  // are used below. 3 and 4 are not among the keys.
  await expect.poll(() => actions.shareKeys()).toEqual(['1', '2', '5', '6', '7', '8', '9', '10']);
  await settle(app);
  await app.screenshot('share-sheet');
  await actions.shareEntry(9);
  // Read from the simulated host, which keeps the copied text itself, not from the browser's
  // clipboard.
  await expect.poll(() => app.page.evaluate(() => window.__host!.clipboardText)).toBe('https://v.pexalo.com/v/50011');
  await expect.poll(() => actions.toast().innerText()).toBe(en.key_share_clipboard_link_succeed);

  await actions.shareSheetGone();
  await app.context.setOffline(true);
  await button(products, 'done', '50011', 'share').tap();
  await actions.shareSheet.waitFor();
  await actions.shareEntry(10);
  await expect.poll(() => actions.toast().innerText()).toBe(en.key_noNetToast);
  // Checked after the toast, when the tap has been handled; before it, an empty list would prove
  // nothing.
  expect(await app.host.calls({ channel: 'qk_login', method: 'shareToThirdPart' })).toEqual([]);
  // The connection has to be back before the share below, which is expected to reach the host.
  await app.context.setOffline(false);
  await actions.shareSheetGone();
  await button(products, 'done', '50011', 'share').tap();
  await actions.shareEntry(10);
  const share = await app.host.waitForCall('qk_login', 'shareToThirdPart');
  // The host gets the base address and the task id apart, whereas the copied link above has them
  // joined.
  expect(share.args).toMatchObject({ webUrl: 'https://v.pexalo.com/v/', taskId: '50011' });
});

test("the poster's QR code holds the simplified-Chinese link; saving records a gallery call; a failed save says so", async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('done');
  await button(products, 'done', '50011', 'share').tap();
  await actions.shareEntry(8);
  await actions.waitForPoster();
  await settle(app);
  await app.screenshot('poster');

  // The switch lives in the page's window, so it holds while this page stays loaded and must be
  // set back for the second save.
  await app.page.evaluate(() => (window.__host!.switches.gallerySaveFails = true));
  await app.page.getByTestId('poster.save').tap();
  await expect.poll(() => actions.toast().innerText()).toBe(en.key_savingEditFailed);
  // A failed save leaves the poster open, so that saving can be tried again without making it
  // anew; a successful one closes it.
  expect(await actions.poster.count()).toBe(1);

  await app.page.evaluate(() => (window.__host!.switches.gallerySaveFails = false));
  // The failure's toast goes first, so that the next one read is the new save's.
  await expect.poll(() => actions.toast().count(), { timeout: 10_000 }).toBe(0);
  await app.page.getByTestId('poster.save').tap();
  await expect.poll(() => actions.toast().innerText()).toBe(en.key_has_been_saved_to_the_mobile_phone_album);
  await expect.poll(() => actions.poster.count()).toBe(0);
  const saves = await app.host.calls({ channel: 'platform:gallery', method: 'saveImage' });
  // The failed try may be among the recorded calls, so the path is taken from the last one.
  const path = (saves.at(-1)!.args as { path: string }).path;
  expect(path).toMatch(/^\/temp\/poster\/[^/]+\.png$/);

  const png = PNG.sync.read(await actions.storedFile(path));
  // One device pixel per page pixel: as wide as the card on a 375 wide screen.
  expect(png.width).toBe(375 - 48);
  // Both libraries use four bytes per pixel, red, green, blue and alpha, so the decoded image is
  // passed on unconverted. If no code is found the result is null, and the comparison below fails
  // with undefined.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  // The domain is not the one the copy-link entry gives, so the two expectations cannot share a
  // constant.
  expect(code?.data).toBe('https://v.pexalo.cn/v/50011');
});

test("a done task's cover opens the product download page; its download button opens the resolution sheet", async ({ app }) => {
  const { products } = await openProducts(app);
  await products.show('done');
  const done = products.pane('done').locator('[data-testid="product-cell"]').first();
  await done.waitFor();
  const page = app.page.getByTestId('product-download');
  await done.getByTestId('product-cell.cover-area').tap();
  await page.waitFor();
  await app.api.waitForRequest('/jx-task/preview');
  await page.getByTestId('product-download.close').first().click();
  // The page has to be gone before the next tap, as it covers the list with the download button.
  await expect.poll(() => page.count()).toBe(0);
  await done.getByTestId('product-cell.button.download').tap();
  // The longer limit covers the steps between the tap in the list and the sheet.
  await app.page.getByTestId('resolution-sheet').waitFor({ timeout: 10_000 });
});
