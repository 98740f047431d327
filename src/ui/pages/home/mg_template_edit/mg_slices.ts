/** How long one slice of a long piece of work may run before the page gets the main thread back. */
export const SLICE_MS = 25;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the browser paint and answer input, then goes on (ahead of other queued work where it can). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Cuts a loop into slices of about `SLICE_MS`: `await slices.pause()` between
 * steps gives the main thread back only once the current slice is used up, so
 * short work runs without a single pause.
 */
export class Slices {
  private began = performance.now();

  /** `yieldTo` hands the main thread back between slices (the next task unless told). */
  constructor(
    private readonly budgetMs = SLICE_MS,
    private readonly yieldTo: () => Promise<void> = nextTask,
  ) {}

  async pause(): Promise<void> {
    if (performance.now() - this.began < this.budgetMs) return;
    await this.yieldTo();
    this.began = performance.now();
  }

  /** Ends the current slice now, so what follows starts in a task of its own. */
  async end(): Promise<void> {
    await this.yieldTo();
    this.began = performance.now();
  }
}
