import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

import { expect, PHONE, test } from './fixtures';
import { HomePage } from './pages/home_page';

/** Opens the app (iOS: the shell at once) on a phone whose device locale is `locale`. */
async function openWithLocale(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: inject('baseURL'), locale });
  const page = await context.newPage();
  await page.goto('/?platform=ios');
  await page.getByTestId('privacy-dialog.agree').click();
  await new HomePage(page).waitForFeed();
  return page;
}

/** The "language" request parameter of the last "/theme/list" request. */
function lastListLanguage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__api!.requests.filter((r) => r.path.endsWith('/theme/list')).at(-1)?.query.language);
}

test.for([
  ['de-DE', 'de'],
  ['ja-JP', 'ja'],
  ['zh-TW', 'tw'],
  ['zh-HK', 'tw'],
  ['pt-BR', 'pt'],
] as const)('the device locale %s resolves to the request language %s, with English texts until its catalogue lands', async ([locale, language], { browser }) => {
  const page = await openWithLocale(browser, locale);
  await expect.poll(() => lastListLanguage(page)).toBe(language);
  expect(await page.getByTestId('main-tab-bar.label.0').innerText()).toBe('Templates');
  await page.context().close();
});

test('a runtime change of the device language re-renders in place: the selected tab and the page stay', async ({ browser }) => {
  const page = await openWithLocale(browser, 'de-DE');
  const home = new HomePage(page);
  await home.tab(2).click();
  await expect.poll(() => home.selectedTab()).toBe(2);
  await page.evaluate(() => {
    (window as unknown as { __marker: number }).__marker = 42;
    Object.defineProperty(navigator, 'language', { get: () => 'ja-JP', configurable: true });
    Object.defineProperty(navigator, 'languages', { get: () => ['ja-JP'], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await page.waitForTimeout(500);
  expect(await home.selectedTab()).toBe(2);
  expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(42);
  expect(await page.getByTestId('main-tab-bar.label.0').innerText()).toBe('Templates');
  await page.context().close();
});
