import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

import { expect, PHONE, test } from './fixtures';
import { overflowingTexts } from './helpers/overflow';
import { settled } from './helpers/settle';
import { withConsentStored } from './pages/main_shell_page';

// The nine languages of the app, each as a phone's locale.
const LOCALES = ['en-US', 'de-DE', 'fr-FR', 'es-ES', 'pt-BR', 'ja-JP', 'zh-CN', 'zh-HK', 'zh-TW'];
// The narrowest and the widest phones the layout is made for.
const WIDTHS = [360, 430];

async function openPhone(browser: Browser, locale: string, width: number): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, viewport: { width, height: 812 }, baseURL: inject('baseURL'), locale });
  const page = await context.newPage();
  await withConsentStored(page);
  await page.goto('/?platform=android');
  await page.waitForSelector('[data-testid="home.feed"] [data-testid="home-grid.cell"]', { timeout: 20_000 });
  return page;
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`[data-testid="navigator.route"][data-route-name="${name}"][data-state="idle"]`);
  // Texts that load after the route (the demo's answers) settle first.
  await settled(page);
}

/** Walks the main screens and gives every text cut or sticking out of its button, by screen. */
async function cutTexts(page: Page, shotPrefix: string | null): Promise<string[]> {
  const found: string[] = [];
  const check = async (screen: string, selector: string) => {
    for (const text of await overflowingTexts(page, selector)) found.push(`${screen}: ${text}`);
    if (shotPrefix) await page.screenshot({ path: `test-results/${shotPrefix}-${screen.replace(/\W+/g, '_')}.png` });
  };
  await check('home', '[data-testid="main-page"]');

  await page.getByTestId('main-tab-bar.item.2').tap();
  await page.getByTestId('mine-page').waitFor();
  await check('Me logged out', '[data-testid="mine-page"]');
  await page.getByTestId('mine-page.settings').click();
  await waitForRoute(page, '/QKSettingPageView');
  await check('settings logged out', '[data-testid="setting-page"]');
  await page.getByTestId('setting-page.back').click();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });

  await page.getByTestId('mine-page.login').tap();
  await page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await page.waitForSelector('[data-testid="mine-page"][data-logged-in="true"]');
  await check('Me logged in', '[data-testid="mine-page"]');

  await page.getByTestId('mine-page.settings').click();
  await waitForRoute(page, '/QKSettingPageView');
  await check('settings', '[data-testid="setting-page"]');
  await page.getByTestId('setting-page.bind').click();
  await waitForRoute(page, '/QKBindEmailAndPhoneNumberPage');
  await check('binding overview', '[data-testid="bind-overview"]');
  for (const row of ['phone', 'email']) {
    await page.getByTestId(`bind-overview.${row}`).click();
    await waitForRoute(page, '/QKBindEmailPhoneSubPage');
    await check(`binding ${row}`, '[data-testid="bind-page"]');
    await page.getByTestId('bind-page.back').click();
    await waitForRoute(page, '/QKBindEmailAndPhoneNumberPage');
  }
  await page.getByTestId('bind-overview.back').click();
  await waitForRoute(page, '/QKSettingPageView');
  await page.getByTestId('setting-page.back').click();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });

  await page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
  await waitForRoute(page, '/QKEditInfoPage');
  await check('profile', '[data-testid="edit-info"]');
  await page.getByTestId('edit-info.cancel').click();
  await page.getByTestId('edit-info').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-bar.item.1').tap();
  await page.waitForSelector('[data-testid="product-page"] [data-testid="product-cell"]', { timeout: 15_000 });
  await settled(page);
  await check('my products', '[data-testid="product-page"]');
  return found;
}

test.for(LOCALES)('no label is cut at 360 or 430 px in %s', async (locale, { browser }) => {
  const cut: string[] = [];
  for (const width of WIDTHS) {
    const page = await openPhone(browser, locale, width);
    // Pictures of the two languages with the longest labels, at the narrow width.
    const shots = width === 360 && (locale === 'de-DE' || locale === 'fr-FR') ? `label_fit-${locale}-${width}` : null;
    cut.push(...(await cutTexts(page, shots)).map((t) => `${width} px ${t}`));
    await page.context().close();
  }
  expect(cut).toEqual([]);
});
