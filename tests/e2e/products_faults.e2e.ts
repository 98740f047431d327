/*
 * Checks the products list and the download page when the server refuses, is slow or sends odd
 * data, and also the limits of a rename and the size of touch targets. The list tests go through
 * `logInToProducts`, those that need a filled list by way of `openProducts`; the download test
 * opens its page directly. Faults passed at login are there for the first list request, while
 * `app.api.fault` changes them later, with `null` lifting one before a retry. Messages are
 * compared with the generated English texts, so a reworded text needs no change here.
 */
import { englishTexts as en } from '@/generated/intl/english_texts';

import type { FaultKind } from '../../demo/server/faults';

import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { CellActionsPage } from './pages/cell_actions_page';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { MyProductsPage } from './pages/my_products_page';
import { ProductDownloadPage } from './pages/product_download_page';

/** My products of the demo user, logged in from the empty view; `faults` are on from the first request. */
async function logInToProducts(app: App, faults: Record<string, FaultKind> = {}): Promise<MyProductsPage> {
  // Done before `open`, as it has to be in place when the app starts.
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android', faults });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  // Places in the bar count from 0, so this is the second one, whose empty view holds the log-in
  // link.
  await shell.tap(1);
  await app.page.getByTestId('product-page.empty.link').tap();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  // Returns right after the login click, without waiting for a list. What comes next depends on
  // the fault, so the caller waits for cells, the loading view or the no-network view.
  return new MyProductsPage(app.page);
}

async function openProducts(app: App): Promise<{ products: MyProductsPage; actions: CellActionsPage }> {
  const products = await logInToProducts(app);
  // Ids read before the first cell is there could come from an empty list, so callers get the page
  // objects after it.
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  return { products, actions: new CellActionsPage(app.page) };
}

test('a stop the server refuses keeps the task rendering and says so; a later stop moves it to editing', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('making');
  // Set once the list is loaded and before the tap, so the refusal meets the stop and nothing
  // earlier.
  await app.api.fault('/jx-render/cancle', '500');
  app.allowConsoleError(/status of 500/);
  await products.cell('making', '50012').getByTestId('product-cell.button.stop').tap();
  await app.api.waitForRequest('/jx-render/cancle');
  await expect.poll(() => actions.toast().innerText()).toBe(en.save_fail_retry);
  // The toast shows that the refusal has been dealt with, so the tab and both lists are read
  // without polling.
  expect(await products.selectedTab()).toBe('making');
  expect(await products.ids('making')).toContain('50012');
  expect(await products.ids('editing')).not.toContain('50012');
  // Still followed: the progress keeps coming.
  const polls = (await app.api.requests('/jx-render/progress')).length;
  // The request log only grows here, so a count above the one just taken means that progress was
  // asked for again after the refusal.
  await expect.poll(async () => (await app.api.requests('/jx-render/progress')).length, { timeout: 5_000 }).toBeGreaterThan(polls);

  await app.api.fault('/jx-render/cancle', null);
  await products.cell('making', '50012').getByTestId('product-cell.button.stop').tap();
  await expect.poll(() => products.selectedTab()).toBe('editing');
  await expect.poll(() => products.ids('editing')).toContain('50012');
});

test('a failed first load shows the no-network view, not "No data"; pull-down and its retry load again', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  // The list is requested straight after the login, so a fault set once this call has returned
  // could come too late.
  const products = await logInToProducts(app, { '/jx-task/list': '500' });
  const failed = app.page.getByTestId('product-list.all.no-network');
  await failed.waitFor({ timeout: 10_000 });
  // The count must be 0: the text may not even be in the document hidden.
  expect(await app.page.getByText(en.key_title_noData).count()).toBe(0);
  expect(await app.page.getByTestId('product-list.all.no-network.text').innerText()).toBe(en.key_noNetToast);
  await app.screenshot('first-load-failed');

  // Pull-down asks again; still failing, the view stays.
  const asked = (await app.api.requests('/jx-task/list')).length;
  await products.pullToRefresh('all', 'failed');
  // Waits for the new request first; without it the check below could pass on the view left from
  // the first failure.
  await expect.poll(async () => (await app.api.requests('/jx-task/list')).length).toBeGreaterThan(asked);
  await expect.poll(() => failed.isVisible()).toBe(true);

  await app.api.fault('/jx-task/list', null);
  await app.page.getByTestId('product-list.all.no-network.button').tap();
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  // Retry has to bring a filled list, not a single cell.
  expect((await products.ids('all')).length).toBeGreaterThan(10);
  expect(await failed.count()).toBe(0);
});

