import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';

import { analyticsId, PageSource, type HomeTemplateModel } from '@/data/model/home';
import { HomeRequestStatus } from '@/blocs/bloc/home/qk_home_state';
import { networkType } from '@/data/repository/connection';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { logger } from '@/platform/logger';
import { useScreen } from '@/platform/screen';
import { ValueNotifier } from '@/platform/value_notifier';
import { lastPreviewList, TemplateVideosPreviewPage, type PreviewLoadMore } from '@/ui/routes/preview_routes';
import { mainShell, mainShellKeyOf } from '@/ui/routes/shell_routes';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';

import { layoutStaggered, visibleCells, type GridLayout } from './grid_layout';
import { NoMoreDataTips } from './no_more_data_tips';
import { cellHeight, TemplateCell } from './template_cell';
import { cellLook, tappablePreviewEntry } from './template_cell_model';

/** Cells kept mounted above and below the visible part, once the grid's first screen is there. */
const OVERSCAN_PX = 600;
/** The longest the grid waits for its first picture before mounting cells off its first screen, in ms. */
const FIRST_SCREEN_WAIT_MS = 2000;
const BOTTOM_PADDING = 32;

export interface TemplateGridHandle {
  /** The grid's scroll offset. */
  readonly scrollOffset: number;
  readonly refreshController: QKRefreshController;
}

export interface TemplateGridViewWidgetProps {
  ref?: Ref<TemplateGridHandle>;
  /** Shown as it is and handed to the preview as the same list object. */
  templateList: HomeTemplateModel[];
  pageSource: PageSource;
  /** Page size of the list's source (for the preview). */
  prePage: number;
  /** The owner's latest request result. */
  requestStatus: HomeRequestStatus | null;
  /** Changes with every new result, also one equal to the last (the owner's state object, say). */
  requestStatusKey?: unknown;
  /** Room at the top of the grid and above the refresh header. */
  topInset: number;
  onRefresh: () => void;
  onLoading: () => void;
  loadMoreFunction: PreviewLoadMore | null;
  firstTagId: number | string;
  firstTagName: string;
  secondTagId: number;
  secondTagName: string;
  pageNo: number;
  /** The first cell plays its clip. */
  needVideoPreview?: boolean;
  onOffsetChanged?: (offset: number) => void;
  /** Told of a tap in a search grid. */
  onClickTemplate?: (template: HomeTemplateModel, index: number, ratio: string) => void;
  /** The owner's refresh controller; else the grid makes its own. */
  refreshController?: QKRefreshController;
  testId?: string;
}

/** Hands a request result to the refresher. */
function applyStatus(controller: QKRefreshController, status: HomeRequestStatus | null): void {
  switch (status) {
    case HomeRequestStatus.refreshSuccess:
      controller.refreshCompleted({ resetFooterState: true });
      break;
    case HomeRequestStatus.refreshFailure:
      // The list stays as it was; say why nothing changed.
      if (controller.isRefresh) ToastUtil.showToastW(S.current.key_noNetToast);
      controller.refreshFailed();
      break;
    case HomeRequestStatus.loadSuccess:
      controller.loadComplete();
      break;
    case HomeRequestStatus.loadNoData:
      controller.loadNoData();
      break;
    case HomeRequestStatus.loadFailure:
      controller.loadFailed();
      break;
    default:
      break;
  }
}

// Every prop but the template and its place stays the same while the grid scrolls, so a scroll
// renders only the cells it mounts.
interface GridCellProps {
  template: HomeTemplateModel;
  index: number;
  play: boolean;
  hot: boolean;
  coverWidth: number;
  sideMargin: number;
  atRest: ValueNotifier<boolean>;
  onScreen: boolean;
  coverDelayOf: (index: number) => number;
  onTap: (template: HomeTemplateModel, index: number) => void;
}

const GridCell = memo(function GridCell(p: GridCellProps): ReactNode {
  const { coverDelayOf, index } = p;
  const coverDelay = useCallback(() => coverDelayOf(index), [coverDelayOf, index]);
  return (
    <TemplateCell
      template={p.template}
      onTap={() => p.onTap(p.template, p.index)}
      play={p.play}
      hot={p.hot}
      coverWidth={p.coverWidth}
      sideMargin={p.sideMargin}
      atRest={p.atRest}
      onScreen={p.onScreen}
      coverDelayMs={coverDelay}
    />
  );
});

