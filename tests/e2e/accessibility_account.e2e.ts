/*
 * Walks the Me tab, settings, profile and about page in one session, logged out first and then
 * logged in. The axe findings of each screen are gathered under its name and compared with an
 * empty list only at the end, so a fault on one screen does not hide those on later ones; a failed
 * tap check stops the run at once. Each step starts from the screen the one before it left, so the
 * order matters.
 */
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { seriousViolations } from './helpers/axe';
import { withConsentStored } from './pages/main_shell_page';
import { MinePage } from './pages/mine_page';
import { SettingsPages } from './pages/settings_pages';

/**
 * Whether a tap anywhere in the 44 x 44 square around the control's centre
 * reaches the control (its drawn box may be smaller).
 */
function hitsAround(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    // Nine points stand for the square: the centre and 21 px to each side of it. Outside the
    // viewport elementFromPoint gives null, and contains(null) is false, so a control whose square
    // leaves the screen fails.
    return [-21, 0, 21].every((dx) => [-21, 0, 21].every((dy) => el.contains(document.elementFromPoint(cx + dx, cy + dy))));
  }, testId);
}

test('the Me tab, settings, profile and about have no serious accessibility faults, and their small controls take taps 44 px wide', async ({ app }) => {
  await withConsentStored(app.page);
  await app.open('/', { platform: 'android' });
  await app.page.getByTestId('main-page').waitFor();
  const me = new MinePage(app.page);
  const settings = new SettingsPages(app.page);
  await me.open();
  await me.waitForRows(3);
  const found: string[] = [];
  const check = async (screen: string) => found.push(...(await seriousViolations(app.page)).map((v) => `${screen}: ${v}`));

  await check('Me logged out');
  expect(await hitsAround(app.page, 'mine-page.login'), 'login').toBe(true);
  await settings.open();
  await check('settings logged out');
  await app.page.getByTestId('setting-page.back').click();
  // The closing page must have left the document before the walk goes on, or the next step could
  // meet it still on screen.
  await settings.root().waitFor({ state: 'detached' });

  await me.logIn();
  await check('Me logged in');
  expect(await hitsAround(app.page, 'mine-page.copy'), 'copy').toBe(true);
  await settings.open();
  await check('settings');
  for (const id of ['setting-page.autosave', 'setting-page.back']) expect(await hitsAround(app.page, id), id).toBe(true);
  await app.page.getByTestId('setting-page.back').click();
  await settings.root().waitFor({ state: 'detached' });

  await app.page.getByTestId('mine-page.user').click({ position: { x: 35, y: 35 } });
  await me.waitForRoute('/QKEditInfoPage');
  await check('profile');
  await app.page.getByTestId('edit-info.cancel').click();
  await app.page.getByTestId('edit-info').waitFor({ state: 'detached' });

  await me.row('About us').click();
  await me.waitForRoute('/QKAboutUsPage');
  await check('about');
  expect(found).toEqual([]);
});
