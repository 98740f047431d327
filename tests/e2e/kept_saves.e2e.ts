/*
 * Checks that edits whose save the server refused outlive the editor and a restart of the app, in
 * both the free-template editor and the motion editor. The tests make the save request fail, quit,
 * reload, and then follow the kept save through the cell's status text, the Edit button and the
 * retry on the cover. The last group damages the kept save directly in the browser's IndexedDB and
 * checks that it is not sent, stays until the user discards it, and leaves the server's project as
 * it was. The journal of save requests is the proof of what was sent; it starts empty after a
 * reload, so anything needed from it is read before.
 */
import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { MgEditorGallery } from './pages/mg_editor';
import type { MyProductsPage } from './pages/my_products_page';
import { openMyProductsLoggedIn, reopenMyProducts } from './pages/my_products_page';
import { TextEditorPage } from './pages/text_editor_page';

const FREE_EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
/**
 * The mark of an edit: it is looked for in the editor's texts and in the project sent to the
 * server, so it must not occur in the task's own texts.
 */
const TYPED = ' kept';

/** My products of the logged-in demo user, on the Editing tab. */
async function openEditing(app: App): Promise<MyProductsPage> {
  const products = await openMyProductsLoggedIn(app);
  await products.show('editing');
  return products;
}

/** The reload after a restart: the user is still logged in. */
async function reopenEditing(app: App): Promise<MyProductsPage> {
  const products = await reopenMyProducts(app);
  await products.show('editing');
  return products;
}

const editButton = (products: MyProductsPage, id: string) => products.cell('editing', id).getByTestId('product-cell.button.edit');

/** The scenes of the project the free editor shows (a row each, drawn or not). */
const sceneCount = (app: App): Promise<number> => app.page.locator(`${FREE_EDITOR} [data-testid="scene-row"]`).count();

/** Opens task 50006 in the free-template editor and types into its first text; gives the number of scenes it opened with. */
async function editFirstText(app: App, products: MyProductsPage): Promise<number> {
  await editButton(products, '50006').tap();
  await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
  // Counted before any edit, so the number describes the project as the server has it; the
  // damaged-save tests compare with it later.
  const scenes = await sceneCount(app);
  const guide = app.page.locator('[data-testid="editor-guide"][data-shown="true"]');
  // The guide does not have to be there. `isVisible` answers at once without waiting, and a guide
  // that is up is clicked away before the text behind it is tapped.
  if (await guide.isVisible().catch(() => false)) await guide.click();
  await app.page.locator('[data-testid="element-cell"][data-type="text"]').first().click();
  const text = new TextEditorPage(app.page);
  await text.waitUntilShown();
  // Puts the caret behind the last character, so the mark is appended and the original text stays
  // whole.
  await text.field().press('End');
  await app.page.keyboard.type(TYPED);
  await text.save();
  await text.root().waitFor({ state: 'detached' });
  return scenes;
}

/**
 * Works only on a changed project, since it waits for the confirm sheet, and an unchanged one
 * closes without asking. It returns once the editor has gone, not once the save has ended, so
 * callers poll for the outcome.
 */
