/**
 * Resolves once the browser has a moment with nothing to do, or after `timeoutMs` at the most;
 * in the next task where the browser has no idle callbacks.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
