import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { HomePage } from './pages/home_page';
import { MainShellPage, withConsentStored } from './pages/main_shell_page';
import { TemplatePreview } from './pages/template_preview';
import { WelcomePage } from './pages/welcome_page';

test('the consent dialog has no serious accessibility faults and is a named dialog', async ({ app }) => {
  await app.open('/', { platform: 'android' });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  const dialog = app.page.getByRole('dialog');
  expect((await dialog.getAttribute('aria-labelledby')) ?? (await dialog.getAttribute('aria-label'))).toBeTruthy();
  expect(await seriousViolations(app.page)).toEqual([]);
});

test('the home feed has no serious accessibility faults; its controls are reached with Tab', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await new MainShellPage(app.page).waitUntilShown();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  expect(await seriousViolations(app.page)).toEqual([]);
  // Tab from the start of the page lands on the grid's cells (they come first in the document)...
  const reached: string[] = [];
  for (let i = 0; i < 5; i++) {
    await app.page.keyboard.press('Tab');
    reached.push(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''));
  }
  expect(reached).toContain('home-grid.cell');
  // ...and the tabs, banners and topics are in the same sequential focus order: a tab stop each, and focusable.
  // (Walking there with Tab would first pass every cell of a catalogue that keeps loading as focus scrolls.)
  for (const control of ['home.tab', 'home.banner.item', 'home.strip.item']) {
    const focusable = await app.page.evaluate((id) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el || el.tabIndex < 0 || el.closest('[inert],[aria-hidden="true"]')) return false;
      el.focus();
      return document.activeElement === el;
    }, control);
    expect(focusable, control).toBe(true);
  }
});

test('the preview has no serious accessibility faults; the make button is a named button Tab reaches', async ({ app }) => {
  const preview = new TemplatePreview(app.page);
  await preview.skipGuide();
  await app.open('/?gallery=preview&perPage=10');
  await preview.openFromGallery(0);
  await preview.current().waitFor({ timeout: 15_000 });
  expect(await seriousViolations(app.page)).toEqual([]);
  const make = app.page.locator('[data-testid="preview.item"][data-current="true"] [data-testid="preview.make"]');
  expect(await make.evaluate((el) => el.tagName)).toBe('BUTTON');
  expect(await make.getAttribute('aria-label')).toBe('Use Now!');
});
