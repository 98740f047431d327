/*
 * Runs the controller against a server held in memory and checks its paging, its choice of view
 * and its reloads. Tests script the server between calls by switching `state.fail` or changing the
 * array, then compare the pages asked for with what is listed.
 */
import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import type { HomeTemplateModel } from '@/data/model/home';
import type { NetworkStatus } from '@/platform/network';
import { templates } from '@/ui/pages/home/template_detail/test_preview';

import { FavoriteController, type FavoriteServices } from './favorite_controller';

const online: NetworkStatus = { connected: true, connectionType: 'wifi' };
const offline: NetworkStatus = { connected: false, connectionType: 'none' };

/** A server holding `all` favourites, paged by 50; `fail` makes every request fail. */
function fakeServices(all: HomeTemplateModel[], start: NetworkStatus = online) {
  const state = { fail: false, pages: [] as number[], delays: [] as number[] };
  let listener: ((s: NetworkStatus) => void) | null = null;
  const services: FavoriteServices = {
    fetchPage: async (page) => {
      // Recorded before the failure check, so failed requests show up in `pages` too.
      state.pages.push(page);
      if (state.fail) return null;
      // Sliced anew on each request, so a favourite inserted between two calls shifts the later
      // pages as on a real server.
      const list = all.slice((page - 1) * 50, page * 50);
      for (const t of list) t.isCollect = 1;
      return { templates: list, total: all.length };
    },
    // Notes the wait without waiting, so no test spends the controller's 1000 ms.
    delay: async (ms) => void state.delays.push(ms),
    networkStatus: async () => start,
    onNetworkChange: (l) => {
      listener = l;
      return () => (listener = null);
    },
    isNetWorkAvailable: async () => 2,
  };
  return { services, state, emit: (s: NetworkStatus) => listener?.(s) };
}

/**
 * A timer callback runs after the queued promise callbacks, so the whole chain begun by `start()`
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FavoriteController', () => {
  it.each([
    [50, [1], 50],
    [51, [1, 2], 51],
    [0, [1], 0],
  ])('with %i favourites asks pages %j and ends with %i listed', async (count, pages, listed) => {
    // With 50 the first page is full but already reaches the total, so page 2 is not asked for;
    // with 51 it falls one short.
    const f = fakeServices(templates(1, count));
    const c = new FavoriteController(f.services);
    c.start();
    await settle();
    if (!c.noMore) await c.loadMore();
    expect([f.state.pages, c.list.length, c.noMore]).toEqual([pages, listed, true]);
    expect(f.state.delays.every((d) => d === 1000)).toBe(true);
    expect(c.view).toBe(count === 0 ? 'noFavorite' : 'grid');
  });

  it('ends the paging on a short page even when the list never reaches the total', async () => {
    const all = templates(1, 100);
    const f = fakeServices(all);
    const c = new FavoriteController(f.services);
    c.start();
    await settle();
    // A favourite added elsewhere comes first: page 2 repeats #50, page 3 holds #100 alone.
    all.unshift(...templates(500, 1));
    // The server now holds 101. Page 2 brings #50 to #99, #50 is dropped as held, and 50 + 49 =
    // 99. The next page must come from the last one answered: 99 listed alone would point to page
    // 2 again.
    await c.loadMore();
    expect([c.list.length, c.noMore]).toEqual([99, false]);
    await c.loadMore();
    expect([c.list.length, c.status, c.noMore]).toEqual([100, HomeRequestStatus.loadNoData, true]);
  });

  it('lets the preview continue after the pages the list holds, without repeats', async () => {
    const f = fakeServices(templates(1, 130));
    const c = new FavoriteController(f.services);
    c.start();
    await settle();
    // The argument is ignored; the controller works out the page itself.
    const page2 = (await c.previewLoadMore(2)) ?? [];
    expect(c.list.length).toBe(50); // the preview appends it itself
    c.list.push(...page2);
    await c.loadMore();
    expect(f.state.pages).toEqual([1, 2, 3]);
    expect(c.list.map((t) => t.themeId)).toEqual(Array.from({ length: 130 }, (_, i) => String(i + 1)));
  });

  it('offline shows the no-network view after the failed request and reloads when the network returns', async () => {
    const f = fakeServices(templates(1, 3), offline);
    f.state.fail = true;
    const c = new FavoriteController(f.services);
    c.start();
    // True before any await, since `start()` sets the refreshing status synchronously.
    expect(c.view).toBe('loading');
    await settle();
    expect([c.status, c.view]).toEqual([HomeRequestStatus.refreshFailure, 'noNetwork']);
    f.state.fail = false;
    // Going from none to wifi triggers the reload; a report of the same state would be ignored.
    f.emit(online);
    await settle();
    expect([c.view, c.list.length]).toEqual(['grid', 3]);
  });

  it('online, a failed first page is the no-network view too, never an empty grid; a pull-down loads it', async () => {
    const f = fakeServices(templates(1, 3));
    f.state.fail = true;
    const c = new FavoriteController(f.services);
    c.start();
    await settle();
    expect([c.status, c.view]).toEqual([HomeRequestStatus.refreshFailure, 'noNetwork']);
    f.state.fail = false;
    await c.pullRefresh();
    expect([c.view, c.list.length]).toEqual(['grid', 3]);
  });

  it('keeps the list after a failed later page and lists the templates removed in the preview', async () => {
    const f = fakeServices(templates(1, 60));
    const c = new FavoriteController(f.services);
    c.start();
    await settle();
    f.state.fail = true;
    await c.loadMore();
    // Only a failed page 1 empties the list, so the 50 stay and the grid remains.
    expect([c.status, c.list.length, c.view]).toEqual([HomeRequestStatus.loadFailure, 50, 'grid']);
    // Clears the mark on the listed object itself, as the preview would; the entry stays in the
    // list and is found by that mark.
    c.list[3].isCollect = 0;
    expect(c.removedInPreview().map((t) => t.themeId)).toEqual(['4']);
  });
});
