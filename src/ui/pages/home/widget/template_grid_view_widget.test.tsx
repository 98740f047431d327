/*
 * Checks the template grid through the DOM it renders: which cells are mounted, when their covers
 * start, what a tap records and opens, and how request results reach the refresher. `renderGrid`
 * fills in a full set of props, and a test overrides just those it is about. The preview page and
 * the click log are mocked, while `lastPreviewList` and `mainShell` stay real and are observed.
 * Nothing is laid out here, so positions are read from inline styles, and a scroll is made by
 * setting `scrollTop` and firing the event by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { HomeRequestStatus } from '@/blocs/bloc/home';
import { NetworkUtil } from '@/data/api/network_util';
import { HomeTemplateModel, PageSource, SceneDetailModel, TemplatePlayerModel, TemplateResolutionModel } from '@/data/model/home';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { lastPreviewList, TemplateVideosPreviewPage } from '@/ui/routes/preview_routes';
import { mainShell } from '@/ui/routes/shell_routes';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { server } from '@demo/server/node';

import { bandAt, nextBand, TemplateGridViewWidget, type TemplateGridViewWidgetProps } from './template_grid_view_widget';

// Only the page opener is replaced. The rest of the module stays real, because the grid writes
// `lastPreviewList` and the tests read that same object back.
vi.mock('@/ui/routes/preview_routes', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TemplateVideosPreviewPage: { toPage: vi.fn(async () => undefined) },
}));
vi.mock('@/manager/qk_burie_point_manager', () => ({ QKBuriePointManager: { sendeAliCloudLog: vi.fn(async () => undefined) } }));

const toPage = vi.mocked(TemplateVideosPreviewPage.toPage);
const send = vi.mocked(QKBuriePointManager.sendeAliCloudLog);

/**
 * The one picture sits under `r9x16`, matching `resolution`. A test that changes the resolution
 * must therefore pass a matching `previewResolution` too, as `extra` replaces whole fields and
 * merges nothing inside them.
 */
function template(i: number, extra: Partial<HomeTemplateModel> = {}): HomeTemplateModel {
  const media = new TemplatePlayerModel({ coverUrl: `https://cdn.test/cover-${i}.png`, videoUrl: `https://cdn.test/clip-${i}.mp4` });
  return new HomeTemplateModel({
    themeId: String(i),
    title: `T${i}`,
    resolution: '9x16',
    previewResolution: new TemplateResolutionModel({ r9x16: media }),
    sceneDetail: [new SceneDetailModel({ sceneStyle: 1 })],
    ...extra,
  });
}

/**
 * `list` is the very object the grid receives, so tests can check identity as well as content.
 * `rerender` lays its props over the first render's, not over those of an earlier `rerender`: a
 * prop given once is gone the next time unless it is passed again.
 */
function renderGrid(props: Partial<TemplateGridViewWidgetProps> = {}) {
  const list = props.templateList ?? Array.from({ length: 300 }, (_, i) => template(i + 1));
  const all: TemplateGridViewWidgetProps = {
    templateList: list,
    pageSource: PageSource.home,
    prePage: 30,
    requestStatus: null,
    topInset: 0,
    onRefresh: vi.fn(),
    onLoading: vi.fn(),
    loadMoreFunction: vi.fn(async () => []),
    firstTagId: 5,
    firstTagName: 'Travel',
    secondTagId: -1,
    secondTagName: 'null',
    pageNo: 2,
    needVideoPreview: true,
    ...props,
  };
  const view = render(<TemplateGridViewWidget {...all} />);
  return { ...view, props: all, list, rerender: (p: Partial<TemplateGridViewWidgetProps>) => view.rerender(<TemplateGridViewWidget {...all} {...p} />) };
}

/**
 * Queries anew on each call, since scrolling and widening change the mounted set; a saved result
 * would hold stale elements.
 */
