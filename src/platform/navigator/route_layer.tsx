/*
 * Draws one layer of the navigator's stack, either as a page or as a dialog or sheet body over a
 * clickable barrier. Both kinds wrap their content the same way: an error boundary outside a
 * Suspense, so pending code shows the fallback while code that fails to load lands in the error
 * view. The view holds no stack state of its own. It reports animation ends and barrier clicks to
 * the navigator by entry key, and redraws when the layer passed in differs.
 */
import { Component, Suspense, memo, useEffect, useMemo, useRef } from 'react';
import type { AnimationEvent, CSSProperties, ErrorInfo, ReactNode } from 'react';

import { logger } from '../logger';
import type { AppNavigator } from './app_navigator';
import { RouteContext } from './context';
import { RouteFallbackContext } from './loading_route';
import { retryRoute } from './routes';
import type { RouteEntry, RouteInfo, RouteLayer } from './types';

/** `retry` draws the route again, asking again for code that failed to load. */
export type RouteErrorRenderer = (error: unknown, route: RouteInfo, retry: () => void) => ReactNode;

interface BoundaryProps {
  route: RouteInfo;
  render: RouteErrorRenderer;
  children: ReactNode;
}

/** A route that fails to load or render shows an error view; the rest of the stack lives on. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  /**
   * Null in the state means "no failure", so a thrown null or undefined is swapped for a real
   * Error; otherwise the boundary would try to draw the failed children again.
   */
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`route "${this.props.route.name}" failed`, error, info.componentStack ?? '');
  }

  /**
   * The order matters: retryRoute first replaces a lazy component whose load failed, then clearing
   * the error draws the children again. Without the replacement, React would meet the same stored
   * rejection and return straight to the error view.
   */
  private readonly retry = (): void => {
    retryRoute(this.props.route.name);
    this.setState({ error: null });
  };

  render(): ReactNode {
    return this.state.error ? this.props.render(this.state.error, this.props.route, this.retry) : this.props.children;
  }
}

/**
 * Being a component of its own, it runs the builder inside the error boundary and gives any hooks
 * the builder calls a stable owner. The caller has already checked that `render` is set.
 */
function OverlayContent({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.render!(entry.close);
}

function RouteContent({ entry }: { entry: RouteEntry }): ReactNode {
  if (entry.render) return <OverlayContent entry={entry} />;
  const Page = entry.component!;
  return <Page />;
}

interface LayerProps {
  layer: RouteLayer;
  navigator: AppNavigator;
  fallback: ReactNode;
  renderError: RouteErrorRenderer;
}

function RouteLayerViewImpl({ layer, navigator, fallback, renderError }: LayerProps): ReactNode {
  const { entry, phase, isCurrent, hidden, inert } = layer;
  // Memoised so that a change of phase, hidden or inert alone does not redraw the consumers of
  // RouteContext.
  const ctx = useMemo(() => ({ entry, isCurrent, navigator }), [entry, isCurrent, navigator]);
  const style = {
    '--nav-ms': `${entry.durationMs}ms`,
    visibility: hidden ? 'hidden' : undefined,
  } as CSSProperties;
  // Animation events bubble up from the route's content too, so only a target carrying
  // data-nav-animated counts: the layer itself for a page, the dialog body for an overlay.
  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).dataset?.navAnimated !== undefined) navigator.animationDone(entry.key);
  };
  const body = (
    <RouteErrorBoundary route={entry} render={renderError}>
      <Suspense fallback={fallback}>
        <RouteFallbackContext.Provider value={fallback}>
          <RouteContent entry={entry} />
        </RouteFallbackContext.Provider>
      </Suspense>
    </RouteErrorBoundary>
  );
  const overlay = entry.kind !== 'page';
  const overlayRef = useRef<HTMLDivElement>(null);
  // A dialog is named by its own heading, whenever its content has one.
  useEffect(() => {
    const el = overlayRef.current;
    // Pages never attach this ref, so the effect does nothing for them.
    if (!el) return;
    const name = () => {
      const heading = el.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
      if (!heading) return el.removeAttribute('aria-labelledby');
      // An id the heading already has is kept. Otherwise one is built from the entry key, with
      // characters outside the set turned into hyphens: a key "a:1" would give "a-1-title".
      heading.id ||= `${entry.key}-title`.replace(/[^A-Za-z0-9_-]/g, '-');
      el.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    // Headings may arrive late, once lazy content is drawn, or be swapped. Attributes are not
    // observed, so the id and aria-labelledby written by `name` do not trigger it again.
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [entry.key]);
  return (
    <div
      className={`nav-layer nav-${entry.kind} nav-${phase}${entry.transition === 'slide' ? '' : ` nav-${entry.transition}`}`}
      data-testid="navigator.route"
      data-route-name={entry.name}
      data-route-kind={entry.kind}
      data-state={phase}
      data-transition={overlay ? undefined : entry.transition}
      data-nav-animated={overlay ? undefined : ''}
      style={style}
      inert={inert}
      aria-hidden={hidden || undefined}
      onAnimationEnd={onAnimationEnd}
    >
      <RouteContext.Provider value={ctx}>
        {overlay ? (
          <>
            <div
              className="nav-barrier"
              data-testid="navigator.barrier"
              style={{ background: entry.barrierColor }}
              onClick={() => navigator.dismissBarrier(entry.key)}
            />
            <div className="nav-overlay-frame">
              <div ref={overlayRef} className="nav-overlay-body" role="dialog" aria-modal="true" data-nav-animated="">
                {body}
              </div>
            </div>
          </>
        ) : (
          <div className="nav-page-body">{body}</div>
        )}
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Layers are compared by field, so a fresh layer object with equal values causes no redraw. Phase
 * needs its own check because an entry's phase can change while the entry stays the same object.
 * Any further layer field the view reads must be added here.
 */
export const RouteLayerView = memo(
  RouteLayerViewImpl,
  (a, b) =>
    a.navigator === b.navigator &&
    a.fallback === b.fallback &&
    a.renderError === b.renderError &&
    a.layer.entry === b.layer.entry &&
    a.layer.phase === b.layer.phase &&
    a.layer.isCurrent === b.layer.isCurrent &&
    a.layer.hidden === b.layer.hidden &&
    a.layer.inert === b.layer.inert,
);
