/*
 * Shows a scrolling list that refreshes when pulled down and asks for more near its end. The
 * statuses live in the controller; the component itself keeps just the pull distance and whether
 * the last scroll was near the end. Gestures, scroll events and controller requests all lead to
 * startRefresh or startLoading, which set the status first and then call the page. The page must
 * report the end through the controller, since further requests are refused while a status says
 * one is running. Long-lived callbacks and native listeners read current props through refs.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';

import { QKBuriePointManager } from '@/manager/qk_burie_point_manager';
import { useChangeNotifier } from '@/platform/change_notifier';
import { useScreen } from '@/platform/screen';

import { DisableWaterRippleBehavior } from '../theme/qk_app_theme';
import type { QKRefreshController } from './refresh_controller';
import { RefresherFooter, RefresherHeader } from './refresher_parts';
import './qk_refresher.css';

/**
 * Pixels the list stays shifted down while the header is refreshing or shows its result.
 */
const REFRESH_HEADER_HEIGHT = 60;
/** How far the list must be pulled for a release to refresh. */
const REFRESH_TRIGGER_DISTANCE = 80;
/** Loading starts this close to the end of the list. */
const LOAD_TRIGGER_DISTANCE = 15;
/**
 * Share of the finger's travel that moves the list: 160 px of travel make the 80 needed to
 * refresh.
 */
const PULL_FRICTION = 0.5;
/** Footer height on a screen without a bottom inset. */
const REFRESH_FOOTER_BASE = 110;

interface QKRefresherProps {
  controller: QKRefreshController;
  /** Run on a pull-down refresh (not awaited). */
  onRefresh: () => unknown;
  children: ReactNode;
  bottomSpacing?: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  noMoreShow?: ReactNode;
  /**
   * Without it no load starts and the footer status is left alone. The result is not awaited; the
   * page ends the load through the controller.
   */
  onLoading?: () => unknown;
  scrollController?: Ref<HTMLDivElement>;
  topEdge?: number;
  style?: CSSProperties;
  testId?: string;
  /** Names the list and makes it a tab stop, for a list whose items take no focus themselves. */
  keyboardLabel?: string;
}

