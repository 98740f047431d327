/*
 * Drives the product list page through its test ids and offers two ways to reach it with cells on
 * screen. Locators are scoped from a tab's pane down to a cell by task id, and the readers of
 * progress and status build on that cell. One entry function logs in from a fresh start, the other
 * reloads and relies on the login still being there, so it comes second.
 */
import type { Locator, Page } from 'playwright-core';

import type { App } from '../fixtures';

import { MainShellPage, withConsentStored } from './main_shell_page';
import { settled } from '../helpers/settle';

export type ProductTab = 'all' | 'editing' | 'making' | 'done';

/** My products: four tabs of task cells. */
export class MyProductsPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('product-page');
  }

  tab(type: ProductTab): Locator {
    return this.page.getByTestId(`product-page.tab.${type}`);
  }

  async selectedTab(): Promise<string | null> {
    return this.root.getAttribute('data-tab');
  }

  /**
   * Waits for the page's data-tab to change before settling the pane, so a caller doesn't measure
   * or touch a pane that is still moving in.
   */
  async show(type: ProductTab): Promise<void> {
    await this.tab(type).tap();
    await this.page.waitForFunction((t) => document.querySelector('[data-testid="product-page"]')?.getAttribute('data-tab') === t, type);
    await settled(this.page, this.pane(type));
  }

  pane(type: ProductTab): Locator {
    return this.page.getByTestId(`product-page.pane.${type}`);
  }

  /**
   * Searches inside one pane, so a cell for the same task in another tab's pane doesn't match.
   */
  cell(type: ProductTab, taskId: string): Locator {
    return this.pane(type).locator(`[data-testid="product-cell"][data-task-id="${taskId}"]`);
  }

  /** Task ids listed in a tab, in order. */
  ids(type: ProductTab): Promise<string[]> {
    return this.pane(type)
      .locator('[data-testid="product-cell"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-task-id') ?? ''));
  }

  async progress(type: ProductTab, taskId: string): Promise<number> {
    // A missing aria-valuenow reads as 0, because Number(null) is 0.
    return Number(await this.cell(type, taskId).getByTestId('product-cell.progress').getAttribute('aria-valuenow'));
  }

  statusText(type: ProductTab, taskId: string): Promise<string> {
    return this.cell(type, taskId).getByTestId('product-cell.status').innerText();
  }

  /** Pulls the tab's list (or its failed-load view) down far enough to refresh. */
  async pullToRefresh(type: ProductTab, what: 'list' | 'failed' = 'list'): Promise<void> {
    const box = (await this.page.getByTestId(what === 'list' ? `product-list.${type}` : `product-list.${type}.failed`).boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 40);
    await this.page.mouse.down();
    // Ten moves of 25 px take the pointer from 40 to 290 px below the box's top, a 250 px pull
    // sent as a series of moves rather than one jump.
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x, box.y + 40 + i * 25);
    await this.page.mouse.up();
  }
}

/** My products of the demo user, logged in through its empty view, once the lists are in. */
export async function openMyProductsLoggedIn(app: App, platform: 'android' | 'ios' = 'android'): Promise<MyProductsPage> {
  await withConsentStored(app.page);
  await app.open('/', { platform });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  await shell.tap(1);
  const products = new MyProductsPage(app.page);
  // This link belongs to the empty view, so the function needs a logged-out start.
  await app.page.getByTestId('product-page.empty.link').tap();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  // The first cell in the "all" pane is the sign that login and loading are done.
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  return products;
}

/** After a reload (the user still logged in): my products with its list on screen. */
export async function reopenMyProducts(app: App): Promise<MyProductsPage> {
  await app.page.reload();
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  await shell.tap(1);
  const products = new MyProductsPage(app.page);
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  return products;
}