const cells = () => screen.queryAllByTestId('home-grid.cell');

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation, so `toPage` still resolves to
  // undefined and a tap sends nothing to the shell by default.
  toPage.mockClear();
  send.mockClear();
  // The cells fetch their covers and clips; a few bytes of each are enough here.
  server.use(http.get('https://cdn.test/*', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'application/octet-stream' } })));
  // 2 stands for a working connection here: the tap handler refuses only 0. Setting it before each
  // test also undoes the 0 left behind by the offline test.
  vi.spyOn(NetworkUtil, 'isNetWorkAvailable').mockResolvedValue(2);
  // The test page has no media engine: the first cell's clip loads and pauses into nothing, quietly.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // This value lives in the module and outlasts a test. Without the reset, the offline test could
  // find the list recorded by an earlier tap.
  lastPreviewList.set(null);
});

describe('TemplateGridViewWidget', () => {
  it('mounts only the cells near the screen of a long list, the first one playing its clip', () => {
    renderGrid();
    expect(cells().length).toBeGreaterThan(1);
    expect(cells().length).toBeLessThan(30);
    // `data-count` is the length of the whole list, so 300 next to fewer than 30 mounted cells
    // shows that the rest are left out of the DOM.
    expect(screen.getByTestId('home-grid.cells')).toHaveAttribute('data-count', '300');
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(cells()[0].querySelector('video')).not.toBeNull();
    // Home grids show no hot mark.
    expect(screen.queryByTestId('template-cell.hot')).toBeNull();
  });

  it('builds only the first screen until a picture has loaded, then the cells around it too', () => {
    // Wide cells, several rows to a screen.
    const wide = (i: number) => {
      const media = new TemplatePlayerModel({ coverUrl: `https://cdn.test/cover-${i}.png` });
      return template(i, { resolution: '16x9', previewResolution: new TemplateResolutionModel({ r16x9: media }) });
    };
    renderGrid({ templateList: Array.from({ length: 100 }, (_, i) => wide(i + 1)) });
    const first = cells().map((c) => c.getAttribute('data-theme-id'));
    // The cell's parent is the absolutely positioned wrapper, whose inline `top` comes straight
    // from the computed layout.
    const top = (el: HTMLElement) => Number.parseFloat(el.parentElement!.style.top);
    // The test page lays nothing out: the grid counts as 812 high.
    const firstScreen = bandAt(0, 812).height;
    expect(Math.max(...cells().map(top))).toBeLessThan(firstScreen);
    // This event does not bubble, as with a real picture, so it reaches the grid only through its
    // capturing listener. That listener raises the overscan from 0 to 600 px.
    act(() => void screen.getAllByTestId('template-cell.cover')[0].dispatchEvent(new Event('load')));
    expect(cells().length).toBeGreaterThan(first.length);
    // At offset 0 the overscan can add cells only below, so the ones already shown must stay in
    // front, in the same order.
    expect(
      cells()
        .slice(0, first.length)
        .map((c) => c.getAttribute('data-theme-id')),
    ).toEqual(first);
    expect(Math.max(...cells().map(top))).toBeGreaterThan(firstScreen);
  });

  it('mounts the cells of the part scrolled to and reports every offset', async () => {
    const onOffsetChanged = vi.fn();
    renderGrid({ onOffsetChanged });
    const scroller = screen.getByTestId('home-grid');
    const height = Number.parseFloat(screen.getByTestId('home-grid.cells').style.height);
    act(() => {
      scroller.scrollTop = height / 2;
      fireEvent.scroll(scroller);
    });
    // The offset is reported inside the scroll handler itself, while the band moves in the next
    // animation frame; hence the `waitFor` after this and not before.
    expect(onOffsetChanged).toHaveBeenLastCalledWith(height / 2);
    await waitFor(() => expect(cells()[0]).toHaveAttribute('data-theme-id', expect.not.stringMatching(/^[1-9]$/)));
    const ids = cells().map((c) => Number(c.getAttribute('data-theme-id')));
    // Half the height of a 300-cell grid lies near cell 150, so the bounds of 100 and 200 leave
    // room for the overscan on both sides.
    expect(Math.min(...ids)).toBeGreaterThan(100);
    expect(Math.max(...ids)).toBeLessThan(200);
  });

  it('holds back the covers of cells mounted while scrolling until the grid rests, then starts them one after another', () => {
    vi.useFakeTimers();
    try {
      renderGrid();
      const scroller = screen.getByTestId('home-grid');
      const covered = () => cells().filter((c) => c.querySelector('[data-testid="template-cell.cover"]')).length;
      const shownAtTop = covered();
      expect(shownAtTop).toBeGreaterThan(0);
      act(() => {
        scroller.scrollTop = 20_000;
        fireEvent.scroll(scroller);
        // One frame: enough for the scheduled measuring to mount the new cells, yet far below the
        // 120 ms of stillness that count as rest.
        vi.advanceTimersByTime(16);
      });
      expect(Number(cells()[0].getAttribute('data-theme-id'))).toBeGreaterThan(30);
      expect(covered()).toBe(0);
      // Still scrolling: nothing starts.
      act(() => {
        // 16 + 100 = 116 ms of stillness, just short of 120. The second scroll restarts the wait,
        // so the next 100 ms do not end it either.
        vi.advanceTimersByTime(100);
        fireEvent.scroll(scroller);
        vi.advanceTimersByTime(100);
      });
      expect(covered()).toBe(0);
      // At rest: the first at once, the next ones a few frames apart, all of them in the end.
      act(() => void vi.advanceTimersByTime(25));
      // 100 + 25 ms passes the 120 ms limit. The first mounted cell has rank 0 and a delay of 0 ×
      // 32 ms; the second follows at 1 × 32 ms.
      act(() => void vi.advanceTimersByTime(1));
      expect(covered()).toBe(1);
      act(() => void vi.advanceTimersByTime(32));
      expect(covered()).toBe(2);
      act(() => void vi.advanceTimersByTime(2_000));
      expect(covered()).toBe(cells().length);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests, which wait in real
      // time, with a stopped clock.
      vi.useRealTimers();
    }
  });

  // For a height of 812 the step is 203 and the band 1015 high; for 700 it is 175 and 875, which
  // fits inside. Offset 250 falls in the second step, so the top becomes 203, while 150 still
  // rounds down to 0.
  it.each([
    // The window's band at the top holds a shorter grid's: the first render stays.
    ['grid under the window', bandAt(0, 812), bandAt(0, 700), bandAt(0, 812)],
    ['grid as tall as the window', bandAt(0, 812), bandAt(0, 812), bandAt(0, 812)],
    // A grid taller than what is mounted, or a scroll past a step, renders again.
    ['grid taller than the band', bandAt(0, 600), bandAt(0, 812), { top: 0, height: 1015 }],
    ['scrolled a step down', bandAt(0, 812), bandAt(250, 812), { top: 203, height: 1015 }],
    ['scrolled less than a step', bandAt(0, 812), bandAt(150, 812), bandAt(0, 812)],
  ])('keeps the mounted band while it holds the one needed: %s', (_case, current, needed, kept) => {
    const next = nextBand(current, needed);
    expect(next).toEqual(kept);
    // The very same object: React sees no change and renders nothing.
    expect(next === current).toBe(kept.height === current.height && kept.top === current.top);
  });

  it('plays nothing and shows the hot mark in search results', () => {
    // Both templates are in a search grid, but one has no scene details, so a single mark shows
    // that the page source alone does not decide it.
    renderGrid({ pageSource: PageSource.search, needVideoPreview: false, templateList: [template(1), template(2, { sceneDetail: [] })] });
    expect(document.querySelectorAll('video')).toHaveLength(0);
    expect(screen.getAllByTestId('template-cell.hot')).toHaveLength(1);
  });

  it('records the list and opens the preview on a tap, passing a text result on to the tab shell', async () => {
    toPage.mockResolvedValueOnce('myProduct/edit-2');
    // Spied on without a replacement, so the real `send` still runs.
    const toShell = vi.spyOn(mainShell, 'send');
    const { list, props } = renderGrid();
    fireEvent.click(cells()[3]);
    await waitFor(() => expect(toPage).toHaveBeenCalled());
    expect(toPage).toHaveBeenCalledWith(3, PageSource.home, list, {
      firstTagName: 'Travel',
      pageNo: 2,
      prePage: 30,
      loadMoreFunction: props.loadMoreFunction,
    });
    expect(lastPreviewList.get()).toMatchObject({ list, index: 3, firstTagId: 5, secondTagName: 'null', source: PageSource.home, prePage: 30 });
    // `toMatchObject` compares content only. The preview must get the same array, as the list
    // grows in place and a copy would miss later pages.
    expect(lastPreviewList.get()?.list).toBe(list);
    // Index 3 is the fourth template, whose `themeId` '4' is logged as the number 4.
    expect(send).toHaveBeenCalledWith('click_homePage_templates', { __templateID__: 4, __templateRatio__: '9x16' });
    await waitFor(() => expect(toShell).toHaveBeenCalledWith('myProduct/edit-2'));
  });

  it('sends no template event from the first home tab', async () => {
    renderGrid({ pageSource: PageSource.homeMainAll });
    fireEvent.click(cells()[0]);
    // The log call comes before the preview opens, so once `toPage` has run, a missing event is
    // really missing and not just late.
    await waitFor(() => expect(toPage).toHaveBeenCalled());
    expect(send).not.toHaveBeenCalledWith('click_homePage_templates', expect.anything());
  });

  it('ignores a template without a usable cover and, offline, shows the toast and opens nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => undefined);
    const broken = template(1, { previewResolution: new TemplateResolutionModel({ r9x16: new TemplatePlayerModel({ coverUrl: '' }) }) });
    renderGrid({ templateList: [broken, template(2)] });
    // Tapped while still online, so only the check of the template can stop this one.
    fireEvent.click(cells()[0]);
    vi.mocked(NetworkUtil.isNetWorkAvailable).mockResolvedValue(0);
    fireEvent.click(cells()[1]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The network is abnormal, please try again'));
    expect(toPage).not.toHaveBeenCalled();
    // The list is recorded after the network check, so a refused tap leaves no trace.
    expect(lastPreviewList.get()).toBeNull();
  });

  it('turns request results into refresher states; a refresh after "no more" allows loading again', () => {
    const controller = new QKRefreshController();
    const { rerender } = renderGrid({ refreshController: controller });
    const footer = () => screen.getByTestId('home-grid.footer').getAttribute('data-status');
    // The fresh `{}` key makes the effect run again even when the status equals an earlier one.
    const apply = (status: HomeRequestStatus) => act(() => rerender({ requestStatus: status, requestStatusKey: {} }));
    apply(HomeRequestStatus.loadNoData);
    expect(footer()).toBe('noMore');
    expect(screen.getByTestId('home-grid.no-more')).toBeInTheDocument();
    // Success resets the footer too, which is what brings it from `noMore` back to `idle`.
    act(() => controller.requestRefresh());
    apply(HomeRequestStatus.refreshSuccess);
    expect(footer()).toBe('idle');
    act(() => controller.requestLoading());
    apply(HomeRequestStatus.loadFailure);
    expect(footer()).toBe('failed');
    // A failed refresh keeps the list and says so.
    const toast = vi.spyOn(ToastUtil, 'showToastW').mockImplementation(() => undefined);
    // The toast appears only while the controller is refreshing, so the request must come before
    // the failure.
    act(() => controller.requestRefresh());
    apply(HomeRequestStatus.refreshFailure);
    expect(screen.getByTestId('home-grid.header')).toHaveAttribute('data-status', 'failed');
    expect(toast).toHaveBeenCalledWith('The network is abnormal, please try again');
    expect(cells().length).toBeGreaterThan(0);
    // The same result again (a new state) is applied again.
    act(() => controller.requestLoading());
    apply(HomeRequestStatus.loadFailure);
    expect(footer()).toBe('failed');
  });
});
