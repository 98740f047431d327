/*
 * Starts the whole app on both platforms, through the consent dialog, and checks what it asks for
 * and when. An observer placed in the page before the app loads notes when the first grid cover
 * arrives; that time is compared with the start times of the hidden tabs' scripts. The journal
 * shows how often the tag and list requests were sent, after a normal start and after one whose
 * tag request fails.
 */
import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { WelcomePage } from './pages/welcome_page';

/**
 * Starts the whole app on `platform` and agrees to the consent, as a person would (before the shell
 * on Android, over the home tab on iOS). Keeps when the first grid cover loaded.
 */
async function start(app: App, platform: 'ios' | 'android', options: Parameters<App['open']>[1] = {}): Promise<HomePage> {
  // An init script runs before the page's own scripts, so the listener is in place before any
  // cover can load.
  await app.page.addInitScript(() => {
    const kept = window as { __firstCoverAt?: number };
    document.addEventListener(
      'load',
      (e) => {
        // `load` does not bubble, so the document sees an image's event only in the capture phase,
        // set by the `true` below. Later covers leave the first time as it is.
        if (kept.__firstCoverAt === undefined && e.target instanceof HTMLImageElement && e.target.closest('[data-testid="home-grid.cell"]'))
          kept.__firstCoverAt = performance.now();
      },
      true,
    );
  });
  await app.open('/', { ...options, platform });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.agree();
  await app.page.locator('[data-route-name="PrivacyPolicyDialog"]').waitFor({ state: 'detached', timeout: 15_000 });
  return new HomePage(app.page);
}

const count = async (app: App, path: string) => (await app.api.requests(path)).length;

/** When (page clock) the first grid cover loaded and when each hidden tab's code was asked for. */
function firstCoverAndTabCode(app: App): Promise<{ cover: number | null; tabs: number[] }> {
  return app.page.evaluate(() => {
    // `startTime` and `performance.now()` count from the same origin, so script requests and the
    // cover can be compared directly.
    const tabs = performance.getEntriesByType('resource').filter((e) => /\/(qk_my_product_page|qk_mine_page_view)-[\w-]+\.js$/.test(e.name));
    return { cover: (window as { __firstCoverAt?: number }).__firstCoverAt ?? null, tabs: tabs.map((e) => e.startTime) };
  });
}

for (const platform of ['ios', 'android'] as const) {
  test(`${platform}: the feed's first requests are sent once, and the hidden tabs' code comes after the first cover`, async ({ app }) => {
    const home = await start(app, platform);
    await home.waitForFeed();
    await expect.poll(async () => (await firstCoverAndTabCode(app)).cover, { timeout: 20_000 }).not.toBeNull();
    expect([await count(app, '/theme/tags-new'), await count(app, '/theme/list')]).toEqual([1, 1]);
    await expect.poll(async () => (await firstCoverAndTabCode(app)).tabs.length, { timeout: 10_000 }).toBe(2);
    const { cover, tabs } = await firstCoverAndTabCode(app);
    expect(cover).not.toBeNull();
    for (const at of tabs) expect(at).toBeGreaterThan(cover!);
    await app.screenshot(`${platform}-first-cover`);
  });

  test(`${platform}: a tag request that fails as the app starts shows the error view, and its refresh asks again and recovers`, async ({ app }) => {
    app.allowConsoleError(/status of 500 .*\/theme\/tags-new/);
    const home = await start(app, platform, { faults: { '/theme/tags-new': '500' } });
    await home.errorView().waitFor({ timeout: 20_000 });
    // The list is not asked for while the tags are missing: [1, 0] here, and [2, 1] once the
    // refresh has brought the tags and then the list.
    expect([await count(app, '/theme/tags-new'), await count(app, '/theme/list')]).toEqual([1, 0]);
    await app.api.fault('/theme/tags-new', null);
    await app.page.getByTestId('home.error.refresh').click();
    await home.waitForFeed();
    expect([await count(app, '/theme/tags-new'), await count(app, '/theme/list')]).toEqual([2, 1]);
  });
}
