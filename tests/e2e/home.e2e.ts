/*
 * Checks the home feed in the gallery: its first load, tab taps and swipes, refresh and paging,
 * and what it shows when a request fails, comes back empty or cannot be read. A test opens the
 * page with the faults it needs from the start, or sets them once the feed stands, then acts and
 * compares the screen with the requests in the demo server's journal. The journal grows during a
 * test, so paging checks note its length or read only its tail. Recovery steps lift the fault
 * first, since the next request would otherwise meet it again.
 */
import { type App, expect, test } from './fixtures';
import { handled } from './helpers/settle';
import { HomePage } from './pages/home_page';

const NO_NET = 'The network is abnormal, please try again';

/**
 * Returns without waiting for the feed, because some faults lead to an error view or an empty grid
 * instead; the caller waits for the state it expects.
 */
async function openHome(app: App, options: Parameters<App['open']>[1] = {}): Promise<HomePage> {
  await app.open('/?gallery=home', options);
  return new HomePage(app.page);
}

/** The "/theme/list" requests so far, as [first_tag_id, page]. */
async function listRequests(app: App): Promise<[string | null, string | null][]> {
  const entries = await app.api.requests('/theme/list');
  // A parameter missing from the query becomes null, so it can be told from one that was sent: the
  // first tab's second page reads `[null, '2']`.
  return entries.map((e) => [e.query.first_tag_id ?? null, e.query.page ?? null]);
}

test("the feed shows the search hint, tabs, banners, topics and the first tab's grid with the first clip playing", async ({ app }) => {
  const home = await openHome(app);
  await home.waitForFeed();
  await expect.poll(() => app.page.getByTestId('home.search.hint').innerText()).not.toBe('');
  expect(await home.tabs().count()).toBeGreaterThan(3);
  expect(await home.tab(0).getAttribute('aria-selected')).toBe('true');
  expect(await app.page.getByTestId('home.banner.item').count()).toBeGreaterThan(0);
  expect(await app.page.getByTestId('home.strip.item').count()).toBeGreaterThan(0);
  // One list answer fills the grid with 30 templates; the paging tests below count in steps of
  // that.
  expect(await home.templateCount(0)).toBe(30);
  // Windowed: far fewer cells mounted than templates held.
  expect(await home.cells(0).count()).toBeLessThan(20);
  // Only the first cell of the shown grid plays a clip.
  await expect.poll(() => app.page.locator('[data-testid="home-grid.cell"] video').count()).toBe(1);
  expect(await home.cells(0).first().locator('video').count()).toBe(1);
  // The first tab's request names no category and no page.
  expect((await listRequests(app))[0]).toEqual([null, null]);
  await app.screenshot('feed');
});

test('an empty first tab shows the empty grid with its no-more footer, never a spinner for ever; a pull-down loads it', async ({ app }) => {
  const home = await openHome(app, { faults: { '/theme/list': 'short' } });
  await home.grid(0).waitFor({ timeout: 20_000 });
  expect(await home.templateCount(0)).toBe(0);
  await expect.poll(() => app.page.getByTestId('home-grid.0.footer').getAttribute('data-status')).toBe('noMore');
  await app.page.getByTestId('home-grid.no-more').first().waitFor({ state: 'visible' });
  // Tabs not yet opened wait off screen; none waits on screen.
  const onScreen = await app.page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="home.loading"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        // Counts only a spinner that overlaps the window from side to side. With a window 375 px
        // wide, a tab page parked one width to the right has `left` 375 and one parked to the left
        // has `right` 0, so neither counts.
        return r.width > 0 && r.right > 0 && r.left < window.innerWidth;
      }).length,
  );
  expect(onScreen).toBe(0);
  await app.screenshot('feed-empty');
  await app.api.fault('/theme/list', null);
  await home.pullToRefresh(0);
  await expect.poll(() => home.templateCount(0), { timeout: 10_000 }).toBe(30);
});

test('a tab tap selects the tab, shows its grid and centres the tab; a swipe moves on to the next tab', async ({ app }) => {
  const home = await openHome(app);
  await home.waitForFeed();
  const count = await home.tabs().count();
  const far = Math.min(4, count - 1);
  await home.tab(far).click();
  await expect.poll(() => home.selectedTab()).toBe(far);
  await expect.poll(() => home.shownPage()).toBe(far);
  await home.cells(far).first().waitFor();
  // The tab just opened sent the newest list request, and it must name its category; the first
  // tab's request has null there.
  const tagId = (await listRequests(app)).at(-1)?.[0];
  expect(tagId).not.toBeNull();
  // The tab bar moved so that the selected tab stands near the middle of the screen.
  await expect.poll(async () => Math.abs((await home.tabCentre(far)) - 375 / 2), { timeout: 3000 }).toBeLessThan(60);
  await app.screenshot('tab-selected');

  await home.swipeToNextPage();
  await expect.poll(() => home.selectedTab()).toBe(far + 1);
  await home
    .cells(far + 1)
    .first()
    .waitFor();
});

