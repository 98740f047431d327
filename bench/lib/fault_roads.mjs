// The app's main roads, driven by test id for the fault matrix. Each road's `drive(page, state)`
// throws at the first step that does not come (the fault's doing when one is on) and marks
// `state.failureSeen` when a failure shows on the way (a toast may be gone by the end). The writing
// roads list the paths they write (`writes`) and check with `checkKept` that the user's change is
// still reachable after a failed write: null when it is, else what was lost.
import { failureShown } from './demo_app.mjs';

/**
 * Default wait for one step. With the matrix's default cap of 30 s, a road stuck on its first step
 * throws with at most 18 s of the cap left, and waitForFailure then gets that remainder.
 */
const STEP_MS = 12_000;
/**
 * Also the sign that the editor is closed: the save road waits for this route to leave the DOM,
 * and its checkKept branches on whether it is still there.
 */
const FREE_EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
const PREVIEW = '[data-route-name="/TemplateVideosPreviewPage"]';
/**
 * Must not occur in any element text of the demo task beforehand: checkKept looks for it as a
 * substring, so an existing match would pass for a kept edit.
 */
const TYPED = ' kept';
const RENAMED = 'Renamed under a fault';

/**
 * Only ever sets the flag, so a toast seen once still counts after it has gone; runCell reads the
 * flag before it waits for a failure itself.
 */
async function note(page, state) {
  if (await failureShown(page)) state.failureSeen = true;
}

/** Waits for `selector`, noting a failure seen meanwhile; throws `step` when it does not come. */
async function step(page, state, name, selector, timeout = STEP_MS) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    // Only the first match is tested for visibility, so a hidden first match keeps the step
    // waiting even if a later one is visible. A query that rejects counts as "not there yet" and
    // is tried again on the next round.
    if (
      (await page
        .locator(selector)
        .count()
        .catch(() => 0)) > 0 &&
      (await page
        .locator(selector)
        .first()
        .isVisible()
        .catch(() => false))
    )
      return;
    await note(page, state);
    // Left without a catch on purpose of the loop's end: when runCell closes the context after the
    // cap, the queries above swallow their errors, and this rejection is what stops a road still
    // waiting here.
    await page.waitForTimeout(200);
  }
  // The message ends up as the cell's stoppedAt, which keeps its first line only.
  throw new Error(`${name}: ${selector} did not show`);
}

/**
 * Looks for a failure on both sides of the click, since the click may replace a view that shows
 * one and the pause after it may bring a new one.
 */
async function tap(page, state, selector) {
  await note(page, state);
  await page.locator(selector).first().click({ timeout: 5000 });
  await page.waitForTimeout(300);
  await note(page, state);
}

/**
 * Needs a real grid cell in the feed, not just the page frame, so a feed that stays empty stops
 * the road here.
 */
async function home(page, state) {
  await step(page, state, 'main page', '[data-testid="main-page"]');
  await step(page, state, 'home feed', '[data-testid="home.feed"] [data-testid="home-grid.cell"]', 20_000);
}

/**
 * Returns without waiting for the login to finish; the caller's next step has to wait for
 * something that appears only when logged in.
 */
async function logIn(page, state) {
  await step(page, state, 'host login', 'role=button[name="Log in as Demo User"]');
  await tap(page, state, 'role=button[name="Log in as Demo User"]');
}

/** My products of the logged-in demo user. */
async function products(page, state) {
  // Expects a logged-out start, which the fresh context of openApp gives: the link tapped below
  // belongs to the empty product page.
  await step(page, state, 'main page', '[data-testid="main-page"]');
  await tap(page, state, '[data-testid="main-tab-bar.item.1"]');
  await step(page, state, 'products login link', '[data-testid="product-page.empty.link"]');
  await tap(page, state, '[data-testid="product-page.empty.link"]');
  await logIn(page, state);
  await step(page, state, 'product list', '[data-testid="product-page.pane.all"] [data-testid="product-cell"]', 15_000);
}

