import type { Locator, Page } from 'playwright-core';
import { frames } from '../helpers/settle';

/** The home feed (`/?gallery=home`, or tab 0 of the tab shell). */
export class HomePage {
  constructor(readonly page: Page) {}

  async waitForFeed(timeout = 20_000): Promise<void> {
    await this.page.waitForSelector('[data-testid="home.feed"] [data-testid="home-grid.cell"]', { timeout });
  }

  root(): Locator {
    return this.page.getByTestId('home-page');
  }

  tabs(): Locator {
    return this.page.getByTestId('home.tab');
  }

  tab(index: number): Locator {
    return this.page.locator(`[data-testid="home.tab"][data-index="${index}"]`);
  }

  async selectedTab(): Promise<number> {
    return Number(await this.page.locator('[data-testid="home.tab"][aria-selected="true"]').getAttribute('data-index'));
  }

  /** The grid of tab `index`. */
  grid(index: number): Locator {
    return this.page.getByTestId(`home-grid.${index}`);
  }

  cells(index: number): Locator {
    return this.grid(index).getByTestId('home-grid.cell');
  }

  /** How many templates the grid of tab `index` holds (mounted or not). */
  async templateCount(index: number): Promise<number> {
    return Number(await this.page.getByTestId(`home-grid.${index}.cells`).getAttribute('data-count'));
  }

  /** The tab page the page view rests on. */
  shownPage(): Promise<number> {
    return this.page.getByTestId('home.pages').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  }

  /** Where the middle of a tab stands on the screen, in CSS pixels. */
  async tabCentre(index: number): Promise<number> {
    const box = (await this.tab(index).boundingBox())!;
    return box.x + box.width / 2;
  }

  /** Swipes the tab pages one page to the left (to the next tab). */
  async swipeToNextPage(): Promise<void> {
    await this.page.getByTestId('home.pages').evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
  }

  /** Pulls the grid of tab `index` down far enough to refresh, with the mouse. */
  async pullToRefresh(index: number): Promise<void> {
    const box = (await this.grid(index).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 420;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }

  /** Scrolls the grid of tab `index` to its end. */
  async scrollToEnd(index: number): Promise<void> {
    await this.grid(index).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  }

  /**
   * Scrolls the grid of tab `index` to its end as a person does, until it holds at least `count`
   * templates. It scrolls again only while the footer rests (never while a page is on its way) and
   * checks the count before each scroll, so it never asks for a page past `count`.
   */
  async loadUntil(index: number, count: number, timeout = 10_000): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      if ((await this.templateCount(index)) >= count) return;
      if (Date.now() > deadline) throw new Error(`grid ${index} still holds ${await this.templateCount(index)} templates, not ${count}`);
      const held = await this.templateCount(index);
      const status = await this.footer(index).getAttribute('data-status');
      if (status === 'idle' || status === 'failed') {
        await this.grid(index).evaluate((el) => el.scrollBy({ top: -200, behavior: 'instant' }));
        await frames(this.page, 1);
        await this.scrollToEnd(index);
      }
      // Looked at again once more templates are there, or the grid has nothing more or has failed anew;
      // a scroll the grid did not take (it came too early) is made again after a while.
      await this.page
        .waitForFunction(
          ([i, n, was]) => {
            const now = document.querySelector(`[data-testid="home-grid.${i}.footer"]`)?.getAttribute('data-status');
            const count = Number(document.querySelector(`[data-testid="home-grid.${i}.cells"]`)?.getAttribute('data-count'));
            return count > n || now === 'noMore' || (now === 'failed' && was !== 'failed');
          },
          [index, held, status] as const,
          { timeout: Math.max(1, Math.min(deadline - Date.now(), 3_000)) },
        )
        .catch(() => undefined);
    }
  }

  footer(index: number): Locator {
    return this.page.getByTestId(`home-grid.${index}.footer`);
  }

  errorView(): Locator {
    return this.page.getByTestId('home.error');
  }

  toast(): Locator {
    return this.page.getByTestId('toast.text');
  }
}
