import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

/** Height of the first scene row and of every other, each with the 16 below it. */
export const FIRST_ROW = 173 + 16;
export const ROW = 169 + 16;
/** Rows this far outside the list's view are mounted too, so a scroll never shows them empty. */
const OVERSCAN = 400;

/** Top of row `index` in the list. */
export const rowTop = (index: number): number => (index <= 0 ? 0 : FIRST_ROW + (index - 1) * ROW);

/** Whether row `index` lies within the band of the list from `top` of `height` (with the overscan). */
export function rowInBand(index: number, band: { top: number; height: number }): boolean {
  const top = rowTop(index);
  const bottom = top + (index === 0 ? FIRST_ROW : ROW);
  return bottom > band.top - OVERSCAN && top < band.top + band.height + OVERSCAN;
}

/** How many rows the first band of a list `height` tall holds (the rows a first paint mounts). */
export function firstBandRows(height: number): number {
  let rows = 0;
  while (rowInBand(rows, { top: 0, height })) rows++;
  return rows;
}

/**
 * The part of a scrolling list on show, followed once a frame as it scrolls or
 * resizes. Until the first frame after mounting the band is one screen from the top.
 */
export function useRowBand(list: RefObject<HTMLElement | null>, fallbackHeight: number): { top: number; height: number } {
  const [band, setBand] = useState({ top: 0, height: fallbackHeight });
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setBand((b) => (b.top === el.scrollTop && b.height === el.clientHeight ? b : { top: el.scrollTop, height: el.clientHeight }));
    };
    const later = () => {
      frame ||= requestAnimationFrame(read);
    };
    // Read at the next frame, not now: reading the list's box here would lay out the page just pushed
    // in the task that mounts it.
    later();
    el.addEventListener('scroll', later, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', later);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [list]);
  return band;
}
