/*
 * Drives the catalogue through hand-answered page requests, so a test decides when an answer
 * arrives, in which order, and whether it fails. A load is started without awaiting it, flush lets
 * it reach its request, the matching pending entry is resolved, and only then is the load awaited.
 * The later groups check the area strip's arithmetic with plain numbers, and the ticking rules on
 * a controller whose entries are set directly, without a load.
 */
import { describe, expect, it, vi } from 'vitest';

import { AddMgScenesModel, AddScenesFilterModel, AreaModel, ColorModel, ScenesListModel, TypeModel } from '@/data/model/composition';
import { refused, succeeded } from '@/data/repository/repo_result';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';

import { AddMgScenesController } from './add_mg_scenes_controller';
import { areaStripOffset, areaTabWidth } from './catalogue_panels';
import { type CatalogueCalls, type CatalogueFilter, MgSceneCatalogue } from './mg_scene_catalogue';

// The factory is hoisted above the imports, so the catalogue gets this spy too. It returns a
// promise because callers treat the log as asynchronous, and one test reads its recorded
// arguments.
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

/**
 * Ids start at 1 and names at 0: entries('a', 36) runs from id 1, name a0, to id 36, name a35. Ids
 * therefore never meet the -1 of template entries.
 */
const entries = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => new AddMgScenesModel({ id: i + 1, name: `${prefix}${i}` }));

interface Pending {
  filter: CatalogueFilter;
  page: number;
  resolve: (v: AddMgScenesModel[] | null) => void;
}

/** Calls whose page answers the test gives by hand. */
function fakeCalls() {
  // Requests are kept in the order they were made, so pending[1] is the second request whichever
  // is answered first.
  const pending: Pending[] = [];
  const calls: CatalogueCalls = {
    // A page the test answers with null is a failed request.
    page: (filter, page) => new Promise((resolve) => pending.push({ filter, page, resolve: (v) => resolve(v === null ? refused(null) : succeeded(v)) })),
    filters: async () =>
      succeeded(
        new AddScenesFilterModel({
          tag: [new TypeModel({ tagId: 11, name: 'Business' })],
          tagNew: [new ScenesListModel({ tagId: 21, tagName: 'Minimal', briefName: '' })],
          color: [new ColorModel({ id: 31, color: '#579CFF' })],
        }),
      ),
    areas: async () => succeeded([new AreaModel({ areaId: 1, name: 'Openings' })]),
    nextFrame: () => Promise.resolve(),
  };
  return { calls, pending };
}

/**
 * A zero timer runs after the queued promise callbacks. A first-page load awaits nextFrame before
 * it asks for its page, so pending stays empty until this has run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const template = [new AddMgScenesModel({ id: -1, name: 'opening' })];

/**
 * onInit is not awaited: the filter options and areas arrive a few promise steps later. Tests that
 * choose an option or a tab must flush before doing so.
 */
function catalogue(calls: CatalogueCalls, after = vi.fn()) {
  const c = new MgSceneCatalogue({ eventPrefix: 'Click_SceneLibrary_', addInitModels: (m) => m.push(...template), onAfterLoadNewData: after }, calls);
  c.onInit();
  return c;
}