/**
 * The pause is fixed and nothing checks that the pane came up, so callers scope their selectors to
 * the pane they asked for.
 */
async function showTab(page, state, type) {
  await tap(page, state, `[data-testid="product-page.tab.${type}"]`);
  await page.waitForTimeout(600);
}

/**
 * Scoped to the editing pane because the other panes use the same product-cell test id.
 */
const editingCell = (id) => `[data-testid="product-page.pane.editing"] [data-testid="product-cell"][data-task-id="${id}"]`;

/**
 * The editing tab must be showing first. The save road's drive and its checkKept both come through
 * here, so the check reopens the very task that was edited.
 */
async function openFreeEditor(page, state) {
  await tap(page, state, `${editingCell('50006')} [data-testid="product-cell.button.edit"]`);
  await step(page, state, 'free-template editor', `${FREE_EDITOR} [data-testid="free-template-edit"][data-state="loaded"]`, 15_000);
  const guide = page.locator('[data-testid="editor-guide"][data-shown="true"]');
  // A guide that does not come within 1.5 s is no failure: the rejected wait becomes false and the
  // road goes on.
  if (
    await guide.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await guide.click();
}

async function editorTexts(page) {
  return page.getByTestId('element-cell.text').allInnerTexts();
}

/**
 * Order and names matter. A path without a writing road or a `uses` entry is driven by the
 * earliest road here that asked for it, and roads are looked up by name, so names must be unique.
 * A path in two `writes` lists, such as /jx-task/save-attribute, gets cells for both roads if both
 * asked for it: 8 instead of 4 with the default kinds.
 */
export const ROADS = [
  { name: 'home', drive: home },
  // `uses`: paths a road reaches first of all (the cells of those paths drive it, not the home road).
  {
    name: 'topic',
    uses: ['/theme/topic-info'],
    async drive(page, state) {
      await home(page, state);
      await tap(page, state, '[data-testid="home.strip.item"]');
      // The page scope keeps the home feed's cells, which share the test id, from satisfying this
      // step.
      await step(page, state, 'topic grid', '[data-testid="topic-page"] [data-testid="home-grid.cell"]');
    },
  },
  {
    name: 'sub-category',
    async drive(page, state) {
      await home(page, state);
      // Depends on the demo's labels: without a "Seasons" tab or a "Summer" item the road stops
      // even with no fault on.
      await page.locator('[data-testid="home.tab"]', { hasText: 'Seasons' }).click({ timeout: 5000 });
      await page.waitForTimeout(600);
      await page.getByTestId('home.strip.item').filter({ hasText: 'Summer' }).click({ timeout: 8000 });
      await step(page, state, 'sub-category grid', '[data-testid="sub-tag-page"] [data-testid="home-grid.cell"]');
    },
  },
  {
    name: 'search',
    uses: ['/theme/hot-words'],
    async drive(page, state) {
      await home(page, state);
      await tap(page, state, '[data-testid="home.search"]');
      await step(page, state, 'hot chips', '[data-testid="search.hot.chip"]');
      await tap(page, state, '[data-testid="search.hot.chip"]');
      await step(page, state, 'search results', '[data-testid="search-grid.cells"] [data-testid="home-grid.cell"]');
    },
  },
  {
    name: 'preview+favourite',
    async drive(page, state) {
      await home(page, state);
      await tap(page, state, '[data-testid="home.feed"] [data-testid="home-grid.cell"]');
      await step(page, state, 'preview', `${PREVIEW} [data-testid="preview.item"][data-current="true"]`);
      await tap(page, state, `${PREVIEW} [data-testid="preview.item"][data-current="true"] [data-testid="preview.collect"]`);
      // isVisible does not wait, so the login has only the pause at the end of the tap to appear.
      // When it does, the collect control is tapped again after logging in.
      if (
        await page
          .getByRole('button', { name: 'Log in as Demo User' })
          .isVisible()
          .catch(() => false)
      ) {
        await logIn(page, state);
        await page.waitForTimeout(800);
        await tap(page, state, `${PREVIEW} [data-testid="preview.item"][data-current="true"] [data-testid="preview.collect"]`);
      }
      // The favourite itself is not verified; a refused one counts only through the failure noted
      // here.
      await page.waitForTimeout(1000);
      await note(page, state);
    },
  },
  {
    name: 'me+settings+favourites',
    uses: ['/user/user-info', '/theme/get-my-collect'],
    async drive(page, state) {
      await step(page, state, 'main page', '[data-testid="main-page"]');
      await tap(page, state, '[data-testid="main-tab-bar.item.2"]');
      await step(page, state, 'me login', '[data-testid="mine-page.login"]');
      await tap(page, state, '[data-testid="mine-page.login"]');
      await logIn(page, state);
      await step(page, state, 'me name', '[data-testid="mine-page.name"]');
      await tap(page, state, '[data-testid="mine-page.favorites"]');
      await step(page, state, 'favourites', '[data-testid="favorite-page"]');
      // Gives the list time to answer or fail before the road leaves the page; the step above is
      // met by the page alone, even with no favourites.
      await page.waitForTimeout(1500);
      await note(page, state);
      await tap(page, state, '[data-testid="favorite-page"] [data-testid$=".back"]');
      await tap(page, state, '[data-testid="mine-page.settings"]');
      await step(page, state, 'settings', '[data-testid="setting-page"]');
    },
  },
  {
    name: 'products+download',
    uses: ['/jx-task/list', '/jx-render/progress'],
    async drive(page, state) {
      await products(page, state);
      for (const type of ['done', 'making', 'editing']) await showTab(page, state, type);
      // Back to the finished products, the pane whose download button is tapped next.
      await showTab(page, state, 'done');
      await tap(page, state, '[data-testid="product-page.pane.done"] [data-testid="product-cell.button.download"]');
      await page.waitForTimeout(3000);
      await note(page, state);
    },
  },
  {
    name: 'free editor save',
    writes: ['/jx-task/save-json', '/jx-task/save-attribute'],
    async drive(page, state) {
      await products(page, state);
      await showTab(page, state, 'editing');
      await openFreeEditor(page, state);
      await tap(page, state, '[data-testid="element-cell"][data-type="text"]');
      await step(page, state, 'text editor', '[data-testid="text-editor.field"]');
      // Puts the cursor at the end and the focus in the field, so the typing below appends:
      // "Hello" would become "Hello kept".
      await page.getByTestId('text-editor.field').press('End');
      await page.keyboard.type(TYPED);
      // Set before the save is tapped, so an edit whose save then stops the road is still checked.
      state.typed = true;
      await tap(page, state, '[data-testid="text-editor.save"]');
      await page.getByTestId('text-editor').waitFor({ state: 'detached', timeout: 5000 });
      await tap(page, state, '[data-testid="editor-app-bar.back"]');
      await step(page, state, 'save sheet', '[data-testid="confirm-sheet.confirm"]');
      await tap(page, state, '[data-testid="confirm-sheet.confirm"]');
      // If a refused save keeps the editor open, this wait throws after 10 s and checkKept takes
      // its first branch.
      await page.locator(FREE_EDITOR).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1500);
      await note(page, state);
    },
    // runCell has switched the path's fault off by now, so the reopened editor shows what was
    // really kept. A step that throws here is reported as "check failed" and counts as lost data.
    async checkKept(page, state) {
      if (!state.typed) return null;
      // Still in the editor (the save was refused there): the edit is on screen.
      if ((await page.locator(FREE_EDITOR).count()) > 0)
        return (await editorTexts(page)).some((t) => t.includes(TYPED)) ? null : 'the editor shows the text without the edit';
      await showTab(page, state, 'editing');
      await openFreeEditor(page, state);
      const kept = (await editorTexts(page)).some((t) => t.includes(TYPED));
      return kept ? null : 'reopened editor shows the text without the edit';
    },
  },
  {
    name: 'mg editor make',
    writes: ['/jx-render/start', '/jx-task/create'],
    async drive(page, state) {
      await products(page, state);
      await showTab(page, state, 'editing');
      await tap(page, state, `${editingCell('50005')} [data-testid="product-cell.button.edit"]`);
      await step(page, state, 'motion editor', '[data-testid="mg-edit.page"][data-state="loaded"]', 15_000);
      // The first-use guide covers the editor until tapped away.
      const guide = page.locator('[data-testid="mg-edit.guide"][data-visible="true"]');
      if (
        await guide.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      ) {
        await guide.click();
        await page.waitForTimeout(500);
      }
      // Sheets the editor opens with (offline scenes) and the make's own questions: take the offered choice.
      const confirm = page.locator('[data-testid="confirm-sheet.confirm"]:visible').last();
      // Ends once no sheet has shown for 2 s, so each call costs at least that long. The locator
      // is resolved anew each round: two sheets in a row mean two clicks and one last empty wait.
      const answerSheets = async () => {
        while (
          await confirm.waitFor({ timeout: 2000 }).then(
            () => true,
            () => false,
          )
        ) {
          await confirm.click();
          await page.waitForTimeout(500);
        }
      };
      // Sheets left open would lie over the make button.
      await answerSheets();
      await tap(page, state, '[data-testid="mg-edit.make"]');
      await answerSheets();
      state.made = true;
      await page.waitForTimeout(3000);
      await note(page, state);
    },
    async checkKept(page, state) {
      if (!state.made) return null;
      // Still in the editor counts as kept, without looking at its content.
      if ((await page.getByTestId('mg-edit.page').count()) > 0) return null;
      // Off the editor: the task must still be listed, to be made again.
      const listed = await page.locator('[data-testid="product-cell"][data-task-id="50005"]').count();
      return listed > 0 ? null : 'task 50005 neither in the editor nor in my products';
    },
  },
  {
    name: 'rename',
    writes: ['/jx-task/save-attribute'],
    async drive(page, state) {
      await products(page, state);
      await showTab(page, state, 'editing');
      const cell = page.locator('[data-testid="product-page.pane.editing"] [data-testid="product-cell"]').last();
      // The id is remembered because "last" is resolved on each use and could be another cell by
      // the time of the check.
      state.taskId = await cell.getAttribute('data-task-id');
      state.oldTitle = await cell.getByTestId('product-cell.title').innerText();
      await cell.getByTestId('product-cell.rename').tap({ timeout: 5000 });
      await page.getByTestId('rename-dialog.field').fill(RENAMED, { timeout: 5000 });
      await tap(page, state, '[data-testid="rename-dialog.ok"]');
      state.renamed = true;
      await page.waitForTimeout(1500);
      await note(page, state);
    },
    // With kind 500 and old title "A": "A" with a failure shown gives null, "A" without one is a
    // silent drop, and the new title is a false success. runCell refreshes failureSeen beforehand,
    // so a failure that came after the drive counts too.
    async checkKept(page, state) {
      if (!state.renamed) return null;
      const title = await page
        .locator(`[data-testid="product-page.pane.editing"] [data-testid="product-cell"][data-task-id="${state.taskId}"] [data-testid="product-cell.title"]`)
        .innerText({ timeout: 5000 });
      // A slow answer is still a yes: the new title stays.
      if (state.kind === 'slow') return title === RENAMED ? null : `the server took the new title but the cell shows "${title}"`;
      if (title === RENAMED) return 'the cell shows the new title although the server refused it';
      if (title !== state.oldTitle) return `the cell shows neither title ("${title}")`;
      return state.failureSeen ? null : 'the old title came back without a word: the new one was dropped silently';
    },
  },
];
