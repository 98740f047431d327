/** 'reverse': the user moves towards later pages; 'forward': towards earlier ones. */
type ScrollDirection = 'idle' | 'forward' | 'reverse';

/**
 * The preview pager's scroll state: `position` in pages, which may overscroll
 * past either end, and `page`, the position held within the pages (so at an
 * end it stays on the last page while the user pulls further). Listeners hear
 * every move of the position.
 */
export class PreviewPageController {
  private current: number;
  private direction: ScrollDirection = 'idle';
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly initialPage: number,
    private readonly pageCount: () => number,
  ) {
    this.current = initialPage;
  }

  /** Unclamped, in pages. */
  get position(): number {
    return this.current;
  }

  /** The position within the first and the last page. */
  get page(): number {
    const last = Math.max(0, this.pageCount() - 1);
    return Math.min(Math.max(this.current, 0), last);
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to `position`; listeners hear only real moves. */
  setPosition(position: number, direction: ScrollDirection = this.direction): void {
    if (this.disposed) return;
    this.direction = direction;
    if (position === this.current) return;
    this.current = position;
    for (const l of [...this.listeners]) l();
  }

  /** The scroll ended; changes nothing the listeners see. */
  setIdle(): void {
    this.direction = 'idle';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