describe('catalogue loading', () => {
  it('lists the template scenes first with no filter, then pages of 36 until a short page', async () => {
    const { calls, pending } = fakeCalls();
    const c = catalogue(calls);
    const first = c.loadData();
    await flush();
    // The template entry is on show while the request is still unanswered, because an unfiltered
    // load adds it before asking for the page.
    expect(c.models.map((m) => m.name)).toEqual(['opening']);
    // A full page of 36 keeps paging open, and 1 template entry + 36 answered entries gives the 37
    // below.
    pending[0].resolve(entries('a', 36));
    await first;
    expect([c.models.length, c.noMoreData, c.isLoading]).toEqual([37, false, false]);
    const next = c.loadData({ firstPage: false });
    await flush();
    expect(pending[1].page).toBe(2);
    // An empty answer differs from the page size of 36, so it ends paging and leaves the 37
    // entries alone.
    pending[1].resolve([]);
    await next;
    expect([c.models.length, c.noMoreData]).toEqual([37, true]);
  });

  it('a filter confirmed during a slow load replaces it; the stale answer is dropped', async () => {
    const { calls, pending } = fakeCalls();
    const after = vi.fn();
    const c = catalogue(calls, after);
    await flush();
    const first = c.loadData();
    await flush();
    // Index 0 is the "all" option that the catalogue puts in front of the fetched ones, so index 1
    // is Minimal with id 21.
    c.choose(c.searchModel!.tagNew, c.searchModel!.tagNew![1]!);
    const confirmed = c.confirmSearch();
    await flush();
    expect(pending.map((p) => p.filter.secondTagId)).toEqual([0, 21]);
    pending[1].resolve(entries('minimal', 3));
    await confirmed;
    // The older answer comes last on purpose. Its generation is behind the confirmed load's, so it
    // returns before touching the list or the busy flag.
    pending[0].resolve(entries('all', 36));
    await first;
    // The hook count is 1 because confirmSearch calls it after its load, while a bare loadData
    // does not.
    expect([c.models.map((m) => m.name), c.isLoading, after.mock.calls.length]).toEqual([['minimal0', 'minimal1', 'minimal2'], false, 1]);
    expect(QKBuriePointManager.sendeAliCloudLog).toHaveBeenCalledWith('Click_SceneLibrary_Confirm', { __scene__: 'Minimal', __color__: '全部' });
  });

  it('a failed first page shows the template scenes, keeps no filter and can be retried with the same filter', async () => {
    const { calls, pending } = fakeCalls();
    const c = catalogue(calls);
    await flush();
    c.choose(c.searchModel!.color, c.searchModel!.color![1]!);
    const failed = c.loadData();
    await flush();
    pending[0].resolve(null);
    await failed;
    // With a colour chosen, the template entry is added only once the page turns out empty. A
    // failure counts as empty here, but lastFilter stays null.
    expect([c.isLoadFailed, c.isFirstPageEmpty, c.isLoading, c.lastFilter, c.models.map((m) => m.name)]).toEqual([true, true, false, null, ['opening']]);
    // The failed load cleared its pending filter and recorded no last one, so the same colour is
    // not taken for a repeat and a second request goes out.
    const retry = c.loadData();
    await flush();
    expect(pending).toHaveLength(2);
    pending[1].resolve(entries('blue', 2));
    await retry;
    expect([c.isLoadFailed, c.lastFilter?.colorId, c.models.length]).toEqual([false, 31, 2]);
  });

  it('while a next page loads, the filter on show loads nothing and another filter loads its first page', async () => {
    const { calls, pending } = fakeCalls();
    const c = catalogue(calls);
    await flush();
    const first = c.loadData();
    await flush();
    pending[0].resolve(entries('a', 36));
    await first;
    const next = c.loadData({ firstPage: false });
    await flush();
    // No first page is in flight, so the comparison falls back to the filter on show. It matches,
    // and the call returns without a request or a new generation.
    await c.loadData();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    c.choose(c.searchModel!.color, c.searchModel!.color![1]!);
    const other = c.loadData();
    await flush();
    expect(pending.map((p) => [p.page, p.filter.colorId])).toEqual([
      [1, 0],
      [2, 0],
      [1, 31],
    ]);
    pending[2].resolve(entries('blue', 2));
    // This full second page belongs to the generation that the colour load replaced, so none of
    // its 36 entries may follow the blue ones.
    pending[1].resolve(entries('late', 36));
    await Promise.all([other, next]);
    expect(c.models.map((m) => m.name)).toEqual(['blue0', 'blue1']);
  });

  it('a next page that throws ends the load without leaving it busy; the same filter again loads nothing', async () => {
    const { calls, pending } = fakeCalls();
    const c = catalogue(calls);
    const first = c.loadData();
    await flush();
    pending[0].resolve(entries('a', 36));
    await first;
    // The catalogue holds this same object, so replacing the method affects its next request. The
    // rejection is caught and treated as an empty page.
    calls.page = () => Promise.reject(new Error('offline'));
    await c.loadData({ firstPage: false });
    expect([c.isLoading, c.noMoreData]).toEqual([false, true]);
    // A failed next page leaves lastFilter as the first page set it, so this counts as a repeat.
    // The one pending entry is the original first page.
    await c.loadData();
    expect(pending).toHaveLength(1);
  });
});

