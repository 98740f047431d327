/**
 * The scene list's scroll position, for code outside the list: element
 * drags scroll it near the screen's edges, and flows that point at a scene
 * scroll to its row. The page attaches the list's scrolling element.
 */
export class SceneListScroll {
  private el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  get attached(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** The height of the list's visible part. */
  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }

  /** The largest offset the list scrolls to. */
  get maxOffset(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** Scrolls to `offset` over `ms` with an ease-in curve. */
  animateTo(offset: number, ms: number): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        el.scrollTop = from + (offset - from) * t * t;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  /** The rendered row of a scene, found by the scene's key. */
  rowOf(sceneKey: string): HTMLElement | null {
    return this.el?.querySelector<HTMLElement>(`[data-scene-key="${CSS.escape(sceneKey)}"]`) ?? null;
  }

  /** The offset that puts a scene's row at the top of the list, from the row as laid out. */
  offsetOfRow(sceneKey: string): number | null {
    const row = this.rowOf(sceneKey);
    if (!row || !this.el) return null;
    return row.getBoundingClientRect().top - this.el.getBoundingClientRect().top + this.el.scrollTop;
  }
}
