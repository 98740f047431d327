/*
 * Exercises the preview pager's controller: settling on pages, loading more, system bars, the
 * first-use guide and its starting values. The tests call the lifecycle hooks by hand and move the
 * pager through scroll(), whose notifications drive the paging logic. Fake timers control the
 * delays, and spies stand in for the toast and the system bar calls. Advancing the timers
 * asynchronously also lets awaited fetches finish, even when the clock moves by 0 ms.
 */
import type { MockInstance } from 'vitest';

import { PageSource } from '@/data/model/home';
import { SystemChrome } from '@/libs/qk_video_player';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { previewController, previewNavigator, templates } from './test_preview';
import { TemplateVideosPreviewController } from './template_videos_preview_controller';

const C = TemplateVideosPreviewController;

let toast: MockInstance<typeof ToastUtil.showToastW>;
let overlays: MockInstance<typeof SystemChrome.setEnabledSystemUIOverlays>;
beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => {});
  overlays = vi.spyOn(SystemChrome, 'setEnabledSystemUIOverlays').mockResolvedValue();
});
// Restoring the spies gives the next test its own call counts and real implementations to spy on.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Drags the pager to `page` in the user's direction (reverse = towards later pages). */
function scroll(c: TemplateVideosPreviewController, page: number, direction: 'reverse' | 'forward' = 'reverse') {
  // The direction matters because the controller loads more on 'reverse' alone.
  c.pageController.setPosition(page, direction);
}

describe('settling on a page', () => {
  it('changes the current page only on a whole page and rebuilds the old item, then the new one', () => {
    const c = previewController({ index: 1 });
    c.onInit();
    c.onStart();
    const rebuilt: string[] = [];
    c.listen(null, () => undefined);
    // One listener per item id, so the order of the entries proves that the old item is updated
    // before the new one.
    for (const i of [1, 2, 3]) c.listen([C.itemId(i)], () => rebuilt.push(C.itemId(i)));
    scroll(c, 1.5);
    expect(c.currIndex).toBe(1);
    // Close enough to 2 to count as settled, while 1.5 above left the current page at 1.
    scroll(c, 1.99999995);
    expect(c.currIndex).toBe(2);
    expect(rebuilt).toEqual(['TemplateVideosPreviewController_itemUpdateId1', 'TemplateVideosPreviewController_itemUpdateId2']);
    scroll(c, 2.5, 'forward');
    expect(c.currIndex).toBe(2);
    // lastPage keeps the raw position even though the current page did not change.
    expect(c.lastPage).toBe(2.5);
  });
});