/** Covers of a grid at rest start one after another, this far apart. */
const COVER_STAGGER_MS = 32;
/** A scroll counts as over once the grid has been still this long. */
const SCROLL_IDLE_MS = 120;

/** Height a grid is taken to have before it is laid out (and where it has none, as in tests). */
const FALLBACK_VIEW_HEIGHT = 812;

interface Band {
  top: number;
  height: number;
}

/** The part of the grid to keep mounted for a scroll offset and the grid's visible height. */
export function bandAt(scrollTop: number, viewHeight: number): Band {
  // Steps of a quarter screen: nothing renders again for a small move.
  const step = Math.max(1, Math.round(viewHeight / 4));
  return { top: Math.floor(scrollTop / step) * step, height: viewHeight + step };
}

/** A band already mounted stays while it holds all of the one needed now: no render for nothing. */
export function nextBand(current: Band, needed: Band): Band {
  return current.top === needed.top && current.height >= needed.height ? current : needed;
}

/**
 * The part of the layout that is mounted (only cells near the visible part of
 * the grid), and whether the grid is at rest (covers load only then): told to the cells
 * that wait for it, without rendering the grid.
 */
function useVisibleCells(scroller: { current: HTMLDivElement | null }, layout: GridLayout, windowHeight: number, onOffset: (offset: number) => void) {
  // The grid is never taller than the window, so the window's band holds the first screen: the
  // first render is the one shown, without a layout read to find the grid's own height first (the
  // screen's height is the one already read, as reading the window's here lays out the page).
  const [band, setBand] = useState(() => bandAt(0, windowHeight || FALLBACK_VIEW_HEIGHT));
  const [firstBand] = useState(band);
  const [idle] = useState(() => new ValueNotifier(true));
  // Until the first picture has loaded (or the grid moves) only the first screen's cells are
  // built: the cells off it would only stand in front of the covers that are seen.
  const [overscan, setOverscan] = useState(0);
  const onOffsetRef = useRef(onOffset);
  useEffect(() => {
    onOffsetRef.current = onOffset;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | null = null;
    const update = () => {
      const needed = bandAt(el.scrollTop, el.clientHeight || FALLBACK_VIEW_HEIGHT);
      setBand((b) => nextBand(b, needed));
    };
    const measure = () => {
      frame = 0;
      update();
    };
    // Once: later pictures and scrolls have nothing more to widen.
    let widened = false;
    const widen = () => {
      if (widened) return;
      widened = true;
      clearTimeout(wait);
      el.removeEventListener('load', widen, true);
      setOverscan(OVERSCAN_PX);
    };
    const wait = setTimeout(widen, FIRST_SCREEN_WAIT_MS);
    const onScroll = () => {
      widen();
      onOffsetRef.current(el.scrollTop);
      if (!frame) frame = requestAnimationFrame(measure);
      if (rest) clearTimeout(rest);
      else idle.value = false;
      rest = setTimeout(() => {
        rest = null;
        idle.value = true;
      }, SCROLL_IDLE_MS);
    };
    // Measured once laid out (and again when resized), never by forcing a layout at mount.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (resize) resize.observe(el);
    else update();
    el.addEventListener('scroll', onScroll, { passive: true });
    // A picture's load does not bubble: heard on the way down.
    el.addEventListener('load', widen, true);
    return () => {
      clearTimeout(wait);
      resize?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('load', widen, true);
      if (frame) cancelAnimationFrame(frame);
      if (rest) clearTimeout(rest);
    };
  }, [scroller, idle]);
  const cells = useMemo(() => visibleCells(layout, band.top, band.height, overscan), [layout, band, overscan]);
  return { cells, idle, band, firstScreenBottom: firstBand.top + firstBand.height };
}

/**
 * The two-column staggered grid of templates with pull-down refresh, load
 * more at its end and the questionnaire footer. Only the cells near the
 * visible part are mounted.
 */
