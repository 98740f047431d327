/*
 * Scans the products list, the download page with its sheets, and the overlays opened from a task
 * for accessibility violations, and checks the names given to progress bars and dialogs. The tests
 * go through page objects that log in and find tasks, then wait for the state wanted before they
 * scan. The overlay test gathers names and violations from four overlays and compares them at the
 * end, so a single run reports on all of them. dialogName reads the topmost idle route, which is
 * why an overlay must be idle before it is checked.
 */
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { CellActionsPage } from './pages/cell_actions_page';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { MyProductsPage, openMyProductsLoggedIn } from './pages/my_products_page';
import { ProductDownloadPage } from './pages/product_download_page';

test('my products, logged out and in, has no serious accessibility faults; its progress bars are named', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  await shell.tap(1);
  const link = app.page.getByTestId('product-page.empty.link');
  await link.waitFor();
  expect(await seriousViolations(app.page)).toEqual([]);
  // The small "log in" link answers within 22 px of its centre, without looking any bigger.
  const box = (await link.boundingBox())!;
  // Under 30 px high, the box reaches less than 15 px from its centre. The points 21 px above and
  // below therefore lie outside it and are answered by a touch area larger than the box.
  expect(box.height).toBeLessThan(30);
  const hits = await app.page.evaluate(
    ([x, y]) =>
      [
        [-21, 0],
        [21, 0],
        [0, -21],
        [0, 21],
      ].map(([dx, dy]) => document.elementFromPoint(x + dx, y + dy)?.getAttribute('data-testid')),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // The element hit must carry the link's own test id: a neighbour, or a point outside the
  // viewport, gives another value and fails.
  expect(hits).toEqual(Array(4).fill('product-page.empty.link'));
  await link.tap();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  const products = new MyProductsPage(app.page);
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  await products.show('making');
  const bars = products.pane('making').getByRole('progressbar');
  // evaluateAll does not wait for elements, so without this line the loop could run over an empty
  // list and pass. A bar without a label becomes an empty string, which the pattern refuses.
  await bars.first().waitFor();
  for (const name of await bars.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))) expect(name).toMatch(/^Producing /);
  expect(await seriousViolations(app.page)).toEqual([]);
  await products.show('done');
  expect(await seriousViolations(app.page)).toEqual([]);
});

test('the product download page, its resolution sheet and the download sheet have no serious accessibility faults', async ({ app }) => {
  const page = await ProductDownloadPage.open(app);
  await page.logIn();
  await page.openTask('50001');
  await expect.poll(() => page.status(), { timeout: 10_000 }).toBe('success');
  expect(await seriousViolations(app.page)).toEqual([]);
  await app.page.getByTestId('product-download.download').click();
  await page.sheet.waitFor();
  // The sheet has to come to rest first, since colours measured while it fades in can look like
  // poor contrast.
  await page.settled(page.sheet);
  expect(await seriousViolations(app.page)).toEqual([]);
  // The download sheet that takes over once a rendered resolution is chosen (its download ends on the usual 416).
  app.allowConsoleError(/status of 416/);
  await app.page.getByTestId('resolution-sheet.button').click();
  const sheet = app.page.getByTestId('download-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await page.settled(sheet);
  expect(await seriousViolations(app.page)).toEqual([]);
});

/** The name the open overlay's dialog is given (empty when it has none). */
function dialogName(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Routes still moving in or out are passed over. Of several idle overlays the last in document
    // order is taken, which is the one opened on top.
    const body = [...document.querySelectorAll<HTMLElement>('[data-testid="navigator.route"][data-state="idle"] .nav-overlay-body')].at(-1);
    const id = body?.getAttribute('aria-labelledby');
    // aria-labelledby wins over aria-label, as it does for assistive technology. An id that points
    // at no element gives an empty name even if a label is present.
    return (id ? document.getElementById(id)?.textContent : body?.getAttribute('aria-label'))?.trim() ?? '';
  });
}

test("a task's more menu, rename dialog, share sheet and poster are named dialogs without serious accessibility faults", async ({ app }) => {
  const products = await openMyProductsLoggedIn(app);
  const actions = new CellActionsPage(app.page);
  // Waits for the same idle state that dialogName selects by. Calling check sooner could read the
  // name of an overlay underneath, or none.
  const idle = (testId: string) => app.page.locator(`[data-testid="navigator.route"][data-state="idle"] [data-testid="${testId}"]`).waitFor();
  const cellButton = (type: string) => products.cell('done', '50001').getByTestId(`product-cell.button.${type}`);
  await products.show('done');
  await cellButton('more').waitFor();
  const names: string[] = [];
  const found: string[] = [];
  // Collects instead of asserting, so a fault in one overlay does not hide those of the next; the
  // prefix tells which overlay a line belongs to.
  const check = async (overlay: string) => {
    names.push(`${overlay}: ${await dialogName(app.page)}`);
    found.push(...(await seriousViolations(app.page)).map((v) => `${overlay}: ${v}`));
  };

  await cellButton('more').tap();
  await idle('more-menu');
  await check('more menu');
  await app.page.mouse.click(20, 400);
  // The menu must be gone before the next tap, which it would otherwise catch.
  await actions.moreMenu.waitFor({ state: 'detached' });

  await products.cell('done', '50001').getByTestId('product-cell.rename').tap();
  await idle('rename-dialog.field');
  await check('rename');
  await app.page.getByTestId('rename-dialog.cancel').tap();
  await app.page.getByTestId('rename-dialog.field').waitFor({ state: 'detached' });

  await cellButton('share').tap();
  await idle('share-sheet');
  await check('share sheet');
  await actions.shareEntry(8);
  await actions.waitForPoster();
  await idle('poster');
  await check('poster');
  // The order is that of the check calls. An overlay without a name would show up here as its
  // prefix followed by nothing.
  expect(names).toEqual(['more menu: More', 'rename: Rename', 'share sheet: Share', 'poster: Generate sharing poster']);
  expect(found).toEqual([]);
});
