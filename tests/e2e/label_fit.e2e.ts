/*
 * Looks for labels that are cut off, or tab titles that run together, in nine device locales at
 * phone widths. Each test runs once per locale and opens a new browser context for every width,
 * then walks the main screens or opens one of the two editors. Findings are collected as strings
 * that name the width, the screen and the text, and are compared with an empty list only at the
 * end, so one run reports every finding instead of stopping at the first. The walk through the
 * main screens depends on its order: it starts logged out, logs in midway, and each step begins on
 * the screen the step before returned to.
 */
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

import { expect, PHONE, test } from './fixtures';
import { overflowingTexts } from './helpers/overflow';
import { settled } from './helpers/settle';
import { withConsentStored } from './pages/main_shell_page';

// The nine languages of the app, each as a phone's locale.
const LOCALES = ['en-US', 'de-DE', 'fr-FR', 'es-ES', 'pt-BR', 'ja-JP', 'zh-CN', 'zh-HK', 'zh-TW'];
// The narrowest, a common and the widest phone the layout is made for.
const WIDTHS = [360, 390, 430];

/**
 * Every call makes its own context, so storage starts empty and the walk begins logged out. The
 * caller closes that context. The viewport stands after the spread of PHONE and so replaces any
 * viewport set there.
 */
async function openPhone(browser: Browser, locale: string, width: number, path = '/?platform=android', height = 812): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, viewport: { width, height }, baseURL: inject('baseURL'), locale });
  const page = await context.newPage();
  await withConsentStored(page);
  await page.goto(path);
  // Only the home path waits for grid cells in the feed. A path such as '/?gallery=mg_core'
  // returns right after loading, and its caller waits for its own elements.
  if (path.startsWith('/?platform')) await page.waitForSelector('[data-testid="home.feed"] [data-testid="home-grid.cell"]', { timeout: 20_000 });
  return page;
}

/** The gaps between the texts of neighbouring tabs of my products, in px. */
function tabTitleGaps(page: Page): Promise<number[]> {
  // A range over the contents measures the drawn text, not the tab element, so padding inside a
  // tab counts towards the gap.
  return page.locator('[data-testid^="product-page.tab."]').evaluateAll((tabs) => {
    const boxes = tabs.map((tab) => {
      const range = document.createRange();
      range.selectNodeContents(tab);
      return range.getBoundingClientRect();
    });
    // Dropping the first box shifts the index by one, so boxes[i] is the left neighbour of box.
    // Texts spanning 20 to 60 and 84 to 130 give [24]; overlapping texts give a negative number,
    // and fewer than two tabs give an empty list.
    return boxes.slice(1).map((box, i) => Math.round(box.left - boxes[i].right));
  });
}

/**
 * The name and the idle state must match on the same element, so a route that is present but in
 * another state does not end the wait.
 */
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
    // Each run of non-word characters becomes one underscore: 'Me logged out' ends up as
    // 'Me_logged_out' in the file name.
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
  // The next tap goes to the page beneath, so the settings page has to be out of the document
  // first.
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });

  await page.getByTestId('mine-page.login').tap();
  // The button is found by the same English name in all nine locales, so the walk relies on that
  // label staying untranslated.
  await page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await page.waitForSelector('[data-testid="mine-page"][data-logged-in="true"]');
  await check('Me logged in', '[data-testid="mine-page"]');

  await page.getByTestId('mine-page.settings').click();
  await waitForRoute(page, '/QKSettingPageView');
  await check('settings', '[data-testid="setting-page"]');
  await page.getByTestId('setting-page.bind').click();
  await waitForRoute(page, '/QKBindEmailAndPhoneNumberPage');
  await check('binding overview', '[data-testid="bind-overview"]');
  // Both rows open a route of the same name. Waiting for the overview after each return puts the
  // loop back where the next row can be clicked.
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

  // The click lands 35 px from the left and top of the element instead of at its centre.
  await page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
  await waitForRoute(page, '/QKEditInfoPage');
  await check('profile', '[data-testid="edit-info"]');
  await page.getByTestId('edit-info.cancel').click();
  await page.getByTestId('edit-info').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-bar.item.1').tap();
  await page.waitForSelector('[data-testid="product-page"] [data-testid="product-cell"]', { timeout: 15_000 });
  await settled(page);
  await check('my products', '[data-testid="product-page"]');
  // Each tab selected in turn (a selected title is drawn larger): the titles never run together.
  for (const tab of ['all', 'editing', 'making', 'done']) {
    await page.getByTestId(`product-page.tab.${tab}`).tap();
    await page.waitForSelector(`[data-testid="product-page"][data-tab="${tab}"]`);
    const gaps = await tabTitleGaps(page);
    // A gap of 8 px passes, 7 px or an overlap fails. The message lists all gaps of the row, so
    // the narrow one can be located.
    if (gaps.some((gap) => gap < 8)) found.push(`my products, ${tab} selected: tab titles ${gaps.join(', ')} px apart`);
  }
  return found;
}

