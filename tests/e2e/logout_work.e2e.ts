import { type App, expect, test } from './fixtures';
import { handled } from './helpers/settle';
import { makeFromHome } from './pages/make_flow';
import { MinePage } from './pages/mine_page';
import { MyProductsPage } from './pages/my_products_page';
import { SettingsPages } from './pages/settings_pages';

/** Home, a free template, make (logged in as the demo user), one photo, with the host holding every upload. */
async function produceWithHeldUpload(app: App): Promise<{ taskId: string; paths: string[] }> {
  const flow = await makeFromHome(app, 'free');
  await app.page.evaluate(() => void (window.__host!.switches.upload = 'hold'));
  await flow.pick(['image']);
  await flow.waitForEditor();
  const call = await app.host.waitForCall('pexalo_host', 'uploadResources');
  const { taskId, filePathList } = call.args as { taskId: string; filePathList: string[] };
  // Produce: the save waits for the held upload, so the job and its record stay.
  await app.page.getByTestId('editor-app-bar.make').click();
  await app.page.locator('[data-route-name="/FreeTemplateEditPage"]').waitFor({ state: 'detached', timeout: 10_000 });
  return { taskId, paths: filePathList };
}

const cancels = async (app: App, taskId: string) =>
  (await app.host.calls({ channel: 'pexalo_host', method: 'cancelUpdateMaterial' })).filter((c) => JSON.stringify(c.args).includes(taskId)).length;

test('logging out in the settings stops and drops the upload jobs and the products records of the account', async ({ app }) => {
  const { taskId, paths } = await produceWithHeldUpload(app);
  const products = new MyProductsPage(app.page);
  await app.page.getByTestId('main-tab-bar.item.1').tap();
  await products.show('all');
  // The products container shows the save running on the phone.
  await expect.poll(() => products.cell('all', taskId).innerText(), { timeout: 10_000 }).toContain('Uploading files');
  expect(await cancels(app, taskId)).toBe(0);

  const me = new MinePage(app.page);
  const settings = new SettingsPages(app.page);
  await me.open();
  await settings.open();
  await settings.accountButton().click();
  await settings.confirmSheet();
  await settings.root().waitFor({ state: 'detached' });
  await app.page.waitForSelector('[data-testid="mine-page"][data-logged-in="false"]');

  // Every job was stopped (once while the records go, once as the queue empties).
  await expect.poll(() => cancels(app, taskId)).toBe(2);
  // The queue is empty: the host finishing that upload saves nothing any more.
  await app.host.callApp('pexalo_host', 'uploadComplete', [paths, paths.map((_, i) => `id-${i}`), [], [taskId]]);
  await handled(app.page);
  expect(await app.api.requests('/jx-task/save-json')).toEqual([]);

  // Logged in again, the task is listed without the record of the save that was dropped.
  await me.logIn();
  await app.page.getByTestId('main-tab-bar.item.1').tap();
  await products.show('all');
  await products.cell('all', taskId).waitFor();
  expect(await products.cell('all', taskId).innerText()).not.toContain('Uploading files');
  await app.screenshot('products-after-logout');
});
