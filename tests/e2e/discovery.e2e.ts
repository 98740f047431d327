/*
 * Drives the discovery pages end to end: topic and sub-category lists, search, favourites and the
 * preview reached from them. Most tests start with openHome, act through the page objects, then
 * compare what is on screen with the requests logged by app.api. Faults and the offline signal are
 * switched on after the home feed has loaded where the failure should hit only the page under
 * test, and are lifted before the step that has to recover. Since lists load asynchronously,
 * counts are mostly polled, while checks that nothing happened first wait for the app to finish
 * handling the input.
 */
import { type App, expect, test } from './fixtures';
import { handled, settled } from './helpers/settle';
import { FavoritePage, SearchPage, ShuffledListPage } from './pages/discovery_pages';
import { HomePage } from './pages/home_page';
import { TemplatePreview } from './pages/template_preview';
import { WelcomePage } from './pages/welcome_page';

const PREVIEW = '[data-route-name="/TemplateVideosPreviewPage"]';

/**
 * Returns only once the feed is there, so callers can tap the strip, the tabs and the cells at
 * once, and a fault set afterwards cannot break the home page itself.
 */
async function openHome(app: App, options: Parameters<App['open']>[1] = {}): Promise<HomePage> {
  await app.open('/?gallery=discovery', options);
  const home = new HomePage(app.page);
  await home.waitForFeed();
  return home;
}

/** The web view says the phone is offline (true) or online again (false). */
async function setOffline(app: App, offline: boolean): Promise<void> {
  // Changes only the signal: an own property shadows navigator.onLine, and the event follows so
  // that listeners already read the new value. It must stay configurable, or the second call could
  // not redefine it. Requests still go through, so a test that needs them to fail has to set a
  // fault as well.
  await app.page.evaluate((off) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !off });
    window.dispatchEvent(new Event(off ? 'offline' : 'online'));
  }, offline);
}

/** Closes the preview with its back button. */
async function closePreview(app: App): Promise<void> {
  // The selector is narrowed to the current item because the preview may hold neighbours with back
  // buttons of their own. Waiting for the page to detach keeps the next tap from landing on a
  // preview that is still closing.
  await app.page.locator(`${PREVIEW} [data-testid="preview.item"][data-current="true"] [data-testid="preview.back"]`).click();
  await app.page.locator(PREVIEW).waitFor({ state: 'detached' });
}

