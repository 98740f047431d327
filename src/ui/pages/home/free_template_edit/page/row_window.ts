import { useEffect, useRef, useState } from 'react';

/**
 * Which rows of a long list are drawn: the ones within a screen of the
 * visible part, worked out from their known heights for the first frame and
 * then followed as the list scrolls. A row once drawn stays drawn, so
 * scrolling back redraws nothing and its pictures are not fetched again.
 */
export function useRowsInView(list: HTMLElement | null, keys: readonly string[], heights: readonly number[], viewport: number): ReadonlySet<string> {
  const drawn = useRef(new Set<string>());
  const [, redraw] = useState(0);

  if (typeof IntersectionObserver === 'undefined') {
    for (const key of keys) drawn.current.add(key);
  } else if (drawn.current.size === 0 && keys.length > 0) {
    // The first frame draws the rows of the first two screens; the ones further down follow as they near.
    let top = 0;
    for (let i = 0; i < keys.length && top < 2 * viewport; i++) {
      drawn.current.add(keys[i]);
      top += heights[i];
    }
  }

  useEffect(() => {
    if (!list || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      let added = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        if (e.isIntersecting && key && !drawn.current.has(key)) {
          drawn.current.add(key);
          added = true;
        }
      }
      if (added) redraw((n) => n + 1);
    }, { root: list, rootMargin: '100% 0px' });
    for (const el of list.querySelectorAll<HTMLElement>('[data-row-key]')) observer.observe(el);
    return () => observer.disconnect();
  });

  return drawn.current;
}