describe('area tabs', () => {
  it('a tab chosen in the expanded list folds it after the load and asks the strip to show the tab', async () => {
    const { calls, pending } = fakeCalls();
    const c = catalogue(calls);
    // Until the areas arrive only tab 0 exists, and choosing index 1 would return at once as out
    // of range.
    await flush();
    c.toggleExpandAreaFilter();
    const chosen = c.setCurrAreaFilterIndex(1);
    await flush();
    expect([c.isExpandAreaFilter, c.areaStripJump]).toEqual([true, null]);
    pending[0].resolve([]);
    await chosen;
    expect([c.isExpandAreaFilter, c.areaStripJump]).toEqual([false, { index: 1, seq: 1 }]);
    // From the collapsed strip the tab is already in view: no jump.
    const back = c.setCurrAreaFilterIndex(0);
    await flush();
    pending[1].resolve([]);
    await back;
    expect(c.areaStripJump?.seq).toBe(1);
  });

  it.each([
    // 375 wide: tabs of 73.75; the last tabs cannot scroll past the strip's end.
    [0, 4, 73.75, 0],
    [2, 8, 73.75, 179.5],
    [7, 8, 73.75, 382],
    [3, 4, 73.75, 23],
  ])('tab %i of %i (width %d) scrolls the strip to %d', (index, count, w, offset) => {
    // The rows fit a step of 89.75 per tab: tab 2 lands on 2 × 89.75 = 179.5. Tab 7 would need
    // 628.25 but is held at 382, and tab 3 of 4 would need 269.25 but is held at 23.
    expect(areaStripOffset(index, count, w)).toBeCloseTo(offset, 6);
  });

  it('tabs are a quarter of the width less the margins in portrait, 74 in landscape', () => {
    // Arguments are width, then height. In portrait 375 / 4 = 93.75, less 20 gives 73.75.
    expect([areaTabWidth(375, 812), areaTabWidth(812, 375)]).toEqual([73.75, 74]);
  });
});

describe('ticking scenes to add', () => {
  const controller = (sceneCount: number, models: AddMgScenesModel[]) => {
    const toast = vi.fn();
    const c = new AddMgScenesController(sceneCount, [], toast);
    c.catalogue.models = models;
    return { c, toast };
  };

  it('renumbers the others when one is unticked and keeps the tick order', () => {
    const { c } = controller(3, entries('s', 4));
    [0, 1, 2].forEach((i) => c.chooseScene(i));
    c.chooseScene(0);
    // A tick is the zero-based place in the selection, and -1 means not ticked. Removing s0 moves
    // s1 from 1 to 0 and s2 from 2 to 1.
    expect([c.selectedModels.map((m) => m.name), c.catalogue.models.map((m) => c.tickOf(m))]).toEqual([
      ['s1', 's2'],
      [-1, 0, 1, -1],
    ]);
  });

  it('allows 25 minus the scenes present; unticking makes room again', () => {
    const { c, toast } = controller(20, entries('s', 7));
    for (let i = 0; i < 6; i += 1) c.chooseScene(i);
    // 25 - 20 leaves room for 5, so the sixth tap only raises the toast. The room still reads 5
    // with five ticked: it does not shrink as scenes are chosen.
    expect([c.selectedModels.length, toast.mock.calls.length, c.room]).toEqual([5, 1, 5]);
    c.chooseScene(2);
    // The freed place is not refilled in position; s6 joins at the end of the order.
    c.chooseScene(6);
    expect(c.selectedModels.map((m) => m.name)).toEqual(['s0', 's1', 's3', 's4', 's6']);
  });

  it('marks entries of one name together', () => {
    // The ids differ, so only the name can link these two. Ticking one gives both the number 0,
    // and tapping the other removes that single selection.
    const twins = [new AddMgScenesModel({ id: -1, name: 'same' }), new AddMgScenesModel({ id: 9, name: 'same' })];
    const { c } = controller(0, twins);
    c.chooseScene(1);
    expect(twins.map((m) => c.tickOf(m))).toEqual([0, 0]);
    c.chooseScene(0);
    expect(c.selectedModels).toEqual([]);
  });
});
