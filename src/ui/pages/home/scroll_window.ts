import { useEffect, useState } from 'react';

import { screenMetrics } from '@/platform/screen';

/** Above this many items a sideways row renders only the ones near its visible part. */
export const WINDOW_THRESHOLD = 40;

/**
 * The indexes [from, to) of items laid out at `starts` (each item's left edge,
 * ascending, with its width in `widths`) that touch [left - margin, right + margin].
 */
export function itemsInView(starts: readonly number[], widths: readonly number[], left: number, right: number, margin: number): [number, number] {
  const lo = left - margin;
  const hi = right + margin;
  // First item whose right edge passes lo.
  let a = 0;
  let b = starts.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (starts[m] + widths[m] <= lo) a = m + 1;
    else b = m;
  }
  let to = a;
  while (to < starts.length && starts[to] < hi) to++;
  return [a, to];
}

/** The scroll position and width of a sideways scroller, followed at most once a frame. */
export function useScrollSpan(ref: { current: HTMLElement | null }, enabled: boolean): { left: number; width: number } {
  // The screen's width as already read: reading the window's while the view mounts lays out the page.
  const [span, setSpan] = useState(() => ({ left: 0, width: screenMetrics().width || 375 }));
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setSpan((s) => (s.left === el.scrollLeft && s.width === (el.clientWidth || s.width) ? s : { left: el.scrollLeft, width: el.clientWidth || s.width }));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [ref, enabled]);
  return span;
}
