/*
 * Checks that screens already drawn in one language keep none of its texts after the device
 * language changes. Both tests first bring the screens up, then switch the language in the running
 * page, wait until translated labels appear, and only then search for leftover English. The first
 * test walks from home through a topic, the products and Me to the settings; the second repeats
 * the check for each of the two editors while it is open.
 */
import type { Page } from 'playwright-core';

import { type App, expect, test } from './fixtures';
import { keptEnglishTexts } from './helpers/kept_texts';
import { FreeTemplateEditPage } from './pages/free_template_edit_page';
import { HomePage } from './pages/home_page';
import { withConsentStored } from './pages/main_shell_page';
import { openStoredMgTask } from './pages/mg_editor';
import { MinePage } from './pages/mine_page';
import { MyProductsPage } from './pages/my_products_page';
import { SettingsPages } from './pages/settings_pages';

/** Changes the device language as a phone does while the app runs. */
async function changeDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((t) => {
    // Both properties change together, and the list holds just the new tag, so no earlier language
    // remains as a second preference.
    Object.defineProperty(navigator, 'language', { get: () => t, configurable: true });
    Object.defineProperty(navigator, 'languages', { get: () => [t], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

const tabLabels = (page: Page) => page.locator('[data-testid^="main-tab-bar.label."]').allInnerTexts();

test('after a language change while the app runs, home, a topic, my products in its four tabs, Me and settings keep no text of the language before', async ({
  app,
}) => {
  const page = app.page;
  // Stored before the app opens, so that no consent dialog stands in the way of the walk.
  await withConsentStored(page);
  await app.open('/', { platform: 'android' });
  const home = new HomePage(page);
  await home.waitForFeed();
  const me = new MinePage(page);
  await me.open();
  await me.logIn();
  // My products and home are drawn in English first: what they keep from then shows after the change.
  await page.getByTestId('main-tab-bar.item.1').tap();
  const products = new MyProductsPage(page);
  await products.pane('all').locator('[data-testid="product-cell"]').first().waitFor({ timeout: 10_000 });
  expect(await products.tab('editing').innerText()).toBe('Editing');
  // Returning home leaves the products drawn but not selected, so the change reaches them in the
  // background.
  await page.getByTestId('main-tab-bar.item.0').tap();
  await expect.poll(() => page.getByTestId('template-cell.badge').first().textContent()).toMatch(/^Used by /);

  await changeDeviceLanguage(page, 'de-DE');
  // The translated tab labels show that the German texts have arrived. Searching for leftovers
  // before that would report texts that were merely waiting for the catalogue.
  await expect.poll(() => tabLabels(page)).toEqual(['Vorlagen', 'Video', 'Mein']);
  const kept: string[] = [];
  // Adds to the list instead of asserting, so the single expectation at the end names every
  // leftover with its screen.
  const check = async (screen: string, root: string) => kept.push(...(await keptEnglishTexts(page, root, 'de')).map((t) => `${screen}: ${t}`));

  // The number may hold digits and points: 'Verwendet von 1.2 tausend' matches, while the English
  // 'Used by' form does not.
  await expect.poll(() => page.getByTestId('template-cell.badge').first().textContent()).toMatch(/^Verwendet von [\d.]+ tausend$/);
  expect((await home.tab(0).textContent())?.trim()).toBe('Empfohlen');
  await check('home', '[data-testid="main-page"]');

  await page.getByTestId('home.strip.item').first().click();
  await page.locator('[data-route-name="/QKTopicDetailPage"][data-state="idle"] [data-testid="template-cell.badge"]').first().waitFor({ timeout: 10_000 });
  await check('topic', '[data-testid="topic-page"]');
  await page.getByTestId('topic-page.back').click();
  await page.getByTestId('topic-page').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-bar.item.1').tap();
  expect(await page.locator('[data-testid^="product-page.tab."]').allInnerTexts()).toEqual(['Alle', 'In Bearbeitung', 'In Produktion', 'Fertig']);
  for (const tab of ['all', 'editing', 'making', 'done'] as const) {
    await products.show(tab);
    // The check must not run before the tab is really selected, or it would search the previous
    // tab's content under the wrong name.
    await expect.poll(() => products.selectedTab()).toBe(tab);
    await check(`my products, ${tab}`, '[data-testid="product-page"]');
  }

  await me.open();
  await check('Me', '[data-testid="mine-page"]');
  const settings = new SettingsPages(page);
  await settings.open();
  await check('settings', '[data-testid="setting-page"]');
  expect(kept).toEqual([]);
});

test.for([
  {
    editor: 'free-template',
    // Wraps two steps so that this row's open takes the app alone, like openStoredMgTask in the
    // other row.
    open: async (app: App) => {
      await app.open('/?gallery=editor_page');
      await new FreeTemplateEditPage(app.page).openFromGallery('stored');
    },
    root: '[data-testid="free-template-edit"]',
    bar: '[data-testid="editor-bar"]',
    labels: ['Música', 'Subtítulos', 'Insertar una escena nueva', 'Eliminar'],
  },
  {
    editor: 'motion',
    open: openStoredMgTask,
    root: '[data-testid="mg-edit.page"]',
    bar: '[data-testid="mg-edit.bottom-bar"]',
    labels: ['Música', 'Insertar una escena nueva', 'Selección múltiple', 'Eliminar'],
  },
])("the $editor editor's bar and page follow a language change while the editor is open", async ({ open, root, bar, labels }, { app }) => {
  await open(app);
  // A button has to be there before the change; otherwise the bar could be drawn in Spanish from
  // the start and the test would prove nothing.
  await app.page.locator(`${bar} button`).first().waitFor();
  await changeDeviceLanguage(app.page, 'es-ES');
  const buttons = app.page.locator(`${bar} button`);
  // The whole list is compared, so a surplus, absent or reordered button fails as well as an
  // untranslated one.
  await expect.poll(() => buttons.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))).toEqual(labels);
  expect(await keptEnglishTexts(app.page, root, 'es')).toEqual([]);
});
