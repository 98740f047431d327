import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';

import type { PreviewPageController } from './preview_page_controller';
import { QuickerScrollPhysics, springSimulation } from './quicker_scroll_physics';

interface PreviewPagerProps {
  controller: PreviewPageController;
  itemCount: number;
  /** Builds page i; only the page in view and one on each side are built. */
  renderItem(index: number): ReactNode;
}

/** A finger must move this far before the pager takes the gesture. */
const TOUCH_SLOP = 8;
/** Velocity is measured over the last part of a drag ... */
const VELOCITY_WINDOW_MS = 100;
/** ... and is none when the finger rested this long before lifting. */
const RESTED_MS = 40;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  samples: Array<{ t: number; y: number }>;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The page whose neighbourhood is built for a position. */
const centreOf = (page: number, count: number) => clamp(Math.round(page), 0, Math.max(0, count - 1));

/**
 * A vertical pager that snaps to whole pages and springs back at both ends.
 * It keeps the page in view and one page on each side built; moving it costs
 * no render unless the built pages change.
 */
export function PreviewPager({ controller, itemCount, renderItem }: PreviewPagerProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  const [centre, setCentre] = useState(() => centreOf(controller.position, itemCount));
  const drag = useRef<Drag | null>(null);
  const frame = useRef(0);
  const suppressClick = useRef(false);
  const live = useRef({ extent, itemCount });
  live.current = { extent, itemCount };

  useLayoutEffect(() => {
    const el = root.current!;
    const measure = () => setExtent(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Follow the position: move the track directly, re-render only when the built pages change.
  useLayoutEffect(() => {
    const apply = () => {
      const { extent: h, itemCount: n } = live.current;
      if (track.current) track.current.style.transform = `translate3d(0, ${-controller.position * h}px, 0)`;
      setCentre(centreOf(controller.position, n));
    };
    apply();
    return controller.addListener(apply);
  }, [controller, extent, itemCount]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const maxPixels = () => Math.max(0, (live.current.itemCount - 1) * live.current.extent);

  const stopBallistic = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  };

  const goBallistic = (velocity: number) => {
    stopBallistic();
    const h = live.current.extent;
    if (h <= 0) return;
    const pixels = controller.position * h;
    const target = QuickerScrollPhysics.targetPixels(pixels, velocity, h, maxPixels());
    if (target === pixels) {
      controller.setIdle();
      return;
    }
    const at = springSimulation(pixels, velocity, target);
    const started = performance.now();
    const step = (now: number) => {
      const s = at((now - started) / 1000);
      controller.setPosition(s.done ? target / h : s.x / h);
      if (s.done) {
        frame.current = 0;
        controller.setIdle();
        return;
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    const holding = frame.current !== 0;
    stopBallistic();
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastY: e.clientY, dragging: false, samples: [] };
    // A touch that stops a settling pager takes the gesture at once.
    if (holding) startDragging(e);
  };

  /** `fromY`: where the drag counts from (the end of the touch slop). */
  const startDragging = (e: PointerEvent<HTMLDivElement>, fromY = e.clientY) => {
    const d = drag.current!;
    d.dragging = true;
    d.lastY = fromY;
    d.samples = [{ t: e.timeStamp, y: fromY }];
    root.current?.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      const dy = e.clientY - d.startY;
      const dx = e.clientX - d.startX;
      if (Math.abs(dy) < TOUCH_SLOP || Math.abs(dy) < Math.abs(dx)) return;
      // The movement past the slop already counts.
      startDragging(e, d.startY + Math.sign(dy) * TOUCH_SLOP);
    }
    const h = live.current.extent;
    if (h <= 0) return;
    let delta = d.lastY - e.clientY; // > 0: towards later pages
    d.lastY = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    const pixels = controller.position * h;
    const max = maxPixels();
    const over = pixels < 0 ? -pixels : pixels > max ? pixels - max : 0;
    const pullingFurther = (pixels <= 0 && delta < 0) || (pixels >= max && delta > 0);
    if (pullingFurther) delta *= QuickerScrollPhysics.overscrollFriction(over / h);
    if (delta === 0) return;
    controller.setPosition((pixels + delta) / h, delta > 0 ? 'reverse' : 'forward');
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      // A tap on a settling pager lets it settle on.
      if (controller.position !== Math.round(controller.position)) goBallistic(0);
      return;
    }
    suppressClick.current = true;
    let velocity = 0;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const rested = !last || e.timeStamp - last.t > RESTED_MS;
    if (!cancelled && !rested && first && last && last.t > first.t) velocity = ((first.y - last.y) / (last.t - first.t)) * 1000;
    if (Math.abs(velocity) < QuickerScrollPhysics.minFlingVelocity) velocity = 0;
    goBallistic(velocity);
  };

  // A drag ends in a click on the page below the finger; it is not a tap.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const first = Math.max(0, centre - 1);
  const last = Math.min(itemCount - 1, centre + 1);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        data-testid="preview.pager.page"
        data-index={i}
        style={{ position: 'absolute', left: 0, right: 0, top: i * extent, height: extent, overflow: 'hidden' }}
      >
        {renderItem(i)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      data-testid="preview.pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onClickCapture={onClickCapture}
    >
      <div ref={track} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
