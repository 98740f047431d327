/** Timers owned by one object (a page's model): stopping the set cancels them all, and later ones never start. */
export class TimerSet {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();
  private stopped = false;

  /** Runs `run` after `ms`, unless the set is stopped first. */
  later(ms: number, run: () => void): void {
    if (this.stopped) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /** Runs `run` every `ms` until the returned call or `stopAll` cancels it. */
  every(ms: number, run: () => void): () => void {
    if (this.stopped) return () => undefined;
    const t = setInterval(run, ms);
    this.repeating.add(t);
    return () => {
      clearInterval(t);
      this.repeating.delete(t);
    };
  }

  /** Cancels every pending timer; `later` and `every` do nothing from now on. */
  stopAll(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.repeating) clearInterval(t);
    this.timers.clear();
    this.repeating.clear();
  }

  /** How many timers are pending (repeating ones included). */
  get size(): number {
    return this.timers.size + this.repeating.size;
  }
}
