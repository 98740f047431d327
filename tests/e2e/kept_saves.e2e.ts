import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { MainShellPage } from './pages/main_shell_page';
import { MgEditorGallery } from './pages/mg_editor';
import { MyProductsPage, openMyProductsLoggedIn } from './pages/my_products_page';
import { TextEditorPage } from './pages/text_editor_page';

const FREE_EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
const TYPED = ' kept';

/** My products of the logged-in demo user, on the Editing tab. */
async function openEditing(app: App): Promise<MyProductsPage> {
  const products = await openMyProductsLoggedIn(app);
  await products.show('editing');
  return products;
}

/** The reload after a restart: the user is still logged in. */
async function reopenEditing(app: App): Promise<MyProductsPage> {
  await app.page.reload();
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  await shell.tap(1);
  const products = new MyProductsPage(app.page);
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  await products.show('editing');
  return products;
}

const editButton = (products: MyProductsPage, id: string) => products.cell('editing', id).getByTestId('product-cell.button.edit');

/** Opens task 50006 in the free-template editor and types into its first text. */
async function editFirstText(app: App, products: MyProductsPage): Promise<void> {
  await editButton(products, '50006').tap();
  await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
  const guide = app.page.locator('[data-testid="editor-guide"][data-shown="true"]');
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await app.page.locator('[data-testid="element-cell"][data-type="text"]').first().click();
  const text = new TextEditorPage(app.page);
  await text.waitUntilShown();
  await text.field().press('End');
  await app.page.keyboard.type(TYPED);
  await text.save();
  await text.root().waitFor({ state: 'detached' });
}

async function saveAndQuit(app: App): Promise<void> {
  await app.page.getByTestId('editor-app-bar.back').click();
  await app.page.getByTestId('confirm-sheet').waitFor();
  await app.page.getByTestId('confirm-sheet.confirm').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
}

const savedProjects = async (app: App): Promise<string[]> =>
  (await app.api.requests('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);

test('a failed Save and quit keeps the edits: Edit opens on them, and the retry after a reload saves them', async ({ app }) => {
  const products = await openEditing(app);
  await editFirstText(app, products);
  app.allowConsoleError(/status of 500/);
  await app.api.fault('/jx-task/save-json', '500');
  await saveAndQuit(app);
  await expect.poll(() => products.statusText('editing', '50006'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
  await app.screenshot('kept-save-failed');
  await app.page.getByTestId('toast.box').waitFor({ state: 'detached', timeout: 5000 });

  // Edit opens on the edits the server never got; leaving unchanged sends nothing.
  await editButton(products, '50006').tap();
  await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
  await expect.poll(() => app.page.getByTestId('element-cell.text').allInnerTexts()).toContainEqual(expect.stringContaining(TYPED));
  await app.page.getByTestId('editor-app-bar.back').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });

  // A restart keeps the save and its "try again"; the retry sends the kept project.
  const again = await reopenEditing(app);
  await expect.poll(() => again.statusText('editing', '50006'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
  await app.api.fault('/jx-task/save-json', null);
  const saves = (await savedProjects(app)).length;
  await again.cell('editing', '50006').getByTestId('product-cell.cover-area').tap();
  await expect.poll(async () => (await savedProjects(app)).length, { timeout: 10_000 }).toBe(saves + 1);
  expect((await savedProjects(app)).at(-1)).toContain(TYPED);
  await expect.poll(() => again.cell('editing', '50006').getByTestId('product-cell.status').count()).toBe(0);
  expect(await app.page.getByText('Failed to save. Tap to try again.').count()).toBe(0);
  await app.screenshot('kept-save-retried');

  // Confirmed: a further restart shows no failure any more.
  const after = await reopenEditing(app);
  await after.cell('editing', '50006').waitFor();
  await settled(app.page);
  await handled(app.page);
  expect(await after.cell('editing', '50006').getByTestId('product-cell.status').count()).toBe(0);
});

test('a failed save of the motion editor is kept: shown after a reload, opened by Edit, and saved by the retry', async ({ app }) => {
  const products = await openEditing(app);
  await products.cell('editing', '50005').scrollIntoViewIfNeeded();
  await editButton(products, '50005').tap();
  const mg = new MgEditorGallery(app.page);
  // The stored project names a scene that is offline: dropping it is the change to save.
  await expect.poll(() => mg.sheetMessage().textContent(), { timeout: 15_000 }).toBe('Sorry, some of the scenes are offline!');
  await mg.sheetConfirm();
  await expect.poll(async () => (await mg.sceneNames()).length).toBe(12);
  app.allowConsoleError(/status of 500/);
  await app.api.fault('/jx-task/save-json', '500');
  await mg.back();
  await expect.poll(() => mg.sheetMessage().textContent()).toBe('    Do you want to quit editing?');
  await mg.sheetConfirm();
  await expect.poll(() => app.page.getByTestId('toast.box').filter({ hasText: 'Failed to save. Tap to try again.' }).count(), { timeout: 10_000 }).toBe(1);
  const [failed] = await savedProjects(app);

  const again = await reopenEditing(app);
  await again.cell('editing', '50005').scrollIntoViewIfNeeded();
  await expect.poll(() => again.statusText('editing', '50005'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
  await app.screenshot('kept-mg-save-failed');

  // Edit opens on the kept project: the offline scene is gone already, so nothing is asked.
  await editButton(again, '50005').tap();
  await expect.poll(() => mg.state(), { timeout: 15_000 }).toBe('loaded');
  await expect.poll(async () => (await mg.sceneNames()).length).toBe(12);
  await settled(app.page);
  expect(await mg.sheetMessage().count()).toBe(0);
  await mg.back();
  await app.page.locator('[data-route-name="/MGTemplateEditPage"]').waitFor({ state: 'detached', timeout: 10_000 });

  await app.api.fault('/jx-task/save-json', null);
  await again.cell('editing', '50005').getByTestId('product-cell.cover-area').tap();
  await expect.poll(async () => (await savedProjects(app)).at(-1), { timeout: 10_000 }).toBe(failed);
  await expect.poll(() => again.cell('editing', '50005').getByTestId('product-cell.status').count()).toBe(0);
});
