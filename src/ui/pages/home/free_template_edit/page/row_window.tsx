import { startTransition, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Which rows of a long list are drawn. A row stands as a placeholder of its
 * known height until it comes within a screen of the visible part; then it is
 * drawn, a slice of rows a frame, nearest the visible part first. Each slice
 * is one low-priority render that React splits into short tasks, and one
 * frame lays out only that slice, so opening a long list never blocks the
 * page for long. The rows the list opens on are drawn with its first render
 * (`drawAtOpen`): the first screen waits for no observer and no frame. A row
 * once drawn stays drawn: scrolling back redraws nothing
 * and its pictures are not fetched again. Without IntersectionObserver every
 * row is drawn at once.
 */
export class RowWindow {
  private readonly drawn = new Set<string>();
  private readonly watched = new Map<string, { el: HTMLElement; height: number; wake: () => void }>();
  /** Rows near the screen waiting for their slice, with their distance from the visible middle. */
  private readonly pending = new Map<string, number>();
  /** The rows of the slice under way that have not been drawn yet. */
  private readonly outstanding = new Set<string>();
  private observer: IntersectionObserver | null = null;
  private list: HTMLElement | null = null;
  private frame = 0;
  private opened = false;

  /** `slicePx`: how much row height one frame draws (always at least one row). */
  constructor(private readonly slicePx: number) {}

  static get supported(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  isDrawn(key: string): boolean {
    return !RowWindow.supported || this.drawn.has(key);
  }

  /**
   * The rows the list opens on, drawn with its first render. Only the first call asks `keys`:
   * later renders of the list leave the window to the observer.
   */
  drawAtOpen(keys: () => Iterable<string>): void {
    if (this.opened) return;
    this.opened = true;
    for (const key of keys()) this.drawn.add(key);
  }

  /** The list's scrolling element; rows are followed within a screen of its visible part. Null stops all following. */
  attach(list: HTMLElement | null): void {
    if (list === this.list) return;
    this.observer?.disconnect();
    this.observer = null;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pending.clear();
    this.outstanding.clear();
    this.list = list;
    if (!list || !RowWindow.supported) return;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), { root: list, rootMargin: '100% 0px' });
    for (const { el } of this.watched.values()) this.observer.observe(el);
  }

  /** Follows a placeholder until it nears the screen; `wake` draws it. Returns the end of the watch. */
  watch(key: string, el: HTMLElement, height: number, wake: () => void): () => void {
    const entry = { el, height, wake };
    this.watched.set(key, entry);
    this.observer?.observe(el);
    return () => {
      if (this.watched.get(key) === entry) this.watched.delete(key);
      this.observer?.unobserve(el);
      this.pending.delete(key);
      this.settled(key);
    };
  }

  /** A row of the slice has been drawn (or has left the list): the next slice may start. */
  settled(key: string): void {
    if (this.outstanding.delete(key) && this.outstanding.size === 0) this.schedule();
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const key = (e.target as HTMLElement).dataset.rowKey;
      if (!key || this.drawn.has(key)) continue;
      // A row scrolled away before its turn waits until it nears again.
      if (!e.isIntersecting) {
        this.pending.delete(key);
        continue;
      }
      const root = e.rootBounds;
      const middle = root ? (root.top + root.bottom) / 2 : 0;
      const box = e.boundingClientRect;
      this.pending.set(key, Math.abs((box.top + box.bottom) / 2 - middle));
    }
    this.schedule();
  }

  private schedule(): void {
    if (!this.observer || this.frame !== 0 || this.outstanding.size > 0 || this.pending.size === 0) return;
    this.frame = requestAnimationFrame(() => this.drawSlice());
  }

  private drawSlice(): void {
    this.frame = 0;
    const nearest = [...this.pending].sort((a, b) => a[1] - b[1]);
    const wakes: (() => void)[] = [];
    let height = 0;
    for (const [key] of nearest) {
      if (wakes.length > 0 && height >= this.slicePx) break;
      this.pending.delete(key);
      const row = this.watched.get(key);
      if (!row) continue;
      this.drawn.add(key);
      this.outstanding.add(key);
      wakes.push(row.wake);
      height += row.height;
    }
    if (wakes.length === 0) return;
    startTransition(() => {
      for (const wake of wakes) wake();
    });
  }
}

interface WindowedRowProps {
  window: RowWindow;
  rowKey: string;
  /** The row's height, known before it is drawn. */
  height: number;
  /** Attributes the placeholder carries as the drawn row does. */
  sceneKey: string;
  children: () => ReactNode;
}

/** A row of a `RowWindow`: its placeholder until its slice comes, then `children()`. */
export function WindowedRow({ window, rowKey, height, sceneKey, children }: WindowedRowProps): ReactNode {
  const [drawn, setDrawn] = useState(() => window.isDrawn(rowKey));
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (drawn) {
      window.settled(rowKey);
      return;
    }
    return window.watch(rowKey, placeholder.current!, height, () => setDrawn(true));
  }, [window, rowKey, height, drawn]);
  if (drawn) return children();
  return <div ref={placeholder} data-row-key={rowKey} data-scene-key={sceneKey} data-testid="scene-row.placeholder" style={{ height }} />;
}