async function saveAndQuit(app: App): Promise<void> {
  await app.page.getByTestId('editor-app-bar.back').click();
  await app.page.getByTestId('confirm-sheet').waitFor();
  await app.page.getByTestId('confirm-sheet.confirm').click();
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * The project text of each save request since the page loaded, oldest first. Requests answered
 * with the 500 fault are in it too, which lets a test compare a failed save with its retry.
 */
const savedProjects = async (app: App): Promise<string[]> =>
  (await app.api.requests('/jx-task/save-json')).map((r) => (r.body as { project_file: string }).project_file);

test('a failed Save and quit keeps the edits: Edit opens on them, and the retry after a reload saves them', async ({ app }) => {
  const products = await openEditing(app);
  await editFirstText(app, products);
  app.allowConsoleError(/status of 500/);
  // Set after the editing is done, so only the save on quitting meets it.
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
  // Nothing answers a confirm sheet here. If the kept edits counted as a new change, the sheet
  // would hold the editor open and this wait would run out.
  await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });

  // A restart keeps the save and its "try again"; the retry sends the kept project.
  const again = await reopenEditing(app);
  await expect.poll(() => again.statusText('editing', '50006'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
  await app.api.fault('/jx-task/save-json', null);
  // Taken right before the tap, so `saves + 1` stands for the one request the retry sends.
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
  // The check below is for something absent, and a status that came up late would be missed if it
  // ran straight after the cell appeared.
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
  // The message starts with four spaces, and `textContent` hands them over unchanged, so the
  // expected text has them as well.
  await expect.poll(() => mg.sheetMessage().textContent()).toBe('    Do you want to quit editing?');
  await mg.sheetConfirm();
  await expect.poll(() => app.page.getByTestId('toast.box').filter({ hasText: 'Failed to save. Tap to try again.' }).count(), { timeout: 10_000 }).toBe(1);
  // Read before the reload empties the journal. It is the exact project text the server refused,
  // and the retry is measured against it.
  const [failed] = await savedProjects(app);

  const again = await reopenEditing(app);
  await again.cell('editing', '50005').scrollIntoViewIfNeeded();
  await expect.poll(() => again.statusText('editing', '50005'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
  await app.screenshot('kept-mg-save-failed');

  // Edit opens on the kept project: the offline scene is gone already, so nothing is asked.
  await editButton(again, '50005').tap();
  await expect.poll(() => mg.state(), { timeout: 15_000 }).toBe('loaded');
  await expect.poll(async () => (await mg.sceneNames()).length).toBe(12);
  // A sheet would come up some time after the editor has loaded, so the page comes to rest before
  // the sheet is counted as absent.
  await settled(app.page);
  expect(await mg.sheetMessage().count()).toBe(0);
  await mg.back();
  await app.page.locator('[data-route-name="/MGTemplateEditPage"]').waitFor({ state: 'detached', timeout: 10_000 });

  await app.api.fault('/jx-task/save-json', null);
  await again.cell('editing', '50005').getByTestId('product-cell.cover-area').tap();
  // Compared as a whole string: the retry must send the very text that failed, although the editor
  // was opened and closed on it in between.
  await expect.poll(async () => (await savedProjects(app)).at(-1), { timeout: 10_000 }).toBe(failed);
  await expect.poll(() => again.cell('editing', '50005').getByTestId('product-cell.status').count()).toBe(0);
});

/**
 * The first two kinds leave the file itself readable JSON and spoil only the `project` text inside
 * it; 'not JSON' replaces the whole file. So both the outer and the inner parse are put to the
 * test.
 */
type Damage = 'other shape' | 'cut in half' | 'not JSON';

/** Rewrites the task's kept save in the browser's file store as damaged storage might leave it. */
async function damageKeptSave(app: App, taskId: string, damage: Damage): Promise<void> {
  await app.page.evaluate(
    async ({ key, damage }) => {
      // Turns an IndexedDB request into a promise, so that its result can be awaited.
      const done = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))));
      const db = await done(indexedDB.open('pexalo_files'));
      // Chunks are keyed by [file key, index]. The range from index 0 to Infinity takes in the
      // chunks of this file, however many there are, and none of another file.
      const chunks = (await done(
        db
          .transaction('chunks')
          .objectStore('chunks')
          .getAll(IDBKeyRange.bound([key, 0], [key, Infinity])),
      )) as { index: number; data: Blob | Uint8Array<ArrayBuffer> }[];
      // Without a kept save there is nothing to damage, and the test would go on to check the
      // wrong thing; it stops here instead.
      if (chunks.length === 0) throw new Error(`no kept save at ${key}`);
      // The chunks are joined in index order before they are decoded, so a character whose bytes
      // fall into two chunks is still read correctly.
      const kept = JSON.parse(await new Blob(chunks.sort((a, b) => a.index - b.index).map((c) => c.data)).text()) as { project: string };
      if (damage === 'other shape') kept.project = '{"hello":"x"}';
      // A project text of 101 characters keeps its first 50, which leaves its JSON object without
      // an end.
      if (damage === 'cut in half') kept.project = kept.project.slice(0, Math.floor(kept.project.length / 2));
      const bytes = new TextEncoder().encode(damage === 'not JSON' ? 'this is not JSON at all' : JSON.stringify(kept));
      // The new bytes are ready before this transaction opens. It commits by itself once no
      // request is pending, so the only await inside it is on one of its own requests; awaiting
      // anything else there would end it before the writes.
      const tx = db.transaction(['entries', 'chunks'], 'readwrite');
      const entry = (await done(tx.objectStore('entries').get(key))) as Record<string, unknown>;
      for (const c of chunks) tx.objectStore('chunks').delete([key, c.index]);
      tx.objectStore('chunks').put({ key, index: 0, data: new Blob([bytes]) });
      // The entry is brought in line with its single new chunk, so the damage lies in the content
      // and not in the bookkeeping. For 'not JSON' that means size 23 and 1 chunk.
      tx.objectStore('entries').put({ ...entry, size: bytes.length, chunks: 1, mtime: Date.now() });
      // The writes are certain only when the transaction completes, not when a request succeeds,
      // and the reload that follows must find them.
      await new Promise((resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = () => reject(tx.error))));
      db.close();
    },
    { key: `support/pending_saves/${taskId}.json`, damage },
  );
}

const UNREADABLE = 'These changes are damaged and cannot be saved. Tap to discard them.';

