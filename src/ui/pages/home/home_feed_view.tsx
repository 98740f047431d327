/*
 * Draws the home feed from one success state of the bloc and keeps the pages, the tab bar and the
 * collapsing column in step. Taps and swipes go to the bloc as events, and the selected tab comes
 * back through `state.parentTagIndex`, which an effect then matches to the scroll position of the
 * pages. Grid scroll offsets take a shorter way: they are written straight to element styles,
 * without a render. Grid handles and refresh controllers sit in two maps keyed by tab index,
 * shared with the pages. Handlers may run later than the render that made them, so they mostly ask
 * the bloc for its present feed.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';

import {
  BannerScrolledEvent,
  HomeNeedPushState,
  HomeRequestSuccessState,
  HomeTagClickEvent,
  TemplateListRefreshEvent,
  type QKHomeBloc,
} from '@/blocs/bloc/home';
import { analyticsId, PageSource } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useScreen } from '@/platform/screen';
import { HomeRoutes, pushHomeRoute } from '@/ui/routes/home_routes';
import { ActivityIndicator, ArrowUpIcon } from '@/ui/shared/icons/icons';
import { QKUtils } from '@/ui/shared/qk_utils';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { UI } from '@/ui/shared/ui';

import { HomeBanner, HomeBannerAwaited } from './home_banner';
import {
  BANNER_AREA_HEIGHT,
  CENTRE_ANIMATION_MS,
  collapseDistance,
  collapseShift,
  headerHeight,
  paddingTop,
  SEARCH_ROW_HEIGHT,
  stripCentreOffset,
  stripHeight,
  tabCentreOffset,
  TAB_ROW_HEIGHT,
} from './home_layout';
import { HomeTemplatePages } from './home_pages_view';
import { HomeHeaderBackground } from './home_pictures';
import { SearchBar } from './home_search_bar';
import { HomeStrip, stripItems, type StripItem } from './home_strip';
import { homeTagTitle, TagBar } from './home_tag_bar';
import { animateScrollLeft } from './scroll_animation';
import type { TemplateGridHandle } from './widget/template_grid_view_widget';

export interface HomeFeedHandle {
  /** Starts a pull-down refresh of the grid shown, as if the user had pulled it. */
  refreshVisibleGrid(): void;
}

/**
 * Passed to `tabCentreOffset` as its text measurer; the bold flag becomes weight 700, otherwise
 * 400.
 */
const measure = (text: string, fontSize: number, bold: boolean) => QKUtils.getTextSize(text, { fontSize, fontWeight: bold ? 700 : 400 }).width;

/** The refresh header of the shown grid, drawn under the collapsing area (the grid's own sits behind it). */
function RefreshIndicator({ controller }: { controller: QKRefreshController }): ReactNode {
  // Subscribing here keeps a change of refresh status from rendering the whole feed.
  const c = useChangeNotifier(controller);
  const status = c.headerStatus;
  if (status === 'idle') return null;
  return (
    <div
      data-testid="home.refresh-indicator"
      data-status={status}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'canRefresh' ? <ArrowUpIcon color="#9e9e9e" /> : <ActivityIndicator color="#999999" />}
    </div>
  );
}

