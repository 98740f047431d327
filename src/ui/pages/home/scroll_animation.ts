/** A curve that starts slowly and speeds up. */
const easeIn = (t: number): number => t * t * t;

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `el` sideways to `target` (clamped to what it can scroll) over `ms`. */
export function animateScrollLeft(el: HTMLElement, target: number, ms: number): void {
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const to = Math.min(Math.max(target, 0), max);
  const from = el.scrollLeft;
  const previous = running.get(el);
  if (previous) cancelAnimationFrame(previous);
  if (to === from || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeIn(t);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(step));
}