/** The cell's status text lies wholly inside its cover, on the narrowest phone too. */
async function statusFitsAt360(app: App, products: MyProductsPage, taskId: string): Promise<boolean> {
  // Both boxes are measured at 360 px and the usual 375 px is set again before the comparison, so
  // the result does not affect the steps after it. Touching edges count as inside: a cover from x
  // 10, 160 wide, allows a status that ends at 170.
  await app.page.setViewportSize({ width: 360, height: 812 });
  const cover = (await products.cell('editing', taskId).getByTestId('product-cell.cover-area').boundingBox())!;
  const status = (await products.cell('editing', taskId).getByTestId('product-cell.status').boundingBox())!;
  await app.page.setViewportSize({ width: 375, height: 812 });
  return status.x >= cover.x && status.y >= cover.y && status.x + status.width <= cover.x + cover.width && status.y + status.height <= cover.y + cover.height;
}

test.for<[Damage]>([['other shape'], ['cut in half'], ['not JSON']])(
  "a kept save damaged in storage (%s) is never sent: it stays kept and told, Edit opens the server's scenes, and the user may discard it",
  async ([damage], { app }) => {
    const products = await openEditing(app);
    const serverScenes = await editFirstText(app, products);
    expect(serverScenes).toBeGreaterThan(0);
    app.allowConsoleError(/status of 500/);
    await app.api.fault('/jx-task/save-json', '500');
    await saveAndQuit(app);
    await expect.poll(() => products.statusText('editing', '50006'), { timeout: 10_000 }).toBe('Failed to save. Tap to try again.');
    // From here on a save would be accepted. The empty journal checked later therefore means that
    // nothing was sent, not that something was refused.
    await app.api.fault('/jx-task/save-json', null);
    await damageKeptSave(app, '50006', damage);

    // After a restart the cell tells it; a tap offers to discard it, and cancelling keeps it.
    const again = await reopenEditing(app);
    await expect.poll(() => again.statusText('editing', '50006'), { timeout: 10_000 }).toBe(UNREADABLE);
    // The cell shows the same text for the three kinds of damage, so the picture and the
    // measurement are taken once.
    if (damage === 'other shape') {
      await app.screenshot('kept-save-unreadable');
      expect(await statusFitsAt360(app, again, '50006')).toBe(true);
    }
    await again.cell('editing', '50006').getByTestId('product-cell.cover-area').tap();
    await expect
      .poll(() => app.page.getByTestId('confirm-sheet.message').innerText())
      .toBe('Discard the damaged changes? The video stays as it was last saved.');
    // The sheet has come up whole before it is looked at.
    await expect
      .poll(async () => {
        const b = await app.page.getByTestId('confirm-sheet.confirm').boundingBox();
        return b !== null && b.y + b.height <= 812;
      })
      .toBe(true);
    if (damage === 'other shape') await app.screenshot('kept-save-discard-sheet');
    await app.page.getByTestId('confirm-sheet.cancel').click();
    await app.page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    expect(await again.statusText('editing', '50006')).toBe(UNREADABLE);

    // Edit opens the server's project with its scenes, without the kept edit; leaving unchanged sends nothing.
    await editButton(again, '50006').tap();
    await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
    // The count must match the one from before the edit, which shows that the editor fell back to
    // the server's project and did not open empty on the unreadable one.
    await expect.poll(() => sceneCount(app)).toBe(serverScenes);
    expect(await app.page.getByTestId('element-cell.text').allInnerTexts()).not.toContainEqual(expect.stringContaining(TYPED));
    await app.page.getByTestId('editor-app-bar.back').click();
    await app.page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
    // The journal starts anew with each load: nothing of this run's went to the server.
    expect(await savedProjects(app)).toEqual([]);

    // Still kept and told after a further restart.
    const kept = await reopenEditing(app);
    await expect.poll(() => kept.statusText('editing', '50006'), { timeout: 10_000 }).toBe(UNREADABLE);

    // Discarded: the cell shows the task as the server has it, also after a restart.
    await kept.cell('editing', '50006').getByTestId('product-cell.cover-area').tap();
    await app.page.getByTestId('confirm-sheet.confirm').click();
    await expect.poll(() => kept.cell('editing', '50006').getByTestId('product-cell.status').count()).toBe(0);
    // Discarding is a local matter: the status goes away without any save request.
    expect(await savedProjects(app)).toEqual([]);
    const after = await reopenEditing(app);
    await editButton(after, '50006').tap();
    await app.page.locator(`${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`).waitFor({ timeout: 15_000 });
    // Opening the task once more after the restart shows that the discard lasted and that the
    // server's scenes are still complete.
    await expect.poll(() => sceneCount(app)).toBe(serverScenes);
    expect(await after.cell('editing', '50006').getByTestId('product-cell.status').count()).toBe(0);
    expect(await savedProjects(app)).toEqual([]);
  },
);