test('a topic of the strip opens its page: title, count line, grid, footer; a cell opens the preview', async ({ app }) => {
  await openHome(app);
  const name = await app.page.getByTestId('home.strip.item').first().innerText();
  await app.page.getByTestId('home.strip.item').first().click();
  const topic = new ShuffledListPage(app.page, 'topic-page');
  await expect.poll(() => topic.templateCount(), { timeout: 10_000 }).toBeGreaterThanOrEqual(25);
  expect(await topic.title().innerText()).toBe(name);
  const count = await topic.templateCount();
  // The count line must agree with the number of templates held, with exactly three spaces between
  // its parts: 30 templates would read "30 Templates", three spaces, then for example "1200
  // Views".
  expect(await app.page.getByTestId('topic-page.count').innerText()).toMatch(new RegExp(`^${count} Templates {3}\\d+ Views$`));
  // Windowed: fewer cells mounted than templates held.
  expect(await topic.cells().count()).toBeLessThan(count);
  // The home tabs use the same path, so the newest entry is taken as the topic's request. The
  // topic id is only checked for presence, since it depends on which topic comes first.
  const req = (await app.api.requests('/theme/list')).at(-1)!;
  expect([req.query.per_page, req.query.page, req.query.topic_id !== undefined]).toEqual(['99', '1', true]);
  await app.screenshot('topic');
  await app.page.getByTestId('topic-page.list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await topic.footer().waitFor({ state: 'visible' });
  await app.screenshot('topic-footer');
  // The questionnaire opens in the in-app web page; unlike the home footer, the tap is not reported.
  await app.page.route(/\/forms\/d\/e\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>form</p>' }));
  await topic.footer().getByTestId('home-grid.questionnaire').click();
  // The address the page was opened with (demo builds load the form from their own pages).
  await app.page.getByTestId('web-page.frame').waitFor({ state: 'attached' });
  await expect.poll(() => app.page.getByTestId('web-page').getAttribute('data-address')).toMatch(/^https:\/\/[^/]+\/forms\/d\/e\/[\w-]+\/viewform$/);
  // The title bar stays empty outside China; the frame is still named for screen readers.
  expect(await app.page.getByTestId('web-page.app-bar.title').innerText()).toBe('');
  expect(await app.page.getByTestId('web-page.frame').getAttribute('title')).not.toBe('');
  // The left edge reaches 0 when the page has finished sliding in, so the screenshot does not
  // catch it halfway.
  await expect.poll(async () => (await app.page.getByTestId('web-page').boundingBox())?.x).toBe(0);
  await app.screenshot('questionnaire');
  // The arguments are searched as JSON text, so the event name is found however deeply it is
  // nested.
  const reported = (await app.host.calls({ channel: 'qk_ali_cloud_log' })).filter((c) => JSON.stringify(c.args).includes('click_templateRequirement'));
  expect(reported).toEqual([]);
  await app.page.getByTestId('web-page.back').click();
  await app.page.getByTestId('web-page').waitFor({ state: 'detached' });
  // The list is still at its end from the footer check, so it goes back to the top before the
  // first cell is tapped.
  await app.page.getByTestId('topic-page.list').evaluate((el) => el.scrollTo({ top: 0 }));
  await topic.cells().first().click();
  await app.page.waitForSelector(`${PREVIEW} [data-testid="preview.item"][data-current="true"]`, { timeout: 15_000 });
});

/** Opens the first topic of the home strip, or the "Summer" sub-category of the Seasons tab. */
async function openList(app: App, home: HomePage, kind: 'topic' | 'sub-category'): Promise<ShuffledListPage> {
  if (kind === 'topic') {
    await app.page.getByTestId('home.strip.item').first().click();
    return new ShuffledListPage(app.page, 'topic-page');
  }
  await app.page.locator('[data-testid="home.tab"]', { hasText: 'Seasons' }).click();
  // The strip changes with the tab, so "Summer" is looked for only after the selection has left
  // the first tab, index 0.
  await expect.poll(() => home.selectedTab()).toBeGreaterThan(0);
  await app.page.getByTestId('home.strip.item').filter({ hasText: 'Summer' }).click();
  return new ShuffledListPage(app.page, 'sub-tag-page');
}

// Each kind of page gets a different failure: an error status for the topic, a malformed reply for
// the sub-category. Both must end in the same view.
for (const [kind, fault] of [
  ['topic', '500'],
  ['sub-category', 'malformed'],
] as const) {
  test(`a ${kind} whose request fails (${fault}) shows the no-network view, not an empty grid; retry asks again, a pull-down loads it`, async ({ app }) => {
    app.allowConsoleError(/status of 500/);
    const home = await openHome(app);
    // Set only after the home feed has loaded, because the home tabs ask the same path and would
    // fail too.
    await app.api.fault('/theme/list', fault);
    const list = await openList(app, home, kind);
    await list.noNetwork().waitFor({ state: 'visible', timeout: 10_000 });
    // A count of -1 means no list was ever received, which is different from 0 for a list that
    // came back empty. The footer must be absent as well.
    expect([await list.templateCount(), await list.footer().count()]).toEqual([-1, 0]);
    // No "0 Templates" for a list that was never had.
    if (kind === 'topic') expect(await app.page.getByTestId('topic-page.count').innerText()).not.toMatch(/\d/);
    await settled(app.page); // the page slides in
    await app.screenshot(`${kind}-failed`);
    // Still failing: the retry asks once more and lands on the same view.
    const asked = (await app.api.requests('/theme/list')).length;
    await list.noNetwork().getByTestId(`${list.id}.no-network.button`).click();
    // Compared with the number logged just before the tap, so earlier requests do not matter: one
    // tap must add exactly one request.
    await expect.poll(async () => (await app.api.requests('/theme/list')).length).toBe(asked + 1);
    await list.noNetwork().waitFor({ state: 'visible' });
    // The fault goes before the pull-down, so the reload it starts can succeed.
    await app.api.fault('/theme/list', null);
    await list.pullToRefresh();
    await expect.poll(() => list.templateCount(), { timeout: 10_000 }).toBeGreaterThanOrEqual(25);
    await list.footer().waitFor({ state: 'attached' });
    expect(await list.noNetwork().count()).toBe(0);
  });
}

test('a topic offline shows the no-network view, whose retry shows the grid once the network is back', async ({ app }) => {
  await openHome(app);
  const topic = new ShuffledListPage(app.page, 'topic-page');
  await setOffline(app, true);
  await app.page.getByTestId('home.strip.item').first().click();
  await topic.noNetwork().waitFor({ state: 'visible', timeout: 10_000 });
  await settled(app.page); // the page slides in
  await app.screenshot('topic-offline');
  await topic.noNetwork().getByTestId('topic-page.no-network.button').click();
  // Without this wait the next check could pass simply because the app had not yet reacted to the
  // tap.
  await handled(app.page);
  expect(await topic.noNetwork().count()).toBe(1);
  await setOffline(app, false);
  await topic.noNetwork().getByTestId('topic-page.no-network.button').click();
  await expect.poll(() => topic.templateCount(), { timeout: 10_000 }).toBeGreaterThanOrEqual(25);
});

test('the no-network box of a topic is the screen less the bar, the design paddings and each inset once', async ({ app }) => {
  await openHome(app);
  // A phone with a notch: the app reads the insets through one probe element.
  await app.page.addStyleTag({ content: 'div[style*="safe-area-inset-top"] { padding: 44px 0 34px 0 !important; }' });
  // The style arrives after the app has started, so a resize event prompts it to measure the
  // insets again.
  await app.page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await setOffline(app, true);
  await app.page.getByTestId('home.strip.item').first().click();
  const topic = new ShuffledListPage(app.page, 'topic-page');
  await topic.noNetwork().waitFor({ state: 'visible', timeout: 10_000 });
  const box = (await topic.noNetwork().boundingBox())!;
  // 812 less the 56 of the bar, 60 + 32 + 120 of the design and the insets 44 and 34.
  expect(box.height).toBeCloseTo(812 - 56 - 60 - 32 - 120 - 44 - 34, 0);
  await setOffline(app, false);
});

test('a sub-category of a tab opens its page with 99 of its templates', async ({ app }) => {
  const home = await openHome(app);
  // Seasons holds the sub-category with more than 99 templates.
  await app.page.locator('[data-testid="home.tab"]', { hasText: 'Seasons' }).click();
  await expect.poll(() => home.selectedTab()).toBeGreaterThan(0);
  await app.page.getByTestId('home.strip.item').filter({ hasText: 'Summer' }).click();
  const sub = new ShuffledListPage(app.page, 'sub-tag-page');
  // Exactly 99, not "at least": the sub-category holds more than that, so the number shows that
  // the list stops at one page of 99.
  await expect.poll(() => sub.templateCount(), { timeout: 10_000 }).toBe(99);
  expect(await sub.title().innerText()).toBe('Summer');
  expect((await app.api.requests('/theme/list')).at(-1)!.query.secend_tag_id).toBe('1051');
  await app.screenshot('sub-tag');
});

test('search: a hot chip gives results and a history chip; back to the chips, back again closes', async ({ app }) => {
  await openHome(app);
  await app.page.getByTestId('home.search').click();
  const search = new SearchPage(app.page);
  await search.hotChips().first().waitFor({ state: 'visible', timeout: 10_000 });
  await app.screenshot('search-chips');
  await search.hotChips().filter({ hasText: 'Lantern' }).click();
  // Index 0 is the view with the chips and index 1 the results; both belong to the same search
  // page, which is why back has two steps.
  await expect.poll(() => search.pageIndex()).toBe(1);
  await expect.poll(() => search.resultCount()).toBe(12);
  const req = (await app.api.requests('/theme/list')).at(-1)!;
  expect([req.query.query_keyword, req.query.per_page, req.query.page]).toEqual(['Lantern', '12', '1']);
  expect(await search.input().inputValue()).toBe('Lantern');
  await app.screenshot('search-results');

  // The first back only returns to the chips, where the searched word must now be in the history.
  // The second one, further down, closes the page.
  await search.back().click();
  await expect.poll(() => search.pageIndex()).toBe(0);
  expect(await search.historyTexts()).toEqual(['Lantern']);
  // The view slides back (300 ms).
  await settled(app.page, search.historyChips().first());
  await app.screenshot('search-history');
  await search.back().click();
  await search.root().waitFor({ state: 'detached' });
});

test("search: the Enter that commits an input method's word does not search; the next Enter does", async ({ app }) => {
  await openHome(app);
  await app.page.getByTestId('home.search').click();
  const search = new SearchPage(app.page);
  await search.hotChips().first().waitFor({ state: 'visible', timeout: 10_000 });
  // The home feed has already used the list path, so the journal is emptied to let the checks
  // below expect exactly no request and later exactly one.
  await app.page.evaluate(() => window.__api!.clearRequests());
  await search.input().fill('Lantern');
  // Web views mark the committing Enter as composing (Chrome) or give it key code 229 (WebKit).
  for (const init of [{ isComposing: true }, { keyCode: 229 }]) {
    // Dispatched by hand because an ordinary key press carries neither mark. Each event has only
    // one of the two, so recognising just one of them would fail the test.
    await search.input().evaluate((el, i) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...i })), init);
  }
  await handled(app.page);
  expect(await search.pageIndex()).toBe(0);
  expect(await app.api.requests('/theme/list')).toEqual([]);
  await search.input().press('Enter');
  await expect.poll(() => search.resultCount(), { timeout: 10_000 }).toBe(12);
  // Three Enters were sent in all, but only the last may have produced a request.
  expect((await app.api.requests('/theme/list')).map((r) => r.query.query_keyword)).toEqual(['Lantern']);
});