export function TemplateGridViewWidget(p: TemplateGridViewWidgetProps): ReactNode {
  const screen = useScreen();
  const padding = UI.width(16);
  const coverWidth = (screen.width - 3 * padding) / 2;
  const [ownController] = useState(() => (p.refreshController ? null : new QKRefreshController()));
  const controller = p.refreshController ?? ownController!;
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useImperativeHandle(
    p.ref,
    () => ({
      get scrollOffset() {
        return scrollRef.current?.scrollTop ?? 0;
      },
      refreshController: controller,
    }),
    [controller],
  );

  const statusKey = p.requestStatusKey ?? p.requestStatus;
  const status = p.requestStatus;
  useEffect(() => {
    applyStatus(controller, status);
  }, [controller, statusKey, status]);

  const list = p.templateList;
  const count = list.length;
  const layout = useMemo(
    () =>
      layoutStaggered(
        list.map((t) => cellHeight(t, coverWidth)),
        {
          columnWidth: coverWidth + padding,
          paddingLeft: padding / 2,
          paddingTop: padding + p.topInset,
          paddingBottom: BOTTOM_PADDING,
          mainAxisSpacing: UI.height(24),
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list grows in place, so its length is part of the key
    [list, count, coverWidth, padding, p.topInset],
  );
  const { cells: visible, idle, band, firstScreenBottom } = useVisibleCells(scrollRef, layout, screen.height, (offset) => p.onOffsetChanged?.(offset));

  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  const onTap = useCallback((template: HomeTemplateModel, index: number) => void openPreview(latest.current, template, index), []);
  // A cover's delay is its rank among the mounted cells when the grid comes to rest: read then, so a
  // scroll that shifts every rank renders no cell for it.
  const ranks = useRef(new Map<number, number>());
  useLayoutEffect(() => {
    ranks.current = new Map(visible.map((c, rank) => [c.index, rank]));
  }, [visible]);
  const coverDelayOf = useCallback((index: number) => (ranks.current.get(index) ?? 0) * COVER_STAGGER_MS, []);

  const id = p.testId ?? 'home-grid';
  const hot = p.pageSource !== PageSource.home && p.pageSource !== PageSource.homeMainAll;
  return (
    <QKRefresher
      controller={controller}
      onRefresh={() => latest.current.onRefresh()}
      onLoading={() => latest.current.onLoading()}
      topEdge={p.topInset}
      scrollController={scrollRef}
      noMoreShow={<NoMoreDataTips source={p.pageSource} />}
      testId={id}
    >
      <div data-testid={`${id}.cells`} data-count={count} style={{ position: 'relative', height: layout.height }}>
        {visible.map((c) => {
          const t = list[c.index];
          return (
            <div key={`${c.index}:${t.coverUrl ?? ''}`} style={{ position: 'absolute', left: c.left, top: c.top, width: coverWidth + padding }}>
              <GridCell
                template={t}
                index={c.index}
                play={Boolean(p.needVideoPreview) && c.index === 0}
                hot={hot}
                coverWidth={coverWidth}
                sideMargin={padding / 2}
                atRest={idle}
                onScreen={c.top < firstScreenBottom || (c.top < band.top + band.height && c.top + c.height > band.top)}
                coverDelayOf={coverDelayOf}
                onTap={onTap}
              />
            </div>
          );
        })}
      </div>
    </QKRefresher>
  );
}

/** A tap on a cell: checks the template and the network, records the list and opens the preview on it. */
async function openPreview(p: TemplateGridViewWidgetProps, template: HomeTemplateModel, index: number): Promise<void> {
  const { ratioText } = cellLook(template);
  if (!tappablePreviewEntry(template, ratioText)) {
    logger.trace('当前点击模板封面不存在(模板信息有问题),无法进入');
    return;
  }
  if (p.pageSource === PageSource.home) {
    void QKBuriePointManager.sendeAliCloudLog('click_homePage_templates', {
      __templateID__: analyticsId(template.themeId),
      __templateRatio__: ratioText,
    });
  } else if (p.pageSource === PageSource.search && p.onClickTemplate) {
    p.onClickTemplate(template, index, ratioText ?? '');
  }
  if ((await networkType()) === 0) {
    ToastUtil.showToastW(S.current.key_noNetToast);
    return;
  }
  lastPreviewList.set({
    list: p.templateList,
    index,
    source: p.pageSource,
    firstTagId: p.firstTagId,
    firstTagName: p.firstTagName,
    secondTagId: p.secondTagId,
    secondTagName: p.secondTagName,
    pageNo: p.pageNo,
    prePage: p.prePage,
    loadMoreFunction: p.loadMoreFunction,
  });
  const result = await TemplateVideosPreviewPage.toPage(index, p.pageSource, p.templateList, {
    firstTagName: p.firstTagName,
    pageNo: p.pageNo,
    prePage: p.prePage,
    loadMoreFunction: p.loadMoreFunction,
  });
  const key = typeof result === 'string' ? mainShellKeyOf(result) : null;
  if (key) mainShell.send(key);
}
