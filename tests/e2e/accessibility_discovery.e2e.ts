/*
 * Checks the search page, its results, a topic page, the consent dialog and the preview for axe
 * findings, touch targets of at least 44 px and the placing of the hot mark. Sizes are measured
 * inside the browser from the rendered boxes, and hits are tested with elementFromPoint, so a
 * control has to be on screen and at rest first. That is why the tests poll for content and wait
 * for movement to settle before they measure.
 */
import type { Locator } from 'playwright-core';

import { type App, expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { settled } from './helpers/settle';
import { SearchPage, ShuffledListPage } from './pages/discovery_pages';
import { HomePage } from './pages/home_page';
import { TemplatePreview } from './pages/template_preview';
import { WelcomePage } from './pages/welcome_page';

/**
 * Measured in the page and sent back to the test, so it holds only plain values; the sizes are CSS
 * pixels of the joined box.
 */
interface Target {
  width: number;
  height: number;
  /** Taps 2 px inside each edge of the touch target land on the control (or, where targets of a set meet, on its neighbour). */
  edgesReach: boolean;
}

/**
 * The touch target of a control: its own box joined with its widened hit area, and whether a tap at
 * each edge reaches it. Rows of chips stand closer than 44 px, so their targets meet: there a tap may
 * reach the neighbour matching `shared`, never dead space.
 */
function touchTarget(control: Locator, shared?: string): Promise<Target> {
  // This function runs in the browser and cannot see the test's variables, so `shared` is handed
  // over as an argument.
  return control.evaluate((el, sharedWith) => {
    const own = el.getBoundingClientRect();
    // Without a hit-area child the control's own box is used twice and the joined box equals it. A
    // control drawn from 7 to 37 with a hit area from 0 to 44 gives a width of 44.
    const hit = el.querySelector('[data-hit-area]')?.getBoundingClientRect() ?? own;
    const left = Math.min(own.left, hit.left);
    const right = Math.max(own.right, hit.right);
    const top = Math.min(own.top, hit.top);
    const bottom = Math.max(own.bottom, hit.bottom);
    const cx = (left + right) / 2;
    const cy = (top + bottom) / 2;
    const points = [
      [cx, top + 2],
      [cx, bottom - 2],
      [left + 2, cy],
      [right - 2, cy],
    ];
    // For a target from 0 to 44 both ways the points are (22, 2), (22, 42), (2, 22) and (42, 22);
    // the corners are not tried. A point outside the viewport finds no element and fails the
    // target.
    const edgesReach = points.every(([x, y]) => {
      const at = document.elementFromPoint(x, y);
      if (at === null) return false;
      return el.contains(at) || (sharedWith !== undefined && at.closest(sharedWith) !== null);
    });
    return { width: right - left, height: bottom - top, edgesReach };
  }, shared);
}

/**
 * Pass `shared` only for controls whose targets meet those of their neighbours; without it a tap
 * that lands on a neighbour counts as a miss.
 */
async function expectTouchTarget(control: Locator, name: string, shared?: string): Promise<void> {
  const target = await touchTarget(control, shared);
  expect(target.width, `${name} width`).toBeGreaterThanOrEqual(44);
  expect(target.height, `${name} height`).toBeGreaterThanOrEqual(44);
  expect(target.edgesReach, `${name} edges`).toBe(true);
}

/**
 * Returns once the first hot chip is visible and the page has stopped moving, so callers can
 * measure straight away.
 */
async function openSearch(app: App): Promise<SearchPage> {
  await app.open('/?gallery=discovery');
  await new HomePage(app.page).waitForFeed();
  await app.page.getByTestId('home.search').click();
  const search = new SearchPage(app.page);
  await search.hotChips().first().waitFor({ state: 'visible', timeout: 10_000 });
  // The page slides in.
  await settled(app.page);
  return search;
}

test('search: the hot words and the results have no serious accessibility faults; chips are 44 px targets', async ({ app }) => {
  const search = await openSearch(app);
  expect(await seriousViolations(app.page)).toEqual([]);
  for (const [i, chip] of (await search.hotChips().all()).entries()) await expectTouchTarget(chip, `hot chip ${i}`, '[data-testid="search.hot.chip"]');

  await search.hotChips().filter({ hasText: 'Lantern' }).click();
  // The poll waits for the full result list; checking earlier would let axe look at a page that is
  // still filling.
  await expect.poll(() => search.resultCount()).toBe(12);
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
  await search.back().click();
  await expect.poll(() => search.historyTexts()).toEqual(['Lantern']);
  // The chips slide back in (300 ms).
  await settled(app.page, search.historyChips().first());
  await expectTouchTarget(search.historyChips().first(), 'history chip');
});

test("search results: the hot mark sits inside the cover's corner, beside the label and not over it", async ({ app }) => {
  const search = await openSearch(app);
  await search.hotChips().filter({ hasText: 'Lantern' }).click();
  await expect.poll(() => search.resultCount()).toBe(12);
  // The selector keeps only cells that carry a hot mark. The count below must be above zero, or
  // the loop would pass without checking anything.
  const cells = app.page.locator('[data-testid="home-grid.cell"]:has([data-testid="template-cell.hot"])');
  await cells.first().waitFor();
  expect(await cells.count()).toBeGreaterThan(0);
  for (const cell of await cells.all()) {
    // All boxes of a cell are read in one call, so scrolling or layout between reads cannot shift
    // one against another.
    const boxes = await cell.evaluate((el) => {
      const box = (id: string) => {
        const r = el.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
      };
      // The cover is found by position, as the cell's first child element; putting another element
      // before it would change what is measured.
      const cover = el.firstElementChild!.getBoundingClientRect();
      return { cover: { left: cover.left, right: cover.right, top: cover.top }, hot: box('template-cell.hot')!, label: box('template-cell.label') };
    });
    // Half a pixel is allowed for fractional layout: with a cover ending at 180, a mark ending at
    // 180.4 passes and one ending at 181 does not.
    expect(boxes.hot.right).toBeLessThanOrEqual(boxes.cover.right + 0.5);
    expect(boxes.hot.top).toBeGreaterThanOrEqual(boxes.cover.top - 0.5);
    if (boxes.label) expect(boxes.label.right).toBeLessThanOrEqual(boxes.hot.left + 0.5);
  }
  await app.screenshot('search-results-hot');
});

test('a topic page has no serious accessibility faults', async ({ app }) => {
  await app.open('/?gallery=discovery');
  await new HomePage(app.page).waitForFeed();
  await app.page.getByTestId('home.strip.item').first().click();
  const topic = new ShuffledListPage(app.page, 'topic-page');
  await expect.poll(() => topic.templateCount(), { timeout: 10_000 }).toBeGreaterThanOrEqual(25);
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
});

test('the consent\'s "Disagree and exit" and the preview\'s heart and ratio switch are 44 px targets, drawn as before', async ({ app }) => {
  await app.open('/', { platform: 'android' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  const decline = app.page.getByTestId('privacy-dialog.decline');
  await expectTouchTarget(decline, 'decline');
  // What is drawn keeps its size: the text's own box.
  expect((await decline.boundingBox())!.height).toBeLessThan(44);

  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await app.open('/?gallery=preview&perPage=10');
  await preview.openFromGallery(0);
  await expectTouchTarget(preview.collect(), 'heart');
  // The drawn heart stays 33 px wide while its target has just measured at least 44, so the extra
  // width comes from the hit area and not from a larger heart.
  expect((await preview.collect().boundingBox())!.width).toBe(33);
  const ratio = preview.current().getByTestId('preview.ratio');
  await expectTouchTarget(ratio, 'ratio');
  expect((await ratio.boundingBox())!.width).toBe(30);
});
