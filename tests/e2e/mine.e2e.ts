/*
 * Walks through the Me tab and the pages opened from it, with the native host's answers scripted
 * by the tests. openShell prepares storage and permissions, loads the app and hands back the page
 * object that the tests drive. The long first test and the Chinese one gather console lines from
 * before the first load and end by searching those, the file log and the analytics calls for
 * secrets. The others cover a failing host call, a page chunk that does not load and a web frame
 * that never answers. Scripted answers, faults and routes have to be in place before the tap that
 * triggers them.
 */
import type { Page, Route } from 'playwright-core';
import { inject } from 'vitest';

import { DEMO_PASSWORD } from '../../demo/server/endpoints/passport';

import { expect, PHONE, test } from './fixtures';
import type { App } from './fixtures';
import { withConsentStored } from './pages/main_shell_page';
import { MinePage } from './pages/mine_page';

/** Every console line of the page, for the secrets check at the end. */
function recordConsole(page: Page): string[] {
  // The returned array keeps growing as the page logs. It has to be set up before the page is
  // opened, or the lines written during startup would be missed.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function openShell(app: App): Promise<MinePage> {
  // Consent and clipboard rights are set before the page opens, so the first load already finds
  // them. Without the rights, reading the clipboard back later in the first test would be refused.
  await withConsentStored(app.page);
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseURL });
  await app.open('/', { platform: 'android' });
  const me = new MinePage(app.page);
  await app.page.getByTestId('main-page').waitFor();
  await me.open();
  return me;
}

/** The texts that must never reach a log: tokens, passwords and codes the run used. */
async function secretsOf(app: App, extra: string[]): Promise<string[]> {
  // CapacitorStorage is the prefix that Capacitor's Preferences plugin puts before its keys on the
  // web. Nothing is stored there before a login, hence the fallback below.
  const cookies = await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.userDefault.qkLogin.userInfoCookies'));
  const json = cookies ? (JSON.parse(cookies) as { api_token?: string }) : {};
  // Strings under six characters are dropped. A missing token becomes an empty string, which every
  // text contains, and a very short one could turn up by chance.
  return [json.api_token ?? '', DEMO_PASSWORD, ...extra].filter((s) => s.length >= 6);
}

