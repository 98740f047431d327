/** Timers owned by one object (a page's model): stopping the set cancels them all, and later ones never start. */
export class TimerSet {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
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

  /** Cancels every pending timer; `later` does nothing from now on. */
  stopAll(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** How many timers are pending. */
  get size(): number {
    return this.timers.size;
  }
}
