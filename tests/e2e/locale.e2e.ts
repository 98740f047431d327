/*
 * Checks which language the app shows for a device locale, both at the start and when the language
 * changes while it runs. Most tests open a fresh context with the locale under test, pass the
 * consent dialog, and then compare tab labels, request parameters or fetched catalogue files with
 * fixed expectations. The table of western locales drives two tests: one starts the app in each
 * locale, the other switches through them in a single running page. The remaining tests cover a
 * catalogue that cannot be loaded and whether German texts fit their boxes.
 */
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

import { expect, PHONE, test } from './fixtures';
import { overflowingTexts } from './helpers/overflow';
import { HomePage } from './pages/home_page';
import { WelcomePage } from './pages/welcome_page';

/** Opens the app (iOS: the consent over the shell at once) on a phone whose device locale is `locale`. */
async function openUnanswered(browser: Browser, locale: string, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: inject('baseURL'), locale });
  const page = await context.newPage();
  // The preparation has to run before the navigation: a blocked route or an init script affects
  // only what is loaded after it is set up.
  await prepare?.(page);
  await page.goto('/?platform=ios');
  return page;
}

/** Opens the app as above and agrees to the consent. */
async function openWithLocale(browser: Browser, locale: string, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openUnanswered(browser, locale, prepare);
  // The button is found by its test id, so this works whatever language the dialog is in.
  await page.getByTestId('privacy-dialog.agree').click();
  await new HomePage(page).waitForFeed();
  return page;
}

/** The "language" request parameter of the last "/theme/list" request. */
function lastListLanguage(page: Page): Promise<string | undefined> {
  // Gives undefined while no such request is recorded, which lets a polling caller simply try
  // again.
  return page.evaluate(() => window.__api!.requests.filter((r) => r.path.endsWith('/theme/list')).at(-1)?.query.language);
}

/**
 * Reads the labels present at this moment without waiting for any, so callers poll it after a
 * language change.
 */
function tabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="main-tab-bar.label."]').allInnerTexts();
}

