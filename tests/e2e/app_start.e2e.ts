/*
 * Checks that the app renders from its root address and from an unknown path, and that the
 * simulated host reports the platform chosen for it. Each test opens the app through the fixture
 * before it asks the page or the host anything.
 */
import { expect, test } from './fixtures';
import { AppShell } from './pages/app_shell';

test('the app starts and renders its first page with no console error', async ({ app }) => {
  await app.open('/');
  const shell = new AppShell(app.page);
  await shell.waitUntilRendered();
  await app.page.waitForLoadState('networkidle');
  expect(await app.page.evaluate(() => document.getElementById('root')!.innerHTML.length)).toBeGreaterThan(0);
  await app.screenshot('first-page');
});

test('the simulated host is Android by default, iOS with ?platform=ios, and keeps the choice', async ({ app }) => {
  await app.open('/');
  expect(await app.host.platform()).toBe('android');
  await app.open('/', { platform: 'ios' });
  expect(await app.host.platform()).toBe('ios');
  await app.page.reload();
  // A reload discards the old window, so the host can be asked again only after the new page has
  // set __host.
  await app.page.waitForFunction(() => Boolean(window.__host));
  expect(await app.host.platform()).toBe('ios');
  await app.host.setPlatform('android');
  await app.open('/');
  expect(await app.host.platform()).toBe('android');
});

test('an unknown route of the SPA still serves the app', async ({ app }) => {
  await app.open('/some/deep/link');
  await new AppShell(app.page).waitUntilRendered();
});
