/*
 * Checks the tab shell in a browser on both platforms: layout and colours, tab selection, and the
 * calls a tap sends to the host. Consent is stored before the app opens, and each test waits for
 * the shell before it measures or taps. What the user sees is read from the DOM, while vibration
 * and the font request are read from the calls recorded on window.__host and window.__api.
 */
import { expect, test } from './fixtures';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';

test('the shell: three labelled tabs over a blurred bar with its top line, tab taps select, and the first-frame work starts', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  expect(await shell.labels()).toEqual(['Templates', 'Video', 'Me']);
  expect(await shell.selectedIndex()).toBe(0);

  const bar = (await shell.bar.boundingBox())!;
  // The numbers assume a 375 by 812 viewport: the bar starts at 812 - 56 = 756 and ends flush with
  // the bottom edge, and the divider takes the one pixel row above it, at 755.
  expect(bar).toMatchObject({ x: 0, y: 812 - 56, width: 375, height: 56 });
  const divider = (await app.page.locator('.qk-main-divider').boundingBox())!;
  expect(divider).toMatchObject({ y: 812 - 56 - 1, height: 1, width: 375 });
  const style = await shell.bar.evaluate((el) => {
    const cs = getComputedStyle(el);
    return { filter: cs.backdropFilter || cs.getPropertyValue('-webkit-backdrop-filter'), background: cs.backgroundColor };
  });
  expect(style).toEqual({ filter: 'blur(5px)', background: 'rgba(238, 238, 238, 0.9)' });
  const colours = await app.page.locator('[data-testid^="main-tab-bar.label."]').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(colours[0]).toBe('rgb(87, 156, 255)');
  // Just the selected colour is pinned; the second label merely has to differ from it.
  expect(colours[1]).not.toBe(colours[0]);
  await app.screenshot('shell');

  await shell.tap(2);
  expect(await shell.selectedIndex()).toBe(2);
  expect(await app.page.getByTestId('main-page.tab.2').getAttribute('data-active')).toBe('true');
  await shell.tap(1);
  expect(await shell.selectedIndex()).toBe(1);
  // Android does not vibrate on a tab tap.
  expect(await app.host.calls({ channel: 'pexalo_host', method: 'vibrate' })).toEqual([]);

  // After its first frame the shell loads the caption-font list.
  await app.page.waitForFunction(() => window.__api!.requests.some((r) => r.path.endsWith('/font-manage/font-libraries')));
});

test('iOS: every tab tap vibrates for 40 ms, also on the tab already selected', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'ios' });
  const shell = new MainShellPage(app.page);
  await shell.waitUntilShown();
  // Tab 0 is selected from the start, so this tap covers the repeat case.
  await shell.tap(0);
  await shell.tap(2);
  // Waiting for at least two calls lets the exact comparison below fail on a third one recorded by
  // then.
  await app.page.waitForFunction(() => window.__host!.calls.filter((c) => c.method === 'vibrate').length >= 2);
  const vibrations = await app.host.calls({ channel: 'pexalo_host', method: 'vibrate' });
  expect(vibrations.map((c) => c.args)).toEqual([{ duration: 40 }, { duration: 40 }]);
  expect(await shell.selectedIndex()).toBe(2);
});