/** The pull-to-refresh and load-more list of the app, with its own header and footer. */
export function QKRefresher(p: QKRefresherProps): ReactNode {
  const controller = useChangeNotifier(p.controller);
  const enablePullDown = p.enablePullDown ?? true;
  const enablePullUp = p.enablePullUp ?? true;
  const id = p.testId ?? 'refresher';
  const bottomInset = useScreen().safeArea.bottom;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Runs once the div is attached, so the page's ref receives the scrolling element itself.
  useImperativeHandle(p.scrollController, () => scrollRef.current as HTMLDivElement, []);
  // Null means no pull is under way, which also switches the settling style back on.
  const [pull, setPull] = useState<number | null>(null);
  const latest = useRef(p);
  // Without a dependency list this runs after every render, so the callbacks below can keep a
  // fixed identity and still see the newest props.
  useEffect(() => {
    latest.current = p;
  });

  // The status is set before onRefresh runs, because the controller ignores a completion unless it
  // is 'refreshing'; a page that finishes synchronously depends on that order. A controller
  // created with initialRefresh is already in that state, so a request then returns without
  // calling onRefresh.
  const startRefresh = useCallback(() => {
    const c = latest.current.controller;
    if (c.headerStatus === 'refreshing') return;
    c.setHeaderStatus('refreshing');
    scrollRef.current?.scrollTo?.({ top: 0 });
    latest.current.onRefresh();
    void QKBuriePointManager.sendeAliCloudLog('Click_HomePage_Dropdown');
  }, []);

  const startLoading = useCallback(() => {
    const { controller: c, onLoading, enablePullUp: up = true } = latest.current;
    if (!up || !onLoading) return;
    // 'noMore' blocks loading until the controller resets it, while 'failed' does not, so a failed
    // page can be asked for again.
    if (c.footerStatus === 'loading' || c.footerStatus === 'noMore') return;
    if (c.headerStatus === 'refreshing') return;
    // Set before the callback, so that a page that completes at once is not overwritten with
    // 'loading'.
    c.setFooterStatus('loading');
    onLoading();
  }, []);

  // Connects the controller's request methods to this list. The cleanup clears a handler only if
  // it is still this list's own, so a refresher that has since taken over the same controller
  // keeps its handlers.
  useEffect(() => {
    const c = p.controller;
    c.onRequestRefresh = startRefresh;
    c.onRequestLoading = startLoading;
    return () => {
      if (c.onRequestRefresh === startRefresh) c.onRequestRefresh = null;
      if (c.onRequestLoading === startLoading) c.onRequestLoading = null;
    };
  }, [p.controller, startRefresh, startLoading]);

  useDragGestures(scrollRef, {
    canPull: () => enablePullDown && latest.current.controller.headerStatus !== 'refreshing',
    onPull: (distance) => {
      setPull(distance);
      // The controller ignores an unchanged status, so listeners hear about it only when the pull
      // crosses the trigger distance, in either direction.
      latest.current.controller.setHeaderStatus(distance >= REFRESH_TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
    },
    onRelease: (distance) => {
      // Dropping the live distance lets the list settle: a pull of 100 moves to 60 as the refresh
      // starts, a short one goes back to 0.
      setPull(null);
      if (distance >= REFRESH_TRIGGER_DISTANCE) startRefresh();
      else if (latest.current.controller.headerStatus === 'canRefresh') latest.current.controller.setHeaderStatus('idle');
    },
    onPushAtEnd: startLoading,
  });

  // Whether the last scroll event was near the end, so that one arrival asks once however many
  // events it brings.
  const inZone = useRef(false);
  // A load that ends (done or failed) re-arms the end of the list: the next scroll there asks
  // again even when the person never left it, as after a failed page and a cleared fault.
  const footerStatus = controller.footerStatus;
  useEffect(() => {
    if (footerStatus !== 'loading') inZone.current = false;
  }, [footerStatus]);
  const barSpaceRef = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // The footer and the tab bar room are not items, so they are taken off the end. With an inset
    // of 34 and no bar the footer is 144; for a scroll height of 2000 and a view of 800, the zone
    // starts at 2000 - 144 - 15 - 800 = 1041.
    const footer = REFRESH_FOOTER_BASE + bottomInset + (barSpaceRef.current?.offsetHeight ?? 0);
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - footer - LOAD_TRIGGER_DISTANCE;
    if (near && !inZone.current) startLoading();
    inZone.current = near;
  };

  const status = controller.headerStatus;
  // The finished states keep the header in view until the controller's timer sets it back to idle.
  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  const offset = pull ?? (held ? REFRESH_HEADER_HEIGHT : 0);
  return (
    <div
      ref={scrollRef}
      className={`qk-refresher ${DisableWaterRippleBehavior.className() ?? ''}`}
      style={p.style}
      data-testid={id}
      onScroll={onScroll}
      tabIndex={p.keyboardLabel !== undefined ? 0 : undefined}
      role={p.keyboardLabel !== undefined ? 'region' : undefined}
      aria-label={p.keyboardLabel}
    >
      <div className={`qk-refresher-body${pull == null ? ' qk-refresher-settle' : ''}`} style={{ transform: `translateY(${offset}px)` }}>
        {enablePullDown && <RefresherHeader status={status} topEdge={p.topEdge ?? 0} testId={`${id}.header`} />}
        {p.children}
        {enablePullUp && (
          <RefresherFooter
            status={controller.footerStatus}
            height={REFRESH_FOOTER_BASE + bottomInset}
            bottomSpacing={p.bottomSpacing ?? 0}
            noMoreShow={p.noMoreShow}
            testId={`${id}.footer`}
          />
        )}
        {/* Room for a tab bar lying over the list, when the list is a tab page. */}
        <div ref={barSpaceRef} style={{ height: 'var(--qk-tab-bar-space, 0px)', flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * Distances are those after friction. onPushAtEnd can come with each move of one gesture, so its
 * receiver must tolerate repeats; startLoading does, through its status check.
 */
interface DragHandlers {
  canPull: () => boolean;
  onPull: (distance: number) => void;
  onRelease: (distance: number) => void;
  onPushAtEnd: () => void;
}

/** Pull-down at the top and push-up at the end, by touch or by mouse. */
function useDragGestures(ref: { current: HTMLDivElement | null }, handlers: DragHandlers): void {
  // The listeners are attached once and would otherwise keep the handlers of the first render.
  const h = useRef(handlers);
  useEffect(() => {
    h.current = handlers;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    // -1 means this gesture has not become a pull; from 0 up, a release is owed to the handlers.
    let distance = -1;
    const begin = (y: number) => {
      startY = y;
      tracking = true;
      distance = -1;
    };
    const move = (y: number, e: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      // canPull is asked only until the pull begins; after that the gesture goes on to its
      // release.
      if (dy > 0 && el.scrollTop <= 0 && (distance >= 0 || h.current.canPull())) {
        // Keeps the browser from scrolling as well. Once native scrolling has begun the event can
        // no longer be cancelled, hence the check.
        if (e.cancelable) e.preventDefault();
        distance = dy * PULL_FRICTION;
        h.current.onPull(distance);
      } else if (dy < 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        h.current.onPushAtEnd();
      }
    };
    const end = () => {
      if (tracking && distance >= 0) h.current.onRelease(distance);
      tracking = false;
      distance = -1;
    };
    const touchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const touchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    // Move and release are followed on the window, so a drag that leaves the list still ends
    // properly; both listeners are removed on release.
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      const mm = (ev: MouseEvent) => move(ev.clientY, ev);
      const mu = () => {
        end();
        window.removeEventListener('mousemove', mm);
        window.removeEventListener('mouseup', mu);
      };
      window.addEventListener('mousemove', mm);
      window.addEventListener('mouseup', mu);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, because move calls preventDefault, which a passive listener cannot do.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
    };
  }, [ref]);
}