test('search: a failure shows the no-network view and keeps the keyword in the history; an empty hint sends nothing', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  await openHome(app);
  await app.page.getByTestId('home.search').click();
  const search = new SearchPage(app.page);
  await search.hotChips().first().waitFor({ state: 'visible', timeout: 10_000 });
  // Set once the chips are visible, so only the search that follows fails.
  await app.api.fault('/theme/list', '500');
  await search.input().fill('Confetti');
  await app.page.getByTestId('search.submit').click();
  await search.noNetwork().waitFor({ state: 'visible', timeout: 10_000 });
  expect(await search.pageIndex()).toBe(1);
  await app.screenshot('search-failed');
  await app.api.fault('/theme/list', null);
  // The retry has to repeat the search for the word typed before; nothing is entered again.
  await search.noNetwork().getByTestId('search.no-network.button').click();
  await expect.poll(() => search.resultCount(), { timeout: 10_000 }).toBe(12);
  await search.back().click();
  // The only search by hand was the failed one, so the word must have been stored despite the
  // failure, and the retry must not list it twice.
  expect(await search.historyTexts()).toEqual(['Confetti']);
  await search.back().click();
  await search.root().waitFor({ state: 'detached' });

  // Without hot words the hint is empty: an empty submit sends nothing.
  await app.api.fault('/theme/hot-words', '500');
  await app.page.getByTestId('home.search').click();
  await search.root().waitFor();
  await app.api.waitForRequest('/theme/hot-words');
  await settled(app.page);
  await app.page.evaluate(() => window.__api!.clearRequests());
  // Three blanks count as empty: no request goes out, and the field must keep them as typed rather
  // than being trimmed or filled with a hint.
  await search.input().fill('   ');
  await app.page.getByTestId('search.submit').click();
  await handled(app.page);
  expect(await app.api.requests('/theme/list')).toEqual([]);
  expect(await search.input().inputValue()).toBe('   ');

  // The failure is said under the hot-word title, and its retry brings the chips.
  const failed = app.page.getByTestId('search.hot.failed');
  // The hot words are still failing here, so the message and the missing chips are checked before
  // the fault is lifted and retry is tapped.
  await expect.poll(() => failed.isVisible()).toBe(true);
  expect(await search.hotChips().count()).toBe(0);
  await app.api.fault('/theme/hot-words', null);
  await app.page.getByTestId('search.hot.retry').click();
  await search.hotChips().first().waitFor({ state: 'visible', timeout: 10_000 });
  expect(await failed.count()).toBe(0);
});

