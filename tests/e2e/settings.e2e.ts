import type { Page } from 'playwright-core';

import { DEMO_CAPTCHA } from '../../demo/server/endpoints/passport';

import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { handled } from './helpers/settle';
import { withConsentStored } from './pages/main_shell_page';
import { MinePage } from './pages/mine_page';
import { SettingsPages } from './pages/settings_pages';

async function openMe(app: App): Promise<{ me: MinePage; settings: SettingsPages }> {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await app.page.getByTestId('main-page').waitFor();
  const me = new MinePage(app.page);
  await me.open();
  return { me, settings: new SettingsPages(app.page) };
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    const cookies = JSON.parse(localStorage.getItem('CapacitorStorage.userDefault.qkLogin.userInfoCookies') ?? '{}') as { api_token?: string };
    const record = JSON.parse(localStorage.getItem('CapacitorStorage.vipUserInfo') ?? '{}') as { user?: { api_token?: string } };
    return { identity: cookies.api_token ?? null, record: record.user?.api_token ?? null };
  });

test('settings: logged out, log in on the page, the stored switch, the cache, the password change and log out', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  // A poll already on its way with the token a password change revokes is refused once; the next one carries the new token.
  app.allowConsoleError(/status of 401/);
  const { me, settings } = await openMe(app);
  await settings.open();
  expect(await settings.isLoggedIn()).toBe(false);
  expect(await app.page.getByTestId('setting-page.account-card').count()).toBe(0);
  expect(await settings.accountButton().innerText()).toBe('Tap to log in');
  await app.screenshot('settings-logged-out');

  // Logging in from the page keeps it open and shows the account cards.
  await settings.accountButton().click();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await app.page.waitForSelector('[data-testid="setting-page"][data-logged-in="true"]');
  expect(await settings.accountButton().innerText()).toBe('Log out');
  expect(await settings.autoSave().getAttribute('aria-checked')).toBe('false');
  await app.screenshot('settings-logged-in');

  // The switch is stored at once and survives a reload.
  await settings.autoSave().click();
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('CapacitorStorage.saveDraftSwitch'))).toBe('true');
  await app.page.reload();
  await app.page.getByTestId('main-page').waitFor();
  await me.open();
  await settings.open();
  await app.page.waitForSelector('[data-testid="setting-page"][data-logged-in="true"]');
  await expect.poll(() => settings.autoSave().getAttribute('aria-checked')).toBe('true');

  // Clearing the cache: the sheet, then the toast.
  await app.page.getByTestId('setting-page.clear-cache').click();
  expect(await app.page.getByTestId('confirm-sheet.message').innerText()).toBe('Are you sure you want to clear cache?');
  await settings.confirmSheet();
  await expect.poll(() => settings.toast().innerText()).toBe('Successfully cleared cache');
  await settings.waitForNoToast();

  // The password page: a mismatch toasts and sends nothing; a 500 takes the overlay down with a toast.
  await app.page.getByTestId('setting-page.password').click();
  await settings.waitForRoute('/QKChangePwdPage');
  expect(await app.page.getByTestId('password-page.nickname').innerText()).toBe('Demo User');
  await settings.typePasswords('secret-1', 'secret-2');
  await app.page.getByTestId('password-page.ok').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Two passwords do not match');
  expect(await app.api.requests('/password')).toEqual([]);
  await settings.waitForNoToast();
  await settings.typePasswords(' secret-3 ', ' secret-3 ');
  // A server failure and a refused token each say so; the overlay goes, the fields stay and OK works again.
  for (const fault of ['500', 'token'] as const) {
    await app.api.fault('/users/:uid/password', fault);
    await app.page.getByTestId('password-page.ok').click();
    await expect.poll(() => settings.toast().innerText()).toBe('Oops! Please try again!');
    expect(await app.page.getByTestId('toast.loading').count()).toBe(0);
    expect(await app.page.getByTestId('password-page.new').inputValue()).toBe(' secret-3 ');
    await settings.waitForNoToast();
  }
  await app.api.fault('/users/:uid/password', null);

  // Success: the new token reaches the stored identity and the record, and the old one is revoked.
  const before = await storedToken(app.page);
  await app.page.getByTestId('password-page.ok').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Successfully changed password');
  await app.page.getByTestId('password-page').waitFor({ state: 'detached' });
  // (The journal masks the passwords; the deletion test shows they travel as typed.)
  expect((await app.api.requests('/password')).length).toBe(3);
  await expect.poll(async () => (await storedToken(app.page)).record).not.toBe(before.record);
  const after = await storedToken(app.page);
  expect(after.identity).toBe(after.record);

  // A later refresh of the record (the network coming back) still works with the new token: no re-login.
  const logins = (await app.host.calls()).filter((c) => c.channel === 'qk_login' && c.method === 'login').length;
  const refreshes = (await app.api.requests('/user/user-info')).length;
  for (const offline of [true, false]) {
    await app.page.evaluate((off) => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off });
      window.dispatchEvent(new Event(off ? 'offline' : 'online'));
    }, offline);
    await handled(app.page);
  }
  await expect.poll(async () => (await app.api.requests('/user/user-info')).length).toBeGreaterThan(refreshes);
  await handled(app.page);
  expect((await app.host.calls()).filter((c) => c.channel === 'qk_login' && c.method === 'login').length).toBe(logins);
  expect((await storedToken(app.page)).record).toBe(after.record);

  // Log out: the sheet, the page closes at once, the Me tab is a guest's.
  await settings.waitForNoToast();
  await settings.accountButton().click();
  expect(await app.page.getByTestId('confirm-sheet.message').innerText()).toBe('Are you sure you want to exit?');
  await settings.confirmSheet();
  await settings.root().waitFor({ state: 'detached' });
  await app.page.waitForSelector('[data-testid="mine-page"][data-logged-in="false"]');
  expect(await me.name()).toBe('Tourist');
});