/** Changes the device language as a phone does while the app runs. */
async function changeDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((t) => {
    // The own property hides the browser's getter. It must stay configurable, because a second
    // call would otherwise throw when it defines the property again.
    Object.defineProperty(navigator, 'language', { get: () => t, configurable: true });
    Object.defineProperty(navigator, 'languages', { get: () => [t], configurable: true });
    // Replacing the properties fires no event by itself, so the one a browser sends is dispatched
    // by hand, after both values are in place.
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

/** The catalogue chunks the page has fetched, by locale name. */
function fetchedCatalogues(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the return, and only
  // requests sent after this call are recorded. Read it once the loading of interest is over.
  const names: string[] = [];
  page.on('request', (request) => {
    // A path ending in '/messages_pt-x1.js' gives 'pt'. The name ends at the first hyphen, and a
    // file named 'messages_all-' plus a suffix is left out.
    const match = /\/messages_([A-Za-z_]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
    if (match && match[1] !== 'all') names.push(match[1]);
  });
  return names;
}

/**
 * The # signs mark where the two links begin and end and are not part of the shown text. Strings
 * are compared exactly, so even the shape of an apostrophe counts: the French consent text has the
 * straight one, the French terms title the curly one. The tabs stand in the order of the tab bar.
 */
const western = [
  {
    locale: 'es-ES',
    consent: 'Al aceptar, usted está de acuerdo con nuestros #Términos# y #Políticas#. Por favor, tómese unos minutos para leerlos y entenderlos.',
    tabs: ['Plantillas', 'Videos', 'Yo'],
    terms: 'Términos del servicio',
  },
  {
    locale: 'fr-FR',
    consent:
      "En acceptant, vous acceptez nos #Conditions d'utilisation# et #Politiques de confidentialité#. Veuillez prendre quelques minutes pour les lire et les comprendre.",
    tabs: ['Modèles', 'Vidéos', 'Moi'],
    terms: 'Conditions d’utilisation',
  },
  {
    locale: 'pt-BR',
    consent: 'Ao aceitar, você concorda com nossos #Termos# e #Políticas#. Por favor, dedique alguns minutos para lê-los e compreendê-los.',
    tabs: ['Modelos', 'Vídeos', 'Eu'],
    terms: 'Termos do Serviço',
  },
  {
    locale: 'de-DE',
    consent:
      'Durch das Akzeptieren stimmen Sie unseren #Bedingungen# und #Richtlinien# zu. Bitte nehmen Sie sich ein paar Minuten Zeit, um sie zu lesen und zu verstehen.',
    tabs: ['Vorlagen', 'Video', 'Mein'],
    terms: 'Nutzungsbedingungen',
  },
] as const;

test.for(western)(
  'the device locale $locale shows its consent text with its two links and its tab names',
  async ({ locale, consent, tabs, terms }, { browser }) => {
    const page = await openUnanswered(browser, locale);
    // A catalogue may be requested more than once, so the final comparison uses sets: it fails on
    // a foreign or absent catalogue, not on a repeat.
    const fetched = fetchedCatalogues(page);
    const welcome = new WelcomePage(page);
    await welcome.waitForDialog();
    // Four # signs give five pieces. For Spanish, piece 1 is 'Términos' and piece 3 is
    // 'Políticas', with plain text at 0, 2 and 4, hence the indexes used for the links below.
    const pieces = consent.split('#');
    expect(await welcome.pieces()).toEqual(pieces);
    expect(await overflowingTexts(page, '[data-testid="privacy-dialog"]')).toEqual([]);
    expect(await welcome.piece(1).getAttribute('data-opens')).toBe('terms');
    expect(await welcome.piece(3).getAttribute('data-opens')).toBe('privacy');
    await welcome.piece(1).tap();
    const opened = await welcome.waitForWebPage();
    expect(opened.title).toBe(terms);
    // The web page's address carries only the first two letters of the locale, so 'pt-BR' opens
    // the 'pt' page.
    expect(opened.src).toBe(`https://www.pexalo.com/${locale.slice(0, 2)}/terms`);
    await welcome.backFromWebPage();
    await welcome.agree();
    await new HomePage(page).waitForFeed();
    expect(await tabLabels(page)).toEqual(tabs);
    expect(await overflowingTexts(page, '[data-testid="main-tab-bar"]')).toEqual([]);
    // Only this locale's catalogue comes over the wire.
    expect(new Set(fetched)).toEqual(new Set([locale.slice(0, 2)]));
    await page.context().close();
  },
);

// The request language is not always the first two letters of the locale: zh-TW and zh-HK both
// have to give 'tw'.
test.for([
  ['de-DE', 'de'],
  ['ja-JP', 'ja'],
  ['zh-TW', 'tw'],
  ['zh-HK', 'tw'],
  ['pt-BR', 'pt'],
] as const)('the device locale %s resolves to the request language %s', async ([locale, language], { browser }) => {
  const page = await openWithLocale(browser, locale);
  await expect.poll(() => lastListLanguage(page)).toBe(language);
  await page.context().close();
});

test('a runtime change of the device language re-renders in place through every catalogue: the selected tab and the page stay', async ({ browser }) => {
  const page = await openWithLocale(browser, 'en-US');
  const home = new HomePage(page);
  await home.tab(2).click();
  await expect.poll(() => home.selectedTab()).toBe(2);
  // A value on window is lost when the document reloads. Reading 42 back at the end proves that
  // every switch happened in the same document.
  await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 42));
  expect(await tabLabels(page)).toEqual(['Templates', 'Video', 'Me']);
  for (const { locale, tabs } of western) {
    await changeDeviceLanguage(page, locale);
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    expect(await home.selectedTab()).toBe(2);
  }
  // Korean is expected to fall back to English. The loop ended in German, so English labels here
  // cannot be left over from the step before.
  await changeDeviceLanguage(page, 'ko-KR');
  await expect.poll(() => tabLabels(page)).toEqual(['Templates', 'Video', 'Me']);
  expect(await home.selectedTab()).toBe(2);
  expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(42);
  await page.context().close();
});

test('a catalogue that fails to arrive leaves the app in English, and a later change still loads another', async ({ browser }) => {
  // Only the German catalogue is aborted, so the French one can still arrive later in the same
  // page.
  const page = await openWithLocale(browser, 'de-DE', (p) => p.context().route(/\/messages_de-[^/]*\.js$/, (route) => route.abort()));
  expect(await tabLabels(page)).toEqual(['Templates', 'Video', 'Me']);
  await changeDeviceLanguage(page, 'fr-FR');
  await expect.poll(() => tabLabels(page)).toEqual(['Modèles', 'Vidéos', 'Moi']);
  await page.context().close();
});

test('the German consent dialog and home page fit every text into its box', async ({ browser }) => {
  const page = await openUnanswered(browser, 'de-DE');
  const welcome = new WelcomePage(page);
  await welcome.waitForDialog();
  await page.screenshot({ path: 'test-results/locale.e2e.ts-german-consent.png' });
  expect(await overflowingTexts(page, '[data-testid="privacy-dialog"]')).toEqual([]);
  await welcome.agree();
  await new HomePage(page).waitForFeed();
  // The dialog's route must be gone before the picture and the measurement, which are meant for
  // the home page alone.
  await page.waitForFunction(() => !document.querySelector('[data-route-name="PrivacyPolicyDialog"]'));
  await page.screenshot({ path: 'test-results/locale.e2e.ts-german-home.png' });
  expect(await overflowingTexts(page, '[data-testid="main-page"]')).toEqual([]);
  await page.context().close();
});

test('the German error view of the home feed fits its message and its refresh button', async ({ browser }) => {
  // The init script stores the fault before the page's own scripts run, so the first load already
  // gets a 500 for '/activities'. openWithLocale would not do here, since it waits for a feed that
  // this test expects to be replaced by the error view.
  const page = await openUnanswered(browser, 'de-DE', (p) =>
    p.addInitScript(() => sessionStorage.setItem('demo.server.faults', JSON.stringify({ '/activities': '500' }))),
  );
  await page.getByTestId('privacy-dialog.agree').click();
  await page.waitForFunction(() => !document.querySelector('[data-route-name="PrivacyPolicyDialog"]'));
  const home = new HomePage(page);
  await home.errorView().waitFor({ timeout: 15_000 });
  expect(await home.errorView().innerText()).toContain('Aktualisieren');
  await page.screenshot({ path: 'test-results/locale.e2e.ts-german-home-error.png' });
  expect(await overflowingTexts(page, '[data-testid="main-page"]')).toEqual([]);
  await page.context().close();
});