describe('loading more', () => {
  const full = (n: number) => templates(100, n);

  it('asks for page 2 first when no page number was given, and appends a full page in place', async () => {
    const list = templates(1, 3);
    const fetch = vi.fn(async () => full(10));
    const c = previewController({ list, index: 2, loadMoreFunction: fetch });
    c.onInit();
    c.onStart();
    const grown = vi.fn();
    c.listen([C.modelsUpdateId], grown);
    // Index 2 of 3 has no template after it, and fewer than 2 triggers a load. The page number
    // starts at 1 and is raised before the fetch, hence 2.
    scroll(c, 2.01);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(2);
    expect(list).toHaveLength(13);
    expect(c.models).toBe(list);
    expect(grown).toHaveBeenCalledTimes(1);
    // Ten templates fill the default page size of 10, so paging has not ended and no tip is due.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty page', async () => full(0)],
    ['null', async () => null],
  ])('ends paging on %s: nothing appended, the tip shows once, and nothing more is fetched', async (_what, answer) => {
    const list = templates(1, 3);
    const fetch = vi.fn(answer);
    const c = previewController({ list, index: 2, loadMoreFunction: fetch, pageNo: 4 });
    c.onInit();
    c.onStart();
    scroll(c, 2.01); // the first notification: lastPage is 0, so the tip may show
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(5);
    // isLoading is still true because the load awaits the tip's 3 s pause before its finally block
    // clears the flag.
    expect([list.length, c.noMore, c.isLoading]).toEqual([3, true, true]);
    expect(toast).toHaveBeenCalledWith('You have reached the bottom of this page');
    // Falls within that pause, so the load returns at once and shows no second tip.
    scroll(c, 2.02);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.isLoading).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('appends a short last page, shows no tip yet and fetches nothing after it', async () => {
    const list = templates(1, 3);
    // One below the default page size of 10, so these templates are appended and paging ends; the
    // tip would need an empty answer.
    const fetch = vi.fn(async () => full(9));
    const c = previewController({ list, index: 2, loadMoreFunction: fetch, pageNo: 4 });
    const grown = vi.fn();
    c.listen([C.modelsUpdateId], grown);
    c.onInit();
    c.onStart();
    scroll(c, 2.01);
    await vi.advanceTimersByTimeAsync(0);
    expect([list.length, c.noMore, c.isLoading, grown.mock.calls.length]).toEqual([12, true, false, 1]);
    expect(toast).not.toHaveBeenCalled();
    scroll(c, 11); // at the new end: no further fetch
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('appends exactly prePage templates and goes on paging', async () => {
    const list = templates(1, 3);
    const fetch = vi.fn(async () => full(12));
    // With prePage 12 a page of 12 is not short, so 3 + 12 = 15 templates and noMore stays false.
    const c = previewController({ list, index: 2, loadMoreFunction: fetch, prePage: 12 });
    c.onInit();
    c.onStart();
    scroll(c, 2.01);
    await vi.advanceTimersByTimeAsync(0);
    expect([list.length, c.noMore]).toEqual([15, false]);
  });

  it('without a fetch calls nothing; the tip shows at the end at most once per 3 s', async () => {
    const c = previewController({ list: templates(1, 3), index: 1 });
    c.onInit();
    c.onStart();
    scroll(c, 2); // settles on the last page; the first notification (lastPage 0) allows the tip
    await vi.advanceTimersByTimeAsync(0);
    // Still inside the 3 s pause that began with the first tip, so this pull is ignored.
    scroll(c, 2.05);
    await vi.advanceTimersByTimeAsync(2999);
    expect(toast).toHaveBeenCalledTimes(1);
    // Completes the 3000 ms, which clears isLoading and lets the next pull show the tip again.
    await vi.advanceTimersByTimeAsync(1);
    scroll(c, 2.1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('shows the tip when the user pulls past the last page after the list ended', async () => {
    const fetch = vi.fn(async () => full(0));
    const c = previewController({ list: templates(1, 3), index: 1, loadMoreFunction: fetch });
    c.onInit();
    c.onStart();
    scroll(c, 1.5); // two templates left: fetch page 2, which is empty
    await vi.advanceTimersByTimeAsync(0);
    // The answer was empty, yet no tip shows because the current page is 1 and not the last one,
    // 2.
    expect([fetch.mock.calls.length, c.noMore, toast.mock.calls.length]).toEqual([1, true, 0]);
    // The last notification was at 1.5, so the position differs from it and the tip is held back.
    scroll(c, 2); // arriving on the last page shows nothing yet
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).not.toHaveBeenCalled();
    scroll(c, 2.04); // pulling further: the page stays on 2, as at the last notification
    // The first pull already started the tip and its pause, so this one adds no second toast.
    scroll(c, 2.08);
    await vi.advanceTimersByTimeAsync(0);
    expect([toast.mock.calls.length, c.currIndex, fetch.mock.calls.length]).toEqual([1, 2, 1]);
  });

  it('loads nothing while the user scrolls back towards earlier pages', async () => {
    const fetch = vi.fn(async () => full(10));
    const c = previewController({ list: templates(1, 3), index: 2, loadMoreFunction: fetch });
    c.onInit();
    c.onStart();
    // Index 2 is the last page, so the remaining count alone would allow a load; the direction is
    // what prevents it.
    scroll(c, 1.9, 'forward');
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("clears the loading flag when a caller's fetch fails after all", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = previewController({ list: templates(1, 3), index: 2, loadMoreFunction: () => Promise.reject(new Error('offline')) });
    c.onInit();
    c.onStart();
    scroll(c, 2.01);
    await vi.advanceTimersByTimeAsync(0);
    // The rejection is caught and logged, the finally block clears the flag, and the list keeps
    // its 3 templates.
    expect([c.isLoading, c.models.length]).toEqual([false, 3]);
  });
});

describe('system bars', () => {
  it('hides them when pushed, shows them for a page pushed above, but not over full screen', () => {
    const c = previewController();
    c.didPush();
    expect(overlays).toHaveBeenLastCalledWith([]);
    c.didPushNext();
    expect(overlays).toHaveBeenLastCalledWith(['top', 'bottom']);
    overlays.mockClear();
    // The bars belong to the full-screen player now, so a push must leave them as they are.
    c.isFullScreen = true;
    c.didPushNext();
    expect(overlays).not.toHaveBeenCalled();
  });

  it('follows the app to the background and back only while the preview is the top route', () => {
    // The navigator is kept at hand so that the test can put another route on top later.
    const nav = previewNavigator();
    const c = previewController({}, nav);
    c.didChangeAppLifecycleState('paused');
    expect([c.isInBackground, overlays.mock.lastCall?.[0]]).toEqual([true, ['top', 'bottom']]);
    c.didChangeAppLifecycleState('resumed');
    expect([c.isInBackground, overlays.mock.lastCall?.[0]]).toEqual([false, []]);
    // With another route on top, the lifecycle handler returns before it touches the flag or the
    // bars.
    void nav.push('/other');
    overlays.mockClear();
    c.didChangeAppLifecycleState('paused');
    expect([c.isInBackground, overlays.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('first-use guide', () => {
  function withAnchor(c: TemplateVideosPreviewController) {
    const el = document.createElement('div');
    document.body.appendChild(el);
    // The guide is skipped for a 0 by 0 rectangle, so the element needs a fixed size. It also has
    // to be in the document, because the controller checks isConnected.
    el.getBoundingClientRect = () => ({ left: 290, top: 600, width: 62, height: 62 }) as DOMRect;
    c.makeKey.current = el;
    return () => el.remove();
  }

  it('shows 600 ms after ready on first use, for 3 s, and then stores it as seen', async () => {
    vi.spyOn(QKUserDefaults, 'getIsFirstTemplatePreviewAnimation').mockResolvedValue(true);
    const save = vi.spyOn(QKUserDefaults, 'saveIsFirstTemplatePreviewAnimation').mockResolvedValue();
    const c = previewController();
    const remove = withAnchor(c);
    c.onReady();
    // One millisecond short of the 600 ms check, so nothing may show yet.
    await vi.advanceTimersByTimeAsync(599);
    expect(c.guideEntry).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.guideEntry).toEqual({ size: { width: 62, height: 62 }, offset: { x: 290, y: 600 } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.guideEntry).toBeNull();
    expect(save).toHaveBeenCalledTimes(1);
    remove();
  });

  it('is removed and stored when a page is pushed above', async () => {
    vi.spyOn(QKUserDefaults, 'getIsFirstTemplatePreviewAnimation').mockResolvedValue(true);
    const save = vi.spyOn(QKUserDefaults, 'saveIsFirstTemplatePreviewAnimation').mockResolvedValue();
    const c = previewController();
    const remove = withAnchor(c);
    c.onReady();
    await vi.advanceTimersByTimeAsync(600);
    // Restoring the system bars hides the guide first, so it is removed and stored without waiting
    // for its 3 s timer.
    c.didPushNext();
    expect([c.guideEntry, save.mock.calls.length]).toEqual([null, 1]);
    remove();
  });

  it.each([
    ['already seen', { first: false }],
    ['a make flow runs', { making: true }],
    ['the make button is not laid out', { anchor: false }],
    ['the app is in the background', { background: true }],
  ])('is skipped (and not stored) when %s', async (_what, o: { first?: boolean; making?: boolean; anchor?: boolean; background?: boolean }) => {
    // The defaults describe a case where the guide would show, so each row changes one condition.
    vi.spyOn(QKUserDefaults, 'getIsFirstTemplatePreviewAnimation').mockResolvedValue(o.first ?? true);
    const save = vi.spyOn(QKUserDefaults, 'saveIsFirstTemplatePreviewAnimation').mockResolvedValue();
    const c = previewController();
    const remove = o.anchor === false ? () => undefined : withAnchor(c);
    c.isMaking = o.making ?? false;
    c.isInBackground = o.background ?? false;
    c.onReady();
    // Longer than 600 + 3000 ms, so a guide that had shown would be gone and stored by now; the
    // zero save count proves that it was not shown.
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.guideEntry, save.mock.calls.length]).toEqual([null, 0]);
    remove();
  });
});

describe('start', () => {
  it("keeps the caller's list and starts at its index", () => {
    const list = templates(1, 4);
    const c = previewController({ list, index: 2, source: PageSource.home });
    // No hook is called in this test, so these values are there from construction; the page number
    // falls back to 1 because none was given.
    expect([c.currIndex, c.currModel, c.pageNo, c.pageController.page]).toEqual([2, list[2], 1, 2]);
  });
});
