import { useEffect, useRef } from 'react';

/** Without "scrollend", a sideways scroll counts as settled after this quiet time. */
const QUIET_MS = 120;

/**
 * Calls `onSettled(page)` when a paging scroller (pages as wide as itself)
 * comes to rest, with the page it rests on.
 */
export function useSettledPage(ref: { current: HTMLElement | null }, onSettled: (page: number) => void): void {
  const handler = useRef(onSettled);
  useEffect(() => {
    handler.current = onSettled;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      const width = el.clientWidth;
      if (width > 0) handler.current(Math.round(el.scrollLeft / width));
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, QUIET_MS);
    };
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    else el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref]);
}
