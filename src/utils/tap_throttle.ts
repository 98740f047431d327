/** Interval within which repeated taps are dropped. */
const TAP_THROTTLE_MS = 1000;

/**
 * Wraps an action so that it runs at once, and calls within the following
 * interval are dropped (not postponed). Each wrapped function has its own timer.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => void, intervalMs = TAP_THROTTLE_MS): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
    }, intervalMs);
    action(...args);
  };
}