test('binding: the invalid number, the picker, the countdown, a wrong code twice, then "1234" binds', async ({ app }) => {
  const { me, settings } = await openMe(app);
  await me.logIn();
  await settings.open();
  await app.page.getByTestId('setting-page.bind').click();
  await settings.waitForRoute('/QKBindEmailAndPhoneNumberPage');
  expect([await settings.overviewRight('email').innerText(), await settings.overviewRight('phone').innerText()]).toEqual(['Change', 'unbound']);
  await app.screenshot('bind-overview');

  await app.page.getByTestId('bind-overview.phone').click();
  await settings.waitForRoute('/QKBindEmailPhoneSubPage');
  expect(await app.page.getByTestId('bind-page.country').innerText()).toBe('+86');
  expect(await settings.getCodeLabel().innerText()).toBe('Get');
  await app.page.getByTestId('bind-page.account').fill('12812345678');
  await app.page.getByTestId('bind-page.get-code').click();
  await expect.poll(() => settings.toast().innerText()).toBe('The phone number is invalid.');
  expect(await app.api.requests('/captcha')).toEqual([]);
  await app.screenshot('bind-phone');

  // The picker: "Lith" leaves Lithuania; its row's code replaces "+86".
  await app.page.getByTestId('bind-page.country').click();
  await settings.waitForRoute('/QKChooseCountryCode');
  expect(await app.page.locator('[data-testid="country-code.row"][data-selected="true"]').allInnerTexts()).toEqual(['China (+86) ']);
  await app.screenshot('country-code-picker');
  await app.page.getByTestId('country-code.search').fill('Lith');
  expect(await settings.countryRows()).toEqual(['Lithuania (+370) ']);
  await app.page.getByTestId('country-code.row').first().click();
  await settings.waitForRoute('/QKBindEmailPhoneSubPage');
  expect(await app.page.getByTestId('bind-page.country').innerText()).toBe('+370');

  // A valid number: the code is sent and the countdown runs.
  await app.page.getByTestId('bind-page.account').fill('0612345');
  await app.page.getByTestId('bind-page.get-code').click();
  const captcha = await app.api.waitForRequest('/captcha');
  expect(captcha.query).toMatchObject({ country_code: '+370', telephone: '0612345', scene: 'bind' });
  await expect.poll(() => settings.getCodeLabel().innerText(), { timeout: 3000 }).toBe('59s');
  await expect.poll(() => settings.getCodeLabel().innerText(), { timeout: 3000 }).toBe('58s');

  // At most four characters; a wrong code toasts each time.
  const code = app.page.getByTestId('bind-page.code');
  await code.pressSequentially('99995');
  expect(await code.inputValue()).toBe('9999');
  for (let i = 0; i < 2; i++) {
    await app.page.getByTestId('bind-page.bind-button').click();
    await expect.poll(() => settings.toast().innerText()).toBe('Invalid verification code');
    await settings.waitForNoToast();
  }

  await code.fill(DEMO_CAPTCHA);
  await app.page.getByTestId('bind-page.bind-button').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Successfully bound');
  await settings.waitForRoute('/QKBindEmailAndPhoneNumberPage');
  expect(await settings.overviewRight('phone').innerText()).toBe('Change');
  expect(await app.page.getByTestId('bind-overview.phone.subtitle').innerText()).toBe('0612345');
  const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userDefault.qkLogin.userInfoCookies') ?? '{}'));
  expect(stored.user).toMatchObject({ telephone: '0612345', email: 'demo@example.com' });

  // Reopened, the page starts empty with the last code chosen.
  await app.page.getByTestId('bind-overview.phone').click();
  await settings.waitForRoute('/QKBindEmailPhoneSubPage');
  expect([
    await app.page.getByTestId('bind-page.country').innerText(),
    await app.page.getByTestId('bind-page.account').inputValue(),
    await settings.getCodeLabel().innerText(),
  ]).toEqual(['+370', '', 'Get']);
});