test('pull to refresh reloads the first page; scrolling to the end loads pages 2 and 3', async ({ app }) => {
  const home = await openHome(app);
  await home.waitForFeed();
  const before = (await listRequests(app)).length;
  await home.pullToRefresh(0);
  // Only entries after the noted length count, so the first load is left out. A refresh names page
  // 1 outright, where the first load named no page, hence '1' and not null.
  await expect.poll(async () => (await listRequests(app)).slice(before)).toEqual([[null, '1']]);
  await expect.poll(() => app.page.getByTestId('home-grid.0.header').getAttribute('data-status')).toBe('idle');

  await home.loadUntil(0, 60);
  // Two pages hold 30 + 30 = 60 templates, so a count of 61 can be reached only with a third page.
  await home.loadUntil(0, 61);
  // `before + 1` also skips the refresh request, which leaves just the two load-more requests, in
  // order.
  expect((await listRequests(app)).slice(before + 1).map((r) => r[1])).toEqual(['2', '3']);
});

test('a failed load-more keeps the templates and shows the failed footer; the next scroll asks the same page again', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const home = await openHome(app);
  await home.waitForFeed();
  // Set only now, so that page 1 has arrived and the fault hits page 2.
  await app.api.fault('/theme/list', '500');
  await home.scrollToEnd(0);
  await expect.poll(() => home.footer(0).getAttribute('data-status')).toBe('failed');
  expect(await home.templateCount(0)).toBe(30);
  await app.screenshot('load-more-failed');
  await app.api.fault('/theme/list', null);
  // Still at the end, the first scroll there asks for the page again.
  await home.grid(0).evaluate((el) => el.scrollBy({ top: -5, behavior: 'instant' }));
  await expect.poll(() => home.templateCount(0)).toBe(60);
  expect(await home.footer(0).getAttribute('data-status')).toBe('idle');
  // The failed request and its repeat both ask for page 2: a failure must not move the page number
  // on, or 30 templates would be skipped.
  expect((await listRequests(app)).slice(-2).map((r) => r[1])).toEqual(['2', '2']);
});

test('a first tab whose list failed stays failed when the banners answer after it; its retry fills the grid', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  // The slow banners make the order certain: the list has failed before the banner answer arrives.
  const home = await openHome(app, { faults: { '/theme/list': '500', '/activities': 'slow' } });
  const failed = app.page.getByTestId('home.tab-failed');
  await failed.waitFor({ timeout: 20_000 });
  // The late banner answer builds a fresh feed state; the tab must not fall back to loading for ever.
  await expect.poll(() => app.page.getByTestId('home.banner.item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  // Read at once, without a wait, since the failed view has to outlast the banners' arrival and
  // not come back later.
  expect(await failed.isVisible()).toBe(true);
  expect(await failed.getByTestId('home.tab-failed.text').innerText()).toContain(NO_NET);
  await app.screenshot('first-tab-failed');
  await app.api.fault('/theme/list', null);
  await failed.getByTestId('home.tab-failed.button').click();
  await expect.poll(() => home.templateCount(0)).toBe(30);
  expect(await failed.count()).toBe(0);
});

test('an HTTP 500 on the banners shows the error view; its refresh recovers', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const home = await openHome(app, { faults: { '/activities': '500' } });
  await home.errorView().waitFor({ timeout: 20_000 });
  expect(await home.errorView().innerText()).toContain(NO_NET);
  // The same message is told twice, in the error view and in a toast.
  await expect.poll(() => home.toast().innerText()).toBe(NO_NET);
  await app.screenshot('error-view');
  await app.api.fault('/activities', null);
  await app.page.getByTestId('home.error.refresh').click();
  await home.waitForFeed();
  expect(await app.page.getByTestId('home.banner.item').count()).toBeGreaterThan(0);
});

test('a tag reply that cannot be read shows the error view and is not kept for the next start; its refresh recovers', async ({ app }) => {
  const home = await openHome(app, { faults: { '/theme/tags-new': 'malformed' } });
  await home.errorView().waitFor({ timeout: 20_000 });
  expect(await home.tabs().count()).toBe(0);
  // The reload starts the app again on the same browser storage. The error view has to come back,
  // and the refresh after it has to bring real tabs.
  await app.page.reload();
  await home.errorView().waitFor({ timeout: 20_000 });
  await app.api.fault('/theme/tags-new', null);
  await app.page.getByTestId('home.error.refresh').click();
  await home.waitForFeed();
  expect(await home.tabs().count()).toBeGreaterThan(3);
});

test('offline, a template tap shows "key_noNetToast" and opens nothing', async ({ app }) => {
  const home = await openHome(app);
  await home.waitForFeed();
  // The web view reports that the phone has no network (the page's own files stay reachable).
  await app.page.evaluate(() => {
    // `configurable` lets the later step define the property a second time; without it that call
    // would throw. Replacing the getter fires no event, so the event is dispatched by hand for
    // code that listens instead of reading the property.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
  await home.cells(0).nth(1).click();
  await expect.poll(() => home.toast().innerText()).toBe(NO_NET);
  // A preview that opens a few frames after the tap would slip past an immediate count of 0, so
  // the page first works off the tap.
  await handled(app.page);
  expect(await app.page.locator('[data-route-name="/TemplateVideosPreviewPage"]').count()).toBe(0);
  await app.screenshot('offline-tap');

  // Back online, the same tap opens the preview.
  await app.page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });
  // The same cell as in the offline tap, so the connection is the only thing that differs between
  // the two outcomes.
  await home.cells(0).nth(1).click();
  await app.page.locator('[data-route-name="/TemplateVideosPreviewPage"]').waitFor({ timeout: 15_000 });
});