/** The feed: backdrop, tab pages, collapsing banner and strip, and the fixed header with search and tabs. */
export function HomeFeedView(p: { bloc: QKHomeBloc; state: HomeRequestSuccessState; handle: Ref<HomeFeedHandle> }): ReactNode {
  const { bloc, state } = p;
  const screen = useScreen();
  const width = screen.width;
  const H = headerHeight();
  // Until the banners and topics answer, their places are kept: the grid below does not move then.
  const hasBanners = state.banners.length > 0 || state.awaiting.banners;
  const hasStrip = state.topics.length > 0 || state.awaiting.topics;
  const distance = collapseDistance(hasBanners, hasStrip);
  // The grids receive this as their top inset, so their content starts below the header and the
  // fully open column. With banners and no strip it is H + 96.
  const topInset = H + distance;

  const tabBarRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const stripBackdropRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  // `useRef` keeps the first map and drops those built on later renders, so the pages, handlers
  // and effects all work on the same one.
  const grids = useRef(new Map<number, TemplateGridHandle>()).current;
  const controllers = useRef(new Map<number, QKRefreshController>()).current;
  // The page last accepted as shown. It is a ref because handlers must read and change it at once,
  // without a render.
  const shownPage = useRef(state.parentTagIndex);
  const latest = useRef({ state, distance });
  useEffect(() => {
    latest.current = { state, distance };
  });

  // Creates the controller on first request. The grid and the refresh indicator both ask by tab
  // index, and must get the same object for the indicator to follow that grid.
  const controllerOf = (index: number) => {
    let c = controllers.get(index);
    if (!c) controllers.set(index, (c = new QKRefreshController()));
    return c;
  };
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  /** The feed the handlers act on: the container's, or the one still shown under a need-push. */
  const currentFeed = (): HomeRequestSuccessState | null => {
    const s = bloc.state;
    if (s instanceof HomeRequestSuccessState) return s;
    return s instanceof HomeNeedPushState ? latest.current.state : null;
  };

  // Moves the column with the selected grid; offsets from other tabs are ignored, or a neighbour
  // could shift it. With a distance of 96, an offset of 40 moves it up 40, 300 moves it up 96, and
  // -30 leaves it in place.
  const updateOffset = (offset: number, tagIndex: number) => {
    const feed = currentFeed();
    if (!feed || feed.parentTagIndex !== tagIndex || !columnRef.current) return;
    const shift = collapseShift(offset, latest.current.distance);
    columnRef.current.style.transform = `translateY(${-shift}px)`;
    // The opposite shift cancels the column's own movement, so the strip's backdrop stays still on
    // screen.
    if (stripBackdropRef.current) stripBackdropRef.current.style.transform = `translateY(${shift}px)`;
  };

  // Takes the index as an argument because the bloc may not have selected that tab yet when this
  // runs.
  const scrollTagToMiddle = (index: number) => {
    const feed = currentFeed();
    const bar = tabBarRef.current;
    if (!feed || !bar) return;
    const names = feed.tagModels.map((t) => homeTagTitle(t, S.current));
    animateScrollLeft(bar, tabCentreOffset(names, index, width, measure), CENTRE_ANIMATION_MS);
  };

  const scrollTopicToMiddle = (index: number) => {
    if (!currentFeed() || !stripRef.current) return;
    animateScrollLeft(stripRef.current, stripCentreOffset(index, width), CENTRE_ANIMATION_MS);
  };

  // Page 2 at a width of 375 lies at 750. Before layout the width is 0 and nothing is scrolled.
  const jumpToPage = (index: number) => {
    const pages = pagesRef.current;
    if (pages && pages.clientWidth > 0) pages.scrollTo({ left: index * pages.clientWidth, behavior: 'instant' });
  };

  const onPageSettled = (index: number) => {
    // Ignores a settle on the page already recorded. The placement effect relies on this: it
    // records the page before jumping, so its own jump does not send a tag event.
    if (index === shownPage.current) return;
    shownPage.current = index;
    void bloc.add(new HomeTagClickEvent(index));
    // Each grid keeps its own scroll offset, so the column must be set again for the new tab.
    // Waiting a frame gives the bloc time to take the event; a tab without a grid counts as offset
    // 0, which opens the column fully.
    requestAnimationFrame(() => {
      const selected = currentFeed()?.parentTagIndex ?? -1;
      updateOffset(grids.get(selected)?.scrollOffset ?? 0, selected);
    });
    scrollTagToMiddle(index);
  };

  // A fresh feed state starts on its own tab: the pages follow it without a further selection.
  // The same pages seen on the state's tab need no look: a layout read after every render (each
  // answer of the first screen renders) would lay the whole feed out again each time.
  const placed = useRef<{ pages: HTMLDivElement | null; index: number }>({ pages: null, index: -1 });
  // Without a dependency list this runs after every render, and the cleanup cancels a frame still
  // pending. That loses nothing: `placed` is set inside the frame, so the next render queues the
  // check again.
  useEffect(() => {
    const pages = pagesRef.current;
    const index = state.parentTagIndex;
    if (!pages || (placed.current.pages === pages && placed.current.index === index && shownPage.current === index)) return;
    // Read when the frame lays the page out anyway, not by forcing a layout now.
    const frame = requestAnimationFrame(() => {
      // Not laid out yet: `placed` stays as it was, so a later render tries again.
      if (pages.clientWidth === 0) return;
      placed.current = { pages, index };
      // Rounds to the nearest page: at a width of 375, a scroll position of 560 is page 1 and 570
      // is page 2.
      const showing = Math.round(pages.scrollLeft / pages.clientWidth);
      if (showing !== index) {
        // Must come before the jump, so that the settle it causes is taken as already known.
        shownPage.current = index;
        jumpToPage(index);
        updateOffset(grids.get(index)?.scrollOffset ?? 0, index);
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  useImperativeHandle(p.handle, () => ({
    refreshVisibleGrid() {
      const feed = currentFeed();
      // A tab still loading or failed has no grid to refresh. Checking `grids` first also avoids
      // creating a controller for it.
      if (feed && grids.has(feed.parentTagIndex)) controllerOf(feed.parentTagIndex).requestRefresh();
    },
  }));

  const onTabTap = (index: number) => {
    const tag = state.tagModels[index];
    void bloc.add(new HomeTagClickEvent(index));
    // `shownPage` is left alone here, so a settle report for this page still passes the check in
    // `onPageSettled`, which centres the tab.
    jumpToPage(index);
    void QKBuriePointManager.sendeAliCloudLog('Click_HomePage_FirstType', { tag_id: String(tag?.tagId ?? 0), tag_name: tag?.tagName ?? '' });
  };

  // The first-level tag is read at tap time and handed to the opened route. If there is none, -1
  // and an empty name stand in for it. The strip is centred on the item once the route's promise
  // resolves.
  const onStripTap = (item: StripItem) => {
    const feed = currentFeed() ?? state;
    const first = feed.tagModels[feed.parentTagIndex];
    const firstTagId = first?.tagId ?? -1;
    const firstTagName = first?.tagName ?? '';
    if (item.kind === 'topic') {
      void QKBuriePointManager.sendeAliCloudLog('Click_HomePage_SecondType', { tag_id: analyticsId(item.topic.id), tag_name: item.topic.topicName });
      void pushHomeRoute(HomeRoutes.topic, { topic: item.topic, pageSource: PageSource.collection, firstTagId, firstTagName }).then(() =>
        scrollTopicToMiddle(item.index),
      );
    } else {
      void QKBuriePointManager.sendeAliCloudLog('Click_HomePage_SecondType', { tag_id: String(item.tag.tagId), tag_name: item.tag.tagName });
      void pushHomeRoute(HomeRoutes.subTag, { tag: item.tag, firstTagId, firstTagName }).then(() => scrollTopicToMiddle(item.index));
    }
  };

  // Keeps the picture's 750 to 726 proportion: a width of 375 gives 363. The same size is used for
  // both copies, so the one clipped to the header lines up with the one behind the feed while
  // hiding what slides up between them.
  const backdropHeight = (width * 726) / 750;
  const hasTabs = state.tagModels.length > 0;
  // Later siblings paint over earlier ones: pages, then the column, then the header copy, search
  // and tabs. The column lets pointer events through to the grids, and the banner turns them on
  // again for itself.
  return (
    <div data-testid="home.feed" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <HomeHeaderBackground width={width} height={backdropHeight} style={{ position: 'absolute', left: 0, top: 0 }} />
      {hasTabs && (
        <HomeTemplatePages
          state={state}
          topInset={topInset}
          pagesRef={pagesRef}
          grids={grids}
          refreshControllerOf={controllerOf}
          onPageSettled={onPageSettled}
          onOffsetChanged={updateOffset}
          onRefresh={() => void bloc.add(new TemplateListRefreshEvent(true))}
          onLoading={() => void bloc.add(new TemplateListRefreshEvent(false))}
          onRetryTab={(i) => void bloc.add(new HomeTagClickEvent(i))}
        />
      )}
      <div
        ref={columnRef}
        data-testid="home.collapsing"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none', willChange: 'transform' }}
      >
        <div style={{ height: H }} />
        {state.banners.length > 0 ? (
          <HomeBanner banners={state.banners} currentIndex={state.currentIndex} onSettled={(i) => void bloc.add(new BannerScrolledEvent(i))} />
        ) : (
          hasBanners && <HomeBannerAwaited />
        )}
        {state.topics.length === 0 && hasStrip && <div data-testid="home.strip.awaited" style={{ height: stripHeight() }} />}
        {state.topics.length > 0 && (
          <HomeStrip
            items={stripItems(state.topics, state.tagModels, state.parentTagIndex)}
            onTap={onStripTap}
            scrollRef={stripRef}
            backdropRef={stripBackdropRef}
            pageTop={H + (hasBanners ? BANNER_AREA_HEIGHT : 0)}
            pageWidth={width}
          />
        )}
        {hasTabs && (
          <div style={{ position: 'relative', height: 0 }}>
            <RefreshIndicator controller={controllerOf(state.parentTagIndex)} />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, width, height: H, overflow: 'hidden' }}>
        <HomeHeaderBackground width={width} height={backdropHeight} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: paddingTop(),
          height: SEARCH_ROW_HEIGHT,
          padding: `4px ${UI.width(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <SearchBar />
      </div>
      {hasTabs && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: paddingTop() + SEARCH_ROW_HEIGHT,
            height: TAB_ROW_HEIGHT,
            padding: '8px 0',
            boxSizing: 'border-box',
          }}
        >
          <TagBar tags={state.tagModels} selected={state.parentTagIndex} onTap={onTabTap} scrollRef={tabBarRef} />
        </div>
      )}
    </div>
  );
}