test('favourites: two favourited templates show after the wait; one removed in the preview stays listed and home unmarks it', async ({ app }) => {
  const home = await openHome(app);
  const preview = new TemplatePreview(app.page);
  for (const i of [0, 1]) {
    await home.cells(0).nth(i).click();
    await preview.current().waitFor({ timeout: 15_000 });
    await preview.collect().click();
    // Only the first heart tap meets the login, as the session lasts for the second template. The
    // heart is not tapped again after logging in: the favourite must go through by itself.
    if (i === 0) await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('true');
    await closePreview(app);
  }
  await expect.poll(() => app.page.getByTestId('discovery-gallery.marks').getAttribute('data-count')).toBe('2');

  await app.page.getByTestId('discovery-gallery.favourites').click();
  const fav = new FavoritePage(app.page);
  await expect.poll(() => fav.view()).toBe('loading');
  // The clock starts when "loading" has been seen, slightly after the page opened, so the measured
  // time can only fall short of the real wait. More than 700 ms must still remain before the grid.
  const opened = Date.now();
  await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('grid');
  expect(Date.now() - opened).toBeGreaterThan(700);
  expect(await fav.templateCount()).toBe(2);
  await expect.poll(() => fav.footer().getAttribute('data-status')).toBe('noMore');
  await app.screenshot('favourites');

  await fav.cells().first().click();
  await preview.current().waitFor({ timeout: 15_000 });
  await preview.collect().click();
  await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('false');
  await closePreview(app);
  // The page keeps the removed template, so its count stays at 2, while the marks of the home feed
  // drop from 2 to 1.
  expect(await fav.templateCount()).toBe(2);
  await expect.poll(() => app.page.getByTestId('discovery-gallery.marks').getAttribute('data-count')).toBe('1');
});

