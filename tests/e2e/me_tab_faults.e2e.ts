/*
 * Tests the Me tab under two disturbances: a login whose account record cannot be had, and a
 * device language that changes while the app runs. Both start from openMe, which leaves a
 * logged-out tab with its three rows on screen. The login test then switches API faults on and off
 * within one page, and the language test overrides the navigator's language and reads the rows
 * again. Neither test reloads, so what it checks is recovery in a running app.
 */
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { withConsentStored } from './pages/main_shell_page';
import { MinePage } from './pages/mine_page';

/**
 * Consent has to be stored before open. The helper returns once three rows are there, so callers
 * can read or tap them at once.
 */
async function openMe(app: App): Promise<MinePage> {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await app.page.getByTestId('main-page').waitFor();
  const me = new MinePage(app.page);
  await me.open();
  await me.waitForRows(3);
  return me;
}

/** Changes the device language as a phone does while the app runs. */
async function changeDeviceLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((t) => {
    // The own property hides the browser's getter. It must be configurable, because the test
    // changes the language twice and redefining a fixed property would throw a TypeError.
    Object.defineProperty(navigator, 'language', { get: () => t, configurable: true });
    Object.defineProperty(navigator, 'languages', { get: () => [t], configurable: true });
    // Redefining the properties fires nothing by itself; the event is what tells the app to read
    // them again.
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

test('a login whose account record fails says so and leaves the Me tab logged out and usable', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const me = await openMe(app);
  for (const fault of ['500', 'malformed'] as const) {
    await app.api.fault('/user/user-info', fault);
    await app.page.getByTestId('mine-page.login').tap();
    await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    await expect.poll(() => me.toast().innerText()).toBe('The network is abnormal, please try again');
    // The host login went through, yet without an account record the tab must not count as logged
    // in.
    expect(await app.page.getByTestId('mine-page').getAttribute('data-logged-in')).toBe('false');
    expect(await me.name()).toBe('Tourist');
    // The next round expects the same text. If the first toast were still up, the second fault
    // would pass without having shown anything.
    await me.waitForNoToast();
  }
  await app.screenshot('me-login-record-failed');
  // With the server back the same button logs in.
  await app.api.fault('/user/user-info', null);
  await me.logIn();
  expect(await me.name()).toBe('Demo User');
});

test('the Me rows follow a language change, and About us and Share to friends still open', async ({ app }) => {
  const me = await openMe(app);
  expect(await me.rowTexts()).toEqual(['Share to friends', 'Feedback', 'About us']);
  await changeDeviceLanguage(app.page, 'de-DE');
  // Feedback reads the same in all three languages, so the whole list is compared; one row could
  // not show that the change arrived.
  await expect.poll(() => me.rowTexts()).toEqual(['Mit Freunden teilen', 'Feedback', 'Über uns']);
  await app.screenshot('me-de');

  // Rows are found by their translated text, so the tap also shows that the rebuilt row kept its
  // action.
  await me.row('Über uns').click();
  await me.waitForRoute('/QKAboutUsPage');
  await me.back('about-page');

  await me.row('Mit Freunden teilen').click();
  await app.host.waitForCall('pexalo_host', 'shareApp');
  await app.page.getByText('Share (simulated)').waitFor();
  await app.page.getByRole('button', { name: 'Close' }).click();
  // The backdrop has to be gone before the test goes on to the rows beneath it.
  await app.page.getByTestId('host-sheet.backdrop').waitFor({ state: 'detached' });

  // And back again: the rows are rebuilt each time.
  await changeDeviceLanguage(app.page, 'fr-FR');
  await expect.poll(() => me.rowTexts()).toEqual(['Partager avec des amis', 'Feedback', 'À propos']);
  await me.row('À propos').click();
  await me.waitForRoute('/QKAboutUsPage');
});
