/*
 * Page objects for the topic, sub-category, search and favourites pages, which turn test ids into
 * locators and data attributes into numbers. Locators are built afresh on each call and touch the
 * page only when used. Both pullToRefresh methods go through pullDown, which drags with the mouse.
 * Template and result counts come from the grid's data-count, since counting cells would miss
 * those not mounted.
 */
import type { Locator, Page } from 'playwright-core';

/** Pulls a scrolling list down far enough to refresh, with the mouse. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // An invisible list has no box, and the next line then throws.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 px drag the list 250 px in steps, from 40 px below its top edge to 290.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** The topic and sub-category pages (`topic-page`, `sub-tag-page`). */
export class ShuffledListPage {
  /**
   * The id is also the prefix of the page's other test ids, such as topic-page.list, so one class
   * serves both pages.
   */
  constructor(
    readonly page: Page,
    readonly id: 'topic-page' | 'sub-tag-page',
  ) {}

  root(): Locator {
    return this.page.getByTestId(this.id);
  }

  title(): Locator {
    return this.page.getByTestId(`${this.id}.app-bar.title`);
  }

  cells(): Locator {
    return this.root().getByTestId('home-grid.cell');
  }

  /** How many templates the grid holds (mounted or not), or -1 without a grid. */
  async templateCount(): Promise<number> {
    const grid = this.page.getByTestId(`${this.id}.grid.cells`);
    // count doesn't wait, so a missing grid gives -1 at once. A grid without the attribute gives
    // 0, as Number(null) is 0.
    return (await grid.count()) === 0 ? -1 : Number(await grid.getAttribute('data-count'));
  }

  noNetwork(): Locator {
    return this.page.getByTestId(`${this.id}.no-network`);
  }

  footer(): Locator {
    return this.root().getByTestId('home-grid.no-more');
  }

  list(): Locator {
    return this.page.getByTestId(`${this.id}.list`);
  }

  pullToRefresh(): Promise<void> {
    return pullDown(this.page, this.list());
  }
}

/** The search page. */
export class SearchPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('search-page');
  }

  input(): Locator {
    return this.page.getByTestId('search.input');
  }

  hotChips(): Locator {
    return this.page.getByTestId('search.hot.chip');
  }

  historyChips(): Locator {
    return this.page.getByTestId('search.history.chip');
  }

  async historyTexts(): Promise<string[]> {
    return this.historyChips().allInnerTexts();
  }

  /** 0: the chips, 1: the results. */
  async pageIndex(): Promise<number> {
    return Number(await this.root().getAttribute('data-page-index'));
  }

  resultCount(): Promise<number> {
    // Unlike templateCount above, getAttribute waits for the grid to exist; -1 stands only for a
    // grid without data-count.
    return this.page
      .getByTestId('search-grid.cells')
      .getAttribute('data-count')
      .then((n) => Number(n ?? -1));
  }

  noNetwork(): Locator {
    return this.page.getByTestId('search.no-network');
  }

  back(): Locator {
    return this.page.getByTestId('search.back');
  }
}

/** The favourite templates page. */
export class FavoritePage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('favorite-page');
  }

  view(): Promise<string | null> {
    return this.root().getAttribute('data-view');
  }

  cells(): Locator {
    return this.root().getByTestId('home-grid.cell');
  }

  templateCount(): Promise<number> {
    return this.page
      .getByTestId('favorite-page.grid.cells')
      .getAttribute('data-count')
      .then((n) => Number(n ?? -1));
  }

  footer(): Locator {
    return this.page.getByTestId('favorite-page.refresher.footer');
  }

  pullToRefresh(): Promise<void> {
    return pullDown(this.page, this.page.getByTestId('favorite-page.refresher'));
  }
}
