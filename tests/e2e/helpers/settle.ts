import type { Locator, Page } from 'playwright-core';

/** Waits for `count` frames of the page: what an input queued (React's work, its effects) has been drawn. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left <= 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(n);
      }),
    count,
  );
}

/**
 * Waits for the page at rest: no page moving in or out, no CSS transition or finite animation running
 * (spinners and shimmers run forever and do not count), then `target`, when given, in the same place and
 * size for three frames in a row (for movement driven by script, a pager's spring or a sheet's drag).
 */
export async function settled(page: Page, target?: Locator, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="navigator.route"]:not([data-state="idle"])') === null &&
      document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
    undefined,
    { timeout },
  );
  if (!target) {
    await frames(page, 2);
    return;
  }
  await target.evaluate(
    (el, wait) =>
      new Promise<void>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('the element kept moving')), wait);
        let last = '';
        let same = 0;
        const tick = (): void => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) {
            clearTimeout(giveUp);
            resolve();
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
    timeout,
  );
}

/**
 * For a check that something did not happen after an input: the page has handled the input and all it
 * started at once (its frames drawn, its transitions run out), so an effect the input would have had
 * at once is there by now. An effect that comes later (a timer, a slow answer) needs its own wait.
 */
export async function handled(page: Page): Promise<void> {
  await frames(page, 2);
  await settled(page);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await frames(page, 1);
}

/**
 * A pointer or finger kept still for `ms` of the page's own time, frames drawn meanwhile. The hold is
 * the input itself (a drag that comes to rest before it is let go, so it ends without a fling),
 * not a wait for something to happen.
 */
export async function holdStill(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((resolve) => {
        const from = performance.now();
        const tick = (now: number): void => {
          if (now - from >= wait) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** How many calls of `method` the simulated host has had. */
export function hostCalls(page: Page, method: string): Promise<number> {
  return page.evaluate((m) => window.__host!.calls.filter((c) => c.method === m).length, method);
}

/** Waits until the simulated host has had `count` calls of `method`, then until the page has handled their answers. */
export async function hostCalled(page: Page, method: string, count: number): Promise<void> {
  await page.waitForFunction(([m, n]) => window.__host!.calls.filter((c) => c.method === m).length >= n, [method, count] as const);
  await handled(page);
}

/**
 * Waits until the page's own clock (`Date.now()`, as the demo server's journal and the host's call log
 * write their times) has passed `time`: for a check that a timer of the app did not fire again, with
 * `time` taken from the last request or call it made and the app's period.
 */
export async function pageClockPast(page: Page, time: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction((t) => Date.now() >= t, time, { timeout });
}