test('the favourite heart: a failed request is told, the heart and count stay as they were, the next tap works', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  const home = await openHome(app);
  await app.page.getByTestId('discovery-gallery.login').click();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  // The login loads the favourites; waiting for that request keeps it apart from the heart taps
  // tested below.
  await app.api.waitForRequest('/theme/get-my-collect');
  await home.cells(0).first().click();
  const preview = new TemplatePreview(app.page);
  await preview.current().waitFor({ timeout: 15_000 });
  // Read before the tap, as the reference for both outcomes: unchanged after the failure and one
  // higher after the success.
  const count = await preview.current().getByTestId('preview.collect-count').innerText();
  await app.api.fault('/theme/collect', '500');
  await preview.collect().click();
  await app.page.getByTestId('toast.box').filter({ hasText: 'The network is abnormal, please try again' }).waitFor({ timeout: 5000 });
  await app.screenshot('favourite-failed');
  // Checked after the toast, when the failure has been handled, so a heart that was switched early
  // and never switched back would be noticed.
  expect(await preview.collect().getAttribute('data-collected')).toBe('false');
  expect(await preview.current().getByTestId('preview.collect-count').innerText()).toBe(count);
  await app.api.fault('/theme/collect', null);
  await preview.collect().click();
  await expect.poll(() => preview.collect().getAttribute('data-collected')).toBe('true');
  // The count is shown as text, so it is turned into a number and back: "41" would have to become
  // "42".
  expect(await preview.current().getByTestId('preview.collect-count').innerText()).toBe(String(Number(count) + 1));
});

// These sizes sit on either side of the page size of 50: with 50 the first page must be known to
// be the last, with 51 a second page has to bring one more template.
for (const [seeded, secondPage] of [
  [50, false],
  [51, true],
] as const) {
  test(`favourites: ${seeded} favourites end the paging after ${seeded} templates`, async ({ app }) => {
    const shown = seeded;
    await openHome(app);
    await app.page.getByTestId('discovery-gallery.login').click();
    await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
    // The login ends by loading the favourites for the home feed.
    await app.api.waitForRequest('/theme/get-my-collect');
    await app.page.getByTestId(`discovery-gallery.seed-${seeded}`).click();
    await app.page.getByTestId('discovery-gallery.favourites').click();
    const fav = new FavoritePage(app.page);
    await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('grid');
    if (secondPage) {
      // The first page must be complete before scrolling, because reaching the end of the list is
      // what asks for the second.
      await expect.poll(() => fav.templateCount()).toBe(50);
      await app.page.getByTestId('favorite-page.refresher').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    }
    await expect.poll(() => fav.templateCount(), { timeout: 8000 }).toBe(shown);
    await expect.poll(() => fav.footer().getAttribute('data-status'), { timeout: 8000 }).toBe('noMore');
    // The login loads favourites from the same path, so the page size of 50 picks out the requests
    // of the favourites page. For 50 favourites a needless request for page 2 would show up here.
    const pages = (await app.api.requests('/theme/get-my-collect')).filter((r) => r.query.per_page === '50').map((r) => r.query.page);
    expect(pages).toEqual(secondPage ? ['1', '2'] : ['1']);
  });
}