test('the Me tab: guest view, login, copy, about with the update dot, terms, feedback, and no secret in any log', async ({ app }) => {
  // Recording starts before the shell opens, so the app's startup lines are part of the final
  // search.
  const consoleLines = recordConsole(app.page);
  const me = await openShell(app);

  // Logged out: the guest name, no user id, the login button and three rows.
  await me.waitForRows(3);
  expect(await me.rowTexts()).toEqual(['Share to friends', 'Feedback', 'About us']);
  expect(await me.name()).toBe('Tourist');
  expect(await me.uid().count()).toBe(0);
  await expect.poll(() => app.page.getByTestId('mine-page.login').isVisible()).toBe(true);
  await app.screenshot('me-logged-out');

  // The simulated login: the user id line and the count tiles.
  await me.logIn();
  expect(await me.uid().innerText()).toBe('UID: 10086');
  expect(await me.name()).toBe('Demo User');
  expect(await app.page.getByTestId('mine-page.tasks.label').innerText()).toBe('Video');
  expect(await app.page.getByTestId('mine-page.favorites.label').innerText()).toBe('Favorite');
  expect(await app.page.getByTestId('mine-page.login').count()).toBe(0);
  await app.screenshot('me-en');

  // The favourites tile opens the favourite templates page.
  await app.page.getByTestId('mine-page.favorites').click();
  await me.waitForRoute('/FavoriteTemplatePage');
  await app.page.getByTestId('favorite-page.back').click();
  // Waits until the page is gone from the document, so the next tap reaches the tab and not the
  // page sliding away over it.
  await app.page.getByTestId('favorite-page').waitFor({ state: 'detached' });

  // Settings opens over the tab and its back arrow returns to it.
  await app.page.getByTestId('mine-page.settings').click();
  await me.waitForRoute('/QKSettingPageView');
  await app.page.getByTestId('setting-page.back').click();
  await app.page.getByTestId('setting-page').waitFor({ state: 'detached' });

  // Copy: the clipboard holds the id, and the toast says so.
  await app.page.getByTestId('mine-page.copy').click();
  await expect.poll(() => me.toast().innerText()).toBe('Copied to clipboard');
  // The clipboard holds the bare id, without the "UID: " that the line on the screen shows.
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('10086');

  // About: the version, a scripted update answer "1" and the red dot on the next visit.
  await me.row('About us').click();
  await app.page.getByTestId('about-page').waitFor();
  expect(await app.page.getByTestId('about-page.row.0.version').innerText()).toBe('v1.4.26');
  // The dot must be absent first, or finding it later would prove nothing about the update answer.
  expect(await app.page.getByTestId('about-page.update-dot').count()).toBe(0);
  // The answer is scripted before the row is tapped, so the call that follows receives it.
  await app.host.answer('pexalo_host', 'checkUpdate', '1');
  await app.page.getByTestId('about-page.row.0').click();
  await app.host.waitForCall('pexalo_host', 'checkUpdate');
  // The last call is taken because earlier ones may be recorded too. autoCheck is false for a
  // check the user asked for by tapping the row.
  expect((await app.host.calls({ method: 'checkUpdate' })).at(-1)!.args).toEqual({ autoCheck: false, appVersion: '1.4.26' });
  // The page is left and opened again because the dot is expected on the next visit.
  await me.back('about-page');
  await me.row('About us').click();
  await app.page.getByTestId('about-page.update-dot').waitFor();
  await me.waitForRoute('/QKAboutUsPage');
  await me.waitForNoToast();
  await app.screenshot('about');

  // Terms open in the web page with its title (the demo serves the document itself).
  await app.page.getByTestId('about-page.terms').click();
  await app.page.waitForSelector('[data-testid="web-page"][data-state="loaded"]');
  expect(await app.page.getByTestId('web-page.app-bar.title').last().innerText()).toBe('Terms of Service');
  // The document sits in a frame of its own, so locators on the outer page cannot see its heading.
  const terms = app.page.frameLocator('[data-testid="web-page.frame"]');
  expect(await terms.locator('h1').innerText()).toBe('Terms of Service');
  await me.waitForRoute('/QKWebViewPage');
  await app.screenshot('web-page');
  await me.back('web-page');
  await me.back('about-page');

  // Feedback: a bad address toasts; the host's "200" closes the page.
  await me.row('Feedback').click();
  await app.page.getByTestId('feedback-page').waitFor();
  await app.page.getByTestId('feedback-page.content').fill('The export\nis great');
  await app.page.getByTestId('feedback-page.email').fill('not-an-address');
  await app.page.getByTestId('feedback-page.send').click();
  await expect.poll(() => me.toast().innerText()).toBe('Invalid email format');
  await me.waitForRoute('/FeedBackPage');
  await app.screenshot('feedback');
  // The spaces around the address are deliberate: it has to pass validation and reach the host
  // trimmed, as the expected email below shows.
  await app.page.getByTestId('feedback-page.email').fill(' me@example.com ');
  await app.host.answer('pexalo_host', 'sendFeedback', '200');
  await app.page.getByTestId('feedback-page.send').click();
  await app.page.getByTestId('feedback-page').waitFor({ state: 'detached' });
  const sent = (await app.host.calls({ method: 'sendFeedback' })).at(-1)!.args as Record<string, string>;
  // The user id and the text travel in one string, with a space before the first line break, and
  // the user's own line break is kept. toMatchObject ignores further fields, so the log directory
  // is checked separately.
  expect(sent).toMatchObject({ email: 'me@example.com', description: 'uid:10086 \ncontent:The export\nis great' });
  expect(sent.logDirectory).toContain('appLog');

  // After the whole run no token, password or code is in the file log, the analytics payloads or the console.
  const secrets = await secretsOf(app, []);
  const fileLog = await app.page.evaluate(() => window.__appLog!.read());
  // Turned into one string so that a secret is found at any depth of the payloads.
  const analytics = JSON.stringify(await app.host.calls({ channel: 'qk_ali_cloud_log' }));
  for (const secret of secrets) {
    expect(fileLog).not.toContain(secret);
    expect(analytics).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
});

test('feedback: a host error keeps the page and its input', async ({ app }) => {
  const me = await openShell(app);
  await me.waitForRows(3);
  await me.row('Feedback').click();
  await app.page.getByTestId('feedback-page.content').fill('Keep me');
  await app.page.getByTestId('feedback-page.email').fill('me@example.com');
  // Here the host reports an error instead of returning a status string, the other way in which
  // sending can fail.
  await app.host.answer('pexalo_host', 'sendFeedback', { error: { code: 'MAIL_FAILED', message: 'no mail account' } });
  await app.page.getByTestId('feedback-page.send').click();
  await expect.poll(() => me.toast().innerText()).toBe('Submission failed, please contact us');
  // Read after the failure toast, so the values are those left once the failed attempt has been
  // dealt with.
  expect(await app.page.getByTestId('feedback-page.content').inputValue()).toBe('Keep me');
  expect(await app.page.getByTestId('feedback-page.email').inputValue()).toBe('me@example.com');
});

test('a page whose code fails to load says so, and its refresh loads it', async ({ app }) => {
  // The aborted request makes the browser and the app log errors. The pattern covers their
  // possible wordings, so the expected failure does not count as an unexpected one.
  app.allowConsoleError(/qk_about_us_page|QKAboutUsPage|Failed to fetch dynamically imported module|ERR_FAILED/);
  const me = await openShell(app);
  await me.waitForRows(3);
  let fetches = 0;
  // The built chunk has a changing part between the dash and .js, so the pattern leaves that part
  // open. The first request is aborted and later ones go through.
  await app.context.route(/\/qk_about_us_page-[^/]*\.js$/, async (route) => {
    fetches += 1;
    if (fetches === 1) await route.abort();
    else await route.continue();
  });
  await me.row('About us').click();
  await app.page.getByTestId('route-error.view').waitFor();
  expect(await app.page.getByTestId('route-error.view.text').innerText()).toBe('Page loading error, please try again.');
  await app.page.getByTestId('route-error.view.button').click();
  await app.page.getByTestId('about-page').waitFor();
  // One failed fetch and one from the button. A third would mean that something loaded the chunk
  // again without being asked.
  expect(fetches).toBe(2);
});

test('the web page: a frame held for 30 s gives the no-network view, and retry loads it again', async ({ app }) => {
  // The fake clock has to be installed before the app loads, so that the timers the app starts run
  // on it.
  await app.page.clock.install();
  const me = await openShell(app);
  await me.waitForRows(3);
  let hold = true;
  const held: Route[] = [];
  // Requests made by frames inside the page pass through page routes too, so this catches the
  // terms document.
  await app.page.route('**/pages/terms.html', async (route) => {
    if (hold)
      held.push(route); // not answered: the page keeps loading
    else await route.continue();
  });
  await me.row('About us').click();
  await app.page.getByTestId('about-page.terms').click();
  await app.page.waitForSelector('[data-testid="web-page"][data-state="loading"]');
  // One second short of the limit the page must still be loading. The further 1.5 s bring the
  // clock to 30.5 s, just past it.
  await app.page.clock.runFor(29_000);
  expect(await app.page.getByTestId('web-page').getAttribute('data-state')).toBe('loading');
  await app.page.clock.runFor(1_500);
  await app.page.waitForSelector('[data-testid="web-page"][data-state="offline"]');
  expect(await app.page.getByTestId('web-page.frame').count()).toBe(0);
  await app.screenshot('web-page-no-network');
  // The hold is lifted before the button is tapped; otherwise the retry would be kept waiting like
  // the first request.
  hold = false;
  await app.page.getByTestId('web-page.no-network.button').click();
  await app.page.waitForSelector('[data-testid="web-page"][data-state="loaded"]');
  expect(await app.page.frameLocator('[data-testid="web-page.frame"]').locator('h1').innerText()).toBe('Terms of Service');
  // The kept requests are ended so that none stays open after the test. Their frame has been
  // removed, so an abort may fail, and that error is ignored.
  await Promise.all(held.map((r) => r.abort().catch(() => undefined)));
});

test('zh: five rows; the chat opens with "&token=" after login, and without a token when the token request fails', async ({ browser }) => {
  // The locale belongs to the browser context, so this test makes its own instead of using the app
  // fixture. It therefore passes the phone settings and base URL itself and reaches the host and
  // API doubles through window.
  const context = await browser.newContext({ ...PHONE, baseURL: inject('baseURL'), locale: 'zh-CN' });
  const page = await context.newPage();
  const consoleLines = recordConsole(page);
  await withConsentStored(page);
  await page.goto('/?platform=android');
  const me = new MinePage(page);
  await page.getByTestId('main-page').waitFor();
  await me.open();
  await me.waitForRows(5);
  // The two Chinese-only rows keep their fixed texts in every locale.
  const zhRows = await me.rowTexts();
  // Only the two fixed rows are compared by text; for the others the number of rows is enough.
  expect([zhRows.length, zhRows[0], zhRows[2]]).toEqual([5, '在线客服', '加入QQ群(863254719)']);

  // Logged out the chat opens at once, without a token.
  await me.row('在线客服').click();
  await page.waitForSelector('[data-testid="web-page"][data-state="loaded"]');
  // The address is checked after the frame has loaded, so it is the one really used and not an
  // interim value.
  expect(await page.getByTestId('web-page.frame').getAttribute('src')).not.toContain('token=');
  expect(await page.getByTestId('web-page.app-bar.title').innerText()).toBe('在线客服');
  await me.back('web-page');

  await me.logIn();
  await page.screenshot({ path: 'test-results/mine.e2e.ts-me-zh.png' });
  await me.row('在线客服').click();
  await page.waitForSelector('[data-testid="web-page"][data-state="loaded"]');
  const src = (await page.getByTestId('web-page.frame').getAttribute('src'))!;
  expect(src).toMatch(/pages\/chat\.html\?instanceId=pexalo_app&channel=app&token=chat-10086-/);
  // The token is URL-encoded in the address, while a log would hold it in plain form. It is
  // decoded so that the search below looks for the right text.
  const chatToken = decodeURIComponent(/&token=([^&]+)/.exec(src)![1]);
  await me.back('web-page');

  // A refused token request: the chat opens anyway, without a token, and the overlay is gone.
  await page.evaluate(() => window.__api!.fault('/base/vip/aliyun/scsp/users/token', 'token'));
  await me.row('在线客服').click();
  await page.waitForSelector('[data-testid="web-page"][data-state="loaded"]');
  expect(await page.getByTestId('web-page.frame').getAttribute('src')).not.toContain('token=');
  // The short timeout makes a loading overlay that lingers after the failure show up as an error.
  await page.getByTestId('toast.loading').waitFor({ state: 'detached', timeout: 2_000 });
  await me.back('web-page');

  // The community group: the host's "200" shows nothing, anything else the toast.
  await page.evaluate(() => window.__host!.answer('pexalo_host', 'enterQQGroup', '0'));
  await me.row('加入QQ群').click();
  await expect.poll(() => me.toast().innerText()).toBe('跳转失败，请检查是否已安装QQ');

  const fileLog = await page.evaluate(() => window.__appLog!.read());
  // The calls are filtered inside the page, so just the analytics ones are sent back to the test.
  const analytics = JSON.stringify(await page.evaluate(() => window.__host!.calls.filter((c) => c.channel === 'qk_ali_cloud_log')));
  for (const secret of [chatToken]) {
    expect(fileLog).not.toContain(secret);
    expect(analytics).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
  // This test created the context, so it also closes it.
  await context.close();
});