test.for(LOCALES)('no label is cut at 360, 390 or 430 px in %s', async (locale, { browser }) => {
  const cut: string[] = [];
  for (const width of WIDTHS) {
    const page = await openPhone(browser, locale, width);
    // Pictures of the two languages with the longest labels, at the narrow width.
    const shots =
      (width === 360 && locale === 'fr-FR') || (width !== 430 && (locale === 'de-DE' || locale === 'es-ES')) ? `label_fit-${locale}-${width}` : null;
    cut.push(...(await cutTexts(page, shots)).map((t) => `${width} px ${t}`));
    await page.context().close();
  }
  expect(cut).toEqual([]);
});

/**
 * Opens a gallery's editor and gives the texts of its app bar and bottom bar that are cut (the
 * scenes' own texts are cut to their tiles on purpose); pictures of German and Spanish.
 */
async function cutEditorTexts(page: Page, editor: 'free' | 'motion', shot: string | null): Promise<string[]> {
  const root = editor === 'free' ? '[data-testid="free-template-edit"]' : '[data-testid="mg-edit.page"]';
  const bars = editor === 'free' ? ['editor-app-bar', 'editor-bar'] : ['mg-edit.app-bar', 'mg-edit.bottom-bar'];
  if (editor === 'free') {
    await page.getByTestId('editor-page.open-stored').click();
    await page.locator('[data-testid="free-template-edit"][data-state="loaded"]').waitFor({ timeout: 15_000 });
  } else {
    await page.getByTestId('mg-core.open-stored').click();
    // More than one confirm button can match the id, and the last in document order is the one
    // clicked.
    await page.getByTestId('confirm-sheet.confirm').last().click();
    await page.getByTestId('mg-edit.bar.insert').waitFor({ timeout: 15_000 });
    await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    // The first-use guide covers the page for a moment.
    const guide = page.getByTestId('mg-edit.guide');
    // isVisible answers at once without waiting, so the click is skipped when no guide is up. The
    // poll below then holds until it is gone.
    if (await guide.isVisible()) await guide.click();
    await expect.poll(() => guide.isVisible()).toBe(false);
  }
  // Measuring starts only once the editor's root sits inside an idle route.
  await page.locator(`[data-testid="navigator.route"][data-state="idle"] ${root}`).waitFor();
  if (shot) await page.screenshot({ path: `test-results/${shot}.png` });
  const cut: string[] = [];
  for (const bar of bars) cut.push(...(await overflowingTexts(page, `${root} [data-testid="${bar}"]`)).map((t) => `${editor} editor: ${t}`));
  return cut;
}

test.for(LOCALES)("the editors' bars and the produce button fit at 360 and 390 px in %s", async (locale, { browser }) => {
  const cut: string[] = [];
  for (const width of [360, 390]) {
    for (const editor of ['free', 'motion'] as const) {
      // The gallery paths skip the feed wait in openPhone, and the height is 844 instead of the
      // default 812.
      const page = await openPhone(browser, locale, width, editor === 'free' ? '/?gallery=editor_page' : '/?gallery=mg_core', 844);
      const shot = locale === 'de-DE' || locale === 'es-ES' ? `label_fit-${locale}-${width}-${editor}-editor` : null;
      cut.push(...(await cutEditorTexts(page, editor, shot)).map((t) => `${width} px ${t}`));
      await page.context().close();
    }
  }
  expect(cut).toEqual([]);
});