test('logging in while the list is slow shows it loading, never the no-network view, until the tasks come', async ({ app }) => {
  // Every view the products page shows on the way, however briefly.
  await app.page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer below is in place before
    // the first view is drawn. A set keeps a view once however often it comes.
    const seen = new Set<string>();
    // The script lives in the page, not in the test; hanging the set on `window` lets the
    // `evaluate` further down read it.
    (window as unknown as { productViews: Set<string> }).productViews = seen;
    // Runs after each batch of added or removed nodes and so also catches a view that is gone
    // again before a polling test would look.
    new MutationObserver(() => {
      // `$=` matches the end of the id, so the no-network view of any tab is caught, while its
      // text and button, whose ids go on after that, are not.
      for (const el of document.querySelectorAll('[data-testid="product-page.loading"], [data-testid$=".no-network"], [data-testid="product-cell"]')) {
        seen.add((el as HTMLElement).dataset.testid ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Init scripts apply to later page loads, so the one above had to be added before this call
  // opens the app.
  const products = await logInToProducts(app, { '/jx-task/list': 'slow' });
  await app.page.getByTestId('product-page.loading').waitFor({ timeout: 10_000 });
  expect(await app.page.getByText(en.key_title_noData).count()).toBe(0);
  await app.screenshot('first-load-slow');
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  // Spread into an array that `evaluate` can hand back, and sorted so that the order in which the
  // views came does not matter.
  const views = await app.page.evaluate(() => [...(window as unknown as { productViews: Set<string> }).productViews].sort());
  // An exact match: one no-network view, however short, would add a third entry.
  expect(views).toEqual(['product-cell', 'product-page.loading']);
  expect(await app.page.getByTestId('product-page.loading').count()).toBe(0);
});

test('a list with a task id beyond 2^53 and a task that cannot be read shows the others and that id exactly', async ({ app }) => {
  const products = await logInToProducts(app, { '/jx-task/list': 'odd-tasks' });
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  const ids = await products.ids('all');
  // One more than 2^53. A JavaScript number cannot hold it and would turn it into
  // 9007199254740992, so the exact text shows that the id was kept out of number arithmetic.
  expect(ids[1]).toBe('9007199254740993');
  expect(ids).not.toContain('1');
  expect(ids.length).toBeGreaterThan(10);
  expect(await products.cell('all', '9007199254740993').getByTestId('product-cell.title').innerText()).toBe('A task with a huge id');
});

test('a rename to blanks other than spaces changes nothing; a long title is cut to 50', async ({ app }) => {
  const { products, actions } = await openProducts(app);
  await products.show('editing');
  const [first] = await products.ids('editing');
  const title = products.cell('editing', first).getByTestId('product-cell.title');
  const before = await title.innerText();
  // A tab, an ideographic space and a mix of both with plain spaces: `trim()` removes them all,
  // while a test for the plain space alone would let them through.
  for (const blank of ['\t', '\u3000', ' \u3000\t ']) {
    await products.cell('editing', first).getByTestId('product-cell.rename').tap();
    await actions.rename(blank);
  }
  // With no request expected there is nothing to wait for, so the page gets time to deal with the
  // last rename before the log is read.
  await handled(app.page);
  // The log has not been cleared in between, so one look covers all three blanks.
  expect(await app.api.requests('/jx-task/save-attribute')).toEqual([]);
  expect(await title.innerText()).toBe(before);

  await products.cell('editing', first).getByTestId('product-cell.rename').tap();
  await actions.rename('x'.repeat(10_003));
  const saved = await app.api.waitForRequest('/jx-task/save-attribute');
  // The cut is checked in the request itself: 10,003 characters went in and 50 are sent, so it
  // does not rest on how the cell shows the title.
  expect(saved.query.title).toBe('x'.repeat(50));
});

test('a download whose address request fails says so and leaves the page usable', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  // Set after the page has loaded, so that the page itself works and just the request for the
  // address fails.
  await app.api.fault('/jx-task/download', '500');
  app.allowConsoleError(/status of 500/);
  const download = app.page.getByTestId('product-download.download');
  await download.click();
  await page.sheet.waitFor();
  await page.settled(page.sheet);
  // Under the sheet the paused video shows no play mark of its own.
  expect(await app.page.getByTestId('product-download.play-mark').count()).toBe(0);
  await app.page.getByTestId('resolution-sheet.button').click();
  await expect.poll(() => app.page.getByTestId('toast.text').innerText()).toBe(en.key_noNetToast);
  await expect.poll(() => page.sheet.isVisible()).toBe(false);
  // Read after the toast has come and the resolution sheet has gone, when a wrongly opened
  // download sheet would already show.
  expect(await app.page.getByTestId('download-sheet').count()).toBe(0);
  await app.page.getByTestId('product-download.play-mark').waitFor();

  await app.api.fault('/jx-task/download', null);
  // `download` is a locator, which looks its element up again at each click, so it can be used a
  // second time.
  await download.click();
  await page.sheet.waitFor();
  await app.page.getByTestId('resolution-sheet.button').click();
  await app.page.getByTestId('download-sheet').waitFor({ timeout: 10_000 });
  expect(await app.page.getByTestId('product-download.play-mark').count()).toBe(0);
});

test('tabs take the whole bar as their target on one baseline; cell controls have 44 px targets', async ({ app }) => {
  const { products } = await openProducts(app);
  const bar = (await app.page.getByTestId('product-page.tabs').boundingBox())!;
  // All tabs are measured in one call inside the page, so their numbers belong to the same layout.
  const tabs = await app.page.locator('[data-testid^="product-page.tab."]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // The element's box is the touch target and may be far larger than the text; a range around
      // its contents gives the box of the text alone.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { width: r.width, height: r.height, top: r.top, textBottom: text.bottom, size: parseFloat(getComputedStyle(el).fontSize) };
    }),
  );
  for (const t of tabs) {
    expect(t.height).toBeGreaterThanOrEqual(44);
    expect(t.width).toBeGreaterThan(80);
    expect(Math.abs(t.top - bar.y)).toBeLessThanOrEqual(2);
  }
  // The selected tab (16) and the others (14) share a baseline: their text boxes end within a pixel of a 2 px size step.
  const baseline = (t: (typeof tabs)[number]) => t.textBottom - t.size * 0.25;
  // A quarter of the font size is taken off as the part below the baseline: 4 for 16 px and 3.5
  // for 14 px. Text boxes ending at 40 and 39.5 therefore share the baseline 36.
  expect(Math.abs(baseline(tabs[0]) - baseline(tabs[1]))).toBeLessThanOrEqual(1);
  // A tap at the bar's bottom edge, away from the text, still changes the tab.
  const editing = (await products.tab('editing').boundingBox())!;
  await app.page.touchscreen.tap(editing.x + 4, editing.y + editing.height - 3);
  await expect.poll(() => products.selectedTab()).toBe('editing');
  // Let the pager settle on the tab before probing its cells.
  await settled(app.page, products.pane('editing'));

  const [id] = await products.ids('editing');
  const cell = products.cell('editing', id);
  for (const target of ['product-cell.rename', 'product-cell.button.edit', 'product-cell.button.copy']) {
    const box = (await cell.getByTestId(target).boundingBox())!;
    // The function runs in the browser and cannot see `box`, so the centre is passed in as an
    // argument.
    const hit = await app.page.evaluate(
      ([x, y]) => {
        // `elementFromPoint` gives the topmost element, perhaps an icon inside the button;
        // `closest` climbs to the nearest test id, so a hit on the icon counts for its button.
        const probe = (dx: number, dy: number) =>
          document
            .elementFromPoint(x + dx, y + dy)
            ?.closest('[data-testid]')
            ?.getAttribute('data-testid');
        // A 44 px target reaches 22 px from its centre, so 21 px lies just inside on all four
        // sides. A 40 px one would fail.
        return [probe(-21, 0), probe(21, 0), probe(0, -21), probe(0, 21)];
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // The second argument puts the name of the control into the failure message, which the loop
    // would otherwise hide.
    expect(hit, target).toEqual([target, target, target, target]);
  }
  await app.screenshot('tabs-and-targets');
});
