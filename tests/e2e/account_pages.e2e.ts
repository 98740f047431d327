import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { settled } from './helpers/settle';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { MinePage } from './pages/mine_page';
import { SettingsPages } from './pages/settings_pages';

async function loggedInMe(app: App): Promise<{ me: MinePage; settings: SettingsPages }> {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await app.page.getByTestId('main-page').waitFor();
  const me = new MinePage(app.page);
  await me.open();
  await me.logIn();
  return { me, settings: new SettingsPages(app.page) };
}

test('profile editing: the 20-character name, a three-key answer, a picked picture and Save update the Me tab', async ({ app }) => {
  const { me, settings } = await loggedInMe(app);
  await app.page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
  await settings.waitForRoute('/QKEditInfoPage');
  const name = app.page.getByTestId('edit-info.nickname');
  expect(await name.inputValue()).toBe('Demo User');
  await app.screenshot('profile-editing');

  // A 21st character is refused; the counter shows while the field has the focus.
  await name.fill('');
  await name.pressSequentially('abcdefghijklmnopqrstu');
  expect(await name.inputValue()).toBe('abcdefghijklmnopqrst');
  expect(await app.page.getByTestId('edit-info.counter').innerText()).toBe('20/20');

  // An input method composing at 19 characters: the word it shows meanwhile is left whole, and the
  // committed word is judged as a paste onto the 19 (cut after the 20th character).
  await name.fill('abcdefghijklmnopqrs');
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Input.imeSetComposition', { text: 'n', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'nih', selectionStart: 3, selectionEnd: 3 });
  expect(await name.inputValue()).toBe('abcdefghijklmnopqrsnih');
  await cdp.send('Input.insertText', { text: '你好' });
  await expect.poll(() => name.inputValue()).toBe('abcdefghijklmnopqrs你');
  expect(await app.page.getByTestId('edit-info.counter').innerText()).toBe('20/20');
  await cdp.detach();

  // Blanks only: Save is dimmed and does nothing.
  await name.fill('   ');
  await app.page.getByTestId('edit-info.save').click({ force: true });
  expect(await app.host.calls({ method: 'uploadAvatar' })).toEqual([]);

  // The host answering with a third key: the failure toast, the page and its input stay.
  await name.fill(' Lena Park ');
  await app.host.answer('pexalo_host', 'uploadAvatar', JSON.stringify({ nickname: 'Lena Park', avatarUrl: '', extra: 1 }));
  await app.page.getByTestId('edit-info.save').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Upload failed, please try again.');
  expect(await name.inputValue()).toBe(' Lena Park ');
  expect(await me.name()).toBe('Demo User');
  await settings.waitForNoToast();

  // A picked picture shows from its file path; Save uploads it with the name as typed.
  await app.page.getByTestId('edit-info.avatar').click();
  await app.page.getByRole('button', { name: 'Picture 2' }).click();
  await expect.poll(() => app.page.getByTestId('edit-info.picked').getAttribute('src')).toMatch(/^data:image\//);
  await app.screenshot('profile-editing-picked');
  await app.page.getByTestId('edit-info.save').click();
  await app.page.getByTestId('edit-info').waitFor({ state: 'detached' });
  const upload = (await app.host.calls({ method: 'uploadAvatar' })).at(-1)!;
  expect(upload.args).toMatchObject({ nickName: ' Lena Park ', avatarUrl: expect.stringMatching(/^\/storage\//) });
  await expect.poll(() => me.name()).toBe(' Lena Park ');
  const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userDefault.qkLogin.userInfoCookies') ?? '{}'));
  expect(stored.user.avatar).toMatch(/^http:\/\/(localhost|127\.0\.0\.1)[:/].*\/demo-media\/cover\//);
  // The host bridge takes the token and the user id from the login state that start-up wired to it.
  expect(stored.api_token).toEqual(expect.any(String));
  expect(upload.args).toMatchObject({ apiToken: stored.api_token, PexaloApiToken: stored.api_token, userid: expect.any(Number) });

  // A name-only save answered with an empty address keeps the picture.
  await app.page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
  await settings.waitForRoute('/QKEditInfoPage');
  await name.fill('Lena');
  await app.page.getByTestId('edit-info.save').click();
  await app.page.getByTestId('edit-info').waitFor({ state: 'detached' });
  await expect.poll(() => me.name()).toBe('Lena');
  const after = await app.page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userDefault.qkLogin.userInfoCookies') ?? '{}'));
  expect(after.user.avatar).toBe(stored.user.avatar);
});

test('account deletion: -228 asks for the password, -208 toasts, 200 logs out onto one tab shell', async ({ app }) => {
  // Polls already on their way with a token that the password change or the deletion revokes are refused once.
  app.allowConsoleError(/status of 401/);
  const { me, settings } = await loggedInMe(app);
  const shell = new MainShellPage(app.page);
  await settings.open();
  // A password with blanks inside and at the ends, set on the password page, is the one deletion needs.
  const password = '  my pass 42  ';
  await app.page.getByTestId('setting-page.password').click();
  await settings.waitForRoute('/QKChangePwdPage');
  await settings.typePasswords(password, password);
  await app.page.getByTestId('password-page.ok').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Successfully changed password');
  await app.page.getByTestId('password-page').waitFor({ state: 'detached' });
  await settings.waitForNoToast();
  await app.page.getByTestId('setting-page.bind').click();
  await settings.waitForRoute('/QKBindEmailAndPhoneNumberPage');
  await app.page.getByTestId('bind-overview.delete').click();
  await settings.waitForRoute('/QKCancelAccountPage');
  await app.screenshot('account-deletion');

  // The button works only while the terms are agreed to.
  const button = app.page.getByTestId('cancel-account.delete-button');
  await button.click();
  expect(await app.page.getByTestId('confirm-sheet').count()).toBe(0);
  await app.page.getByTestId('cancel-account.agree').click();
  expect(await app.page.getByTestId('cancel-account.delete').getAttribute('data-enabled')).toBe('true');

  // First attempt without a password: -228 opens the prompt; a wrong password gives -208.
  await button.click();
  await settings.confirmSheet();
  await app.page.getByTestId('exchange-dialog').waitFor();
  const deletes = () => app.api.requests('/base/passport/v1/api/users/10086');
  expect((await deletes()).map((r) => r.query.password)).toEqual(['']);
  // The same letters without the blanks are wrong: -208.
  await app.page.getByTestId('exchange-dialog.input').fill(password.split(' ').join(''));
  await app.page.getByTestId('exchange-dialog.ok').click();
  await expect.poll(() => settings.toast().innerText()).toBe('The password is incorrect, please try again.');
  expect((await deletes()).length).toBe(2);
  await settings.waitForNoToast();

  // Again with the password as set, blanks included (the Android prompt takes it as typed): deleted,
  // logged out, one tab shell on its home tab.
  await button.click();
  await settings.confirmSheet();
  await app.page.getByTestId('exchange-dialog.input').fill(password);
  await app.page.getByTestId('exchange-dialog.ok').click();
  await expect.poll(() => settings.toast().innerText()).toBe('Account deleted successfully');
  await expect.poll(() => shell.routeNames()).toEqual(['/QKMainPage']);
  await expect.poll(() => shell.selectedIndex()).toBe(0);
  expect(await app.api.requests('/base/passport/v1/api/users/10086').then((r) => r.length)).toBe(4);

  // Nothing is left under the shell for back to reach (the pages going out have gone); the Me tab and settings are a guest's.
  await settled(app.page);
  expect(await shell.routeNames()).toEqual(['/QKMainPage']);
  await me.open();
  await app.page.waitForSelector('[data-testid="mine-page"][data-logged-in="false"]');
  await settings.open();
  expect(await settings.isLoggedIn()).toBe(false);
});
