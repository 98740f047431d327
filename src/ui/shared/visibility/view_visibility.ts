import { createContext, type RefObject, useContext, useEffect, useState } from 'react';

import { useIsCovered } from '@/platform/navigator';

/**
 * False inside a part of a page that is kept alive but not shown (a tab other
 * than the current one): work that only matters on screen stops there.
 */
export const ViewShownContext = createContext(true);

/**
 * Whether the element can be seen now: its part of the page is shown, no page
 * lies over its route, and some of it is inside the screen. Timers, clips and
 * animations that nobody can see pause on false.
 */
export function useCanBeSeen(ref: RefObject<Element | null>): boolean {
  const shown = useContext(ViewShownContext);
  const covered = useIsCovered();
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown && !covered && inView;
}
