import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/**
 * Scale factor (at most 1) that makes the element fit the window: a card
 * that is too tall or too wide for the screen shrinks as a whole.
 */
export function useScaleDownToFit<T extends HTMLElement>(windowWidth: number, windowHeight: number): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      if (!w || !h) return;
      const next = Math.min(1, windowWidth / w, windowHeight / h);
      setScale((old) => (Math.abs(old - next) > 0.001 ? next : old));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [windowWidth, windowHeight]);
  return [ref, scale];
}
