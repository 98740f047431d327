import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

import { UI } from '@/ui/shared/ui';

/** Lists up to this long are mounted whole (the server sends 30 tasks a page); longer ones only near the visible part. */
export const WINDOW_FROM = 40;
/** Rows kept mounted above and below the visible ones. */
export const OVERSCAN_ROWS = 3;

/** The first row and the row after the last one to mount. */
interface RowWindow {
  from: number;
  to: number;
  /** Height of one row, its gap below included. */
  rowHeight: number;
}

/** Height of a task cell with its gap in a list `width` wide: cover (343:193), title row, button row, 16 below. */
export function cellRowHeight(width: number): number {
  const cell = Math.max(0, width - 32);
  return (cell * 193) / 343 + 40 + UI.height(72) + 16;
}

/** The rows that meet the band from `top` to `top + height`, widened by the overscan. */
export function rowWindow(count: number, top: number, height: number, rowHeight: number): RowWindow {
  if (count <= WINDOW_FROM || rowHeight <= 0) return { from: 0, to: count, rowHeight };
  const first = Math.floor(Math.max(0, top) / rowHeight);
  const last = Math.ceil((Math.max(0, top) + height) / rowHeight);
  // Scrolled past a list that got shorter: its last rows, not none.
  const lastFrom = Math.max(0, count - Math.ceil(height / rowHeight) - OVERSCAN_ROWS);
  return { from: Math.max(0, Math.min(first - OVERSCAN_ROWS, lastFrom)), to: Math.min(count, last + OVERSCAN_ROWS), rowHeight };
}

/** Follows the scroller: which rows of a list of `count` cells starting `offset` px down are mounted. */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, count: number, offset: number): RowWindow {
  const [band, setBand] = useState({ top: 0, height: 812, width: 375 });
  useEffect(() => {
    const el = scroller.current;
    if (!el || count <= WINDOW_FROM) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = { top: el.scrollTop - offset, height: el.clientHeight || 812, width: el.clientWidth || 375 };
      setBand((b) => (b.top === next.top && b.height === next.height && b.width === next.width ? b : next));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, count, offset]);
  return rowWindow(count, band.top, band.height, cellRowHeight(band.width));
}