test('favourites online: a failed first page is the no-network view, not a blank page; a pull-down loads it', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  await openHome(app);
  await app.page.getByTestId('discovery-gallery.login').click();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await app.api.waitForRequest('/theme/get-my-collect');
  await app.page.getByTestId('discovery-gallery.seed-50').click();
  // Set after the login has sent its own request for the favourites, so the failure is met by the
  // page opened next.
  await app.api.fault('/theme/get-my-collect', '500');
  await app.page.getByTestId('discovery-gallery.favourites').click();
  const fav = new FavoritePage(app.page);
  await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('noNetwork');
  await app.page.getByTestId('favorite-page.no-network').waitFor({ state: 'visible' });
  await app.screenshot('favourites-failed');
  await app.api.fault('/theme/get-my-collect', null);
  // The view for no network must still accept the pull gesture, since no button is tapped here.
  await fav.pullToRefresh();
  await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('grid');
  expect(await fav.templateCount()).toBe(50);
});

test('favourites offline: the no-network view after the failed request; the network coming back reloads without a tap', async ({ app }) => {
  app.allowConsoleError(/status of 500/);
  await openHome(app);
  await app.page.getByTestId('discovery-gallery.login').click();
  await app.page.getByRole('button', { name: 'Log in as Demo User' }).click();
  await app.api.waitForRequest('/theme/get-my-collect');
  await app.page.getByTestId('discovery-gallery.seed-50').click();
  // The offline signal does not stop requests, so this fault is what makes the first page fail.
  await app.api.fault('/theme/get-my-collect', '500');
  await setOffline(app, true);
  await app.page.getByTestId('discovery-gallery.favourites').click();
  const fav = new FavoritePage(app.page);
  await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('noNetwork');
  await settled(app.page);
  await app.screenshot('favourites-offline');
  // The order matters: the online event itself starts the reload, which would fail again if the
  // fault were still on.
  await app.api.fault('/theme/get-my-collect', null);
  await setOffline(app, false);
  await expect.poll(() => fav.view(), { timeout: 5000 }).toBe('grid');
  expect(await fav.templateCount()).toBe(50);
});

test('category ids beyond 2^53 are sent exactly: the tab lists its own templates and its sub-category page its own', async ({ app }) => {
  // The fault is passed to open because the categories are read while the app starts. This address
  // begins with the welcome dialog, which has to be agreed to before the feed appears.
  await app.open('/', { faults: { '/theme/tags-new': 'huge-tags' } });
  const welcome = new WelcomePage(app.page);
  await welcome.waitForDialog();
  await welcome.agree();
  const home = new HomePage(app.page);
  await home.waitForFeed();
  // The demo's huge category holds the templates of "Business", its sub-category those of "Promo".
  const business = home.tabs().filter({ hasText: 'Business' });
  await business.click();
  // The index ties a tab to its own feed, so cells and counts are read from the right one. The
  // count of "Business" is taken first as the reference for "Archive".
  const businessIndex = Number(await business.getAttribute('data-index'));
  await home.cells(businessIndex).first().waitFor();
  const own = await home.templateCount(businessIndex);
  const archive = home.tabs().filter({ hasText: 'Archive' });
  await archive.click();
  const index = Number(await archive.getAttribute('data-index'));
  await home.cells(index).first().waitFor();
  const asked = (await app.api.requests('/theme/list')).at(-1)!;
  // This is 2^53 + 1, which a JavaScript number cannot hold: it would be rounded to
  // 9007199254740992. The id therefore has to stay text all the way from the reply to the query,
  // and it is compared as text here.
  expect(asked.query.first_tag_id).toBe('9007199254740993');
  expect(await home.templateCount(index)).toBe(own);
  expect(own).toBeLessThan(30);
  await app.screenshot('huge-tag-tab');

  await app.page.getByTestId('home.strip.item').filter({ hasText: 'Old reels' }).click();
  const sub = new ShuffledListPage(app.page, 'sub-tag-page');
  await expect.poll(() => sub.templateCount()).toBeGreaterThan(0);
  // The sub-category's id is odd and beyond 2^53 too; as a number it would be sent as
  // 9007199254740996.
  expect((await app.api.requests('/theme/list')).at(-1)!.query.secend_tag_id).toBe('9007199254740995');
  await app.screenshot('huge-sub-tag');
});
