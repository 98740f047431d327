import { QKPluginManager } from '@/manager/qk_plugin_manager';
import type { ReplaceViewModel } from '@/models/replace';
import { LONG_PRESS_MS, MOUSE_TOLERANCE_PX, TOUCH_TOLERANCE_PX } from '@/platform/gestures';
import { ValueNotifier } from '@/platform/value_notifier';

import { pointElementReorder } from '../free_template_edit_point';
import type { SceneListScroll } from './scene_list_scroll';

/** Which tile is carried: its scene's and its own position in the project. */
interface DragPayload {
  sceneIndex: number;
  replaceIndex: number;
}

export interface LiftedTile extends DragPayload {
  element: ReplaceViewModel;
  loadError: boolean;
  /** The tile's inner square on the screen when it lifted. */
  left: number;
  top: number;
  side: number;
}

type DropSide = 'before' | 'after';

interface DropTarget extends DragPayload {
  side: DropSide;
}

/** Auto-scroll step: 10 px every 25 ms. */
const SCROLL_STEP_PX = 10;
const SCROLL_STEP_MS = 25;

/** A drop zone's attributes: `data-drop-zone="before|after"` with the tile's scene and element positions. */
function dropTargetOf(el: Element | null): { target: DropTarget; el: HTMLElement } | null {
  const zone = el?.closest<HTMLElement>('[data-drop-zone]') ?? null;
  if (!zone) return null;
  const side = zone.dataset.dropZone === 'after' ? 'after' : 'before';
  const sceneIndex = Number(zone.dataset.sceneIndex);
  const replaceIndex = Number(zone.dataset.replaceIndex);
  if (!Number.isInteger(sceneIndex) || !Number.isInteger(replaceIndex)) return null;
  return { target: { side, sceneIndex, replaceIndex }, el: zone };
}

/** The auto-scroll direction for a pointer at `y` on a screen `h` high: the top and bottom quarters scroll. */
export function scrollDirectionAt(y: number, h: number): 'up' | 'down' | null {
  if (y > 0.75 * h) return 'down';
  if (y < 0.25 * h) return 'up';
  return null;
}

interface Press {
  touch: boolean;
  x: number;
  y: number;
  payload: DragPayload;
  element: ReplaceViewModel;
  loadError: boolean;
  tile: HTMLElement;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Carrying an element tile: a 300 ms hold lifts it (a finger may wander
 * 18 px, a mouse 1 px, before the hold is over; further, and the list
 * scrolls instead), the carried picture follows the pointer, the drop zone
 * under it lights up, and near the top or bottom quarter of the screen the
 * scene list scrolls. Dropped on a zone, `onDrop` gets the carried tile and
 * the zone; anywhere else nothing happens. The pointer position is applied to
 * the carried picture directly, so a drag draws no React tree.
 */
export class ElementDragController {
  readonly lifted = new ValueNotifier<LiftedTile | null>(null);
  /** The carried picture's element, set by the layer that draws it. */
  feedback: HTMLElement | null = null;
  private press: Press | null = null;
  private zone: HTMLElement | null = null;
  private target: DropTarget | null = null;
  private direction: 'up' | 'down' | null = null;
  private scrolling = false;
  private last = { x: 0, y: 0 };
  /** Set after a drag, so the click that follows the release opens nothing. */
  private swallowClick = false;

  constructor(
    private readonly scroll: SceneListScroll,
    private readonly onDrop: (from: DragPayload, to: DropTarget) => void,
    private readonly screenHeight: () => number = () => window.innerHeight,
  ) {}

  /** A finger or the mouse went down on a tile that can be carried. */
  begin(touch: boolean, x: number, y: number, payload: DragPayload, element: ReplaceViewModel, loadError: boolean, tile: HTMLElement): void {
    this.cancel();
    const timer = setTimeout(() => this.lift(), LONG_PRESS_MS);
    this.press = { touch, x, y, payload, element, loadError, tile, timer };
    this.last = { x, y };
    if (touch) {
      window.addEventListener('touchmove', this.onTouchMove, { passive: false });
      window.addEventListener('touchend', this.onTouchEnd);
      window.addEventListener('touchcancel', this.onTouchCancel);
    } else {
      window.addEventListener('mousemove', this.onMouseMove);
      window.addEventListener('mouseup', this.onMouseUp);
    }
  }

  /** True once when a click follows a drag. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  get dragging(): boolean {
    return this.lifted.value !== null;
  }

  dispose(): void {
    this.cancel();
  }

  private lift(): void {
    const p = this.press;
    if (!p) return;
    p.timer = null;
    const box = (p.tile.querySelector<HTMLElement>('[data-tile-content]') ?? p.tile).getBoundingClientRect();
    // The tile stays in place, faded, while it is carried (set here so no other tile redraws).
    p.tile.style.opacity = '0.6';
    p.tile.dataset.carried = 'true';
    pointElementReorder();
    void QKPluginManager.vibrate().catch(() => undefined);
    this.lifted.value = { ...p.payload, element: p.element, loadError: p.loadError, left: box.left, top: box.top, side: box.width };
    this.place(this.last.x, this.last.y);
  }

  private moved(x: number, y: number): boolean {
    const p = this.press;
    if (!p) return false;
    this.last = { x, y };
    if (p.timer !== null) {
      const tolerance = p.touch ? TOUCH_TOLERANCE_PX : MOUSE_TOLERANCE_PX;
      if (Math.hypot(x - p.x, y - p.y) > tolerance) this.cancel();
      return false;
    }
    this.place(x, y);
    this.hover(x, y);
    this.autoScroll(scrollDirectionAt(y, this.screenHeight()));
    return true;
  }

  private place(x: number, y: number): void {
    const p = this.press;
    const f = this.feedback;
    if (!p || !f) return;
    f.style.transform = `translate3d(${Math.round(x - p.x)}px, ${Math.round(y - p.y)}px, 0)`;
  }

  private hover(x: number, y: number): void {
    const hit = dropTargetOf(document.elementFromPoint(x, y));
    if (hit?.el === this.zone) return;
    this.zone?.removeAttribute('data-indicator');
    this.zone = hit?.el ?? null;
    this.target = hit?.target ?? null;
    const p = this.press;
    const own = p && hit && hit.target.sceneIndex === p.payload.sceneIndex && hit.target.replaceIndex === p.payload.replaceIndex;
    // The carried tile's own zones accept the drop but do not light up.
    if (this.zone && !own) this.zone.setAttribute('data-indicator', 'on');
  }

  private autoScroll(direction: 'up' | 'down' | null): void {
    if (direction === this.direction) return;
    this.direction = direction;
    if (direction !== null && !this.scrolling) void this.scrollLoop();
  }

  private async scrollLoop(): Promise<void> {
    this.scrolling = true;
    try {
      while (this.direction !== null) {
        const target = this.scroll.offset + (this.direction === 'down' ? SCROLL_STEP_PX : -SCROLL_STEP_PX);
        if (!(target > 0 && target < this.scroll.maxOffset)) break;
        await this.scroll.animateTo(target, SCROLL_STEP_MS);
        // The list moved under a still finger: the zone under it may be another.
        if (this.dragging) this.hover(this.last.x, this.last.y);
      }
    } finally {
      this.scrolling = false;
    }
  }

  private finish(drop: boolean): void {
    const p = this.press;
    const wasDragging = this.dragging;
    const target = this.target;
    this.cancel();
    if (wasDragging) this.swallowClick = true;
    if (drop && wasDragging && p && target) this.onDrop(p.payload, target);
  }

  private cancel(): void {
    const p = this.press;
    if (p?.timer) clearTimeout(p.timer);
    if (p) {
      p.tile.style.opacity = '';
      delete p.tile.dataset.carried;
    }
    this.press = null;
    this.direction = null;
    this.zone?.removeAttribute('data-indicator');
    this.zone = null;
    this.target = null;
    window.removeEventListener('touchmove', this.onTouchMove);
    window.removeEventListener('touchend', this.onTouchEnd);
    window.removeEventListener('touchcancel', this.onTouchCancel);
    window.removeEventListener('mousemove', this.onMouseMove);
    window.removeEventListener('mouseup', this.onMouseUp);
    if (this.lifted.value !== null) this.lifted.value = null;
  }

  private readonly onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    // Once lifted the finger carries the tile and the list does not scroll under it.
    if (this.moved(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  };

  private readonly onTouchEnd = () => this.finish(true);
  private readonly onTouchCancel = () => this.finish(false);
  private readonly onMouseMove = (e: MouseEvent) => void this.moved(e.clientX, e.clientY);
  private readonly onMouseUp = () => this.finish(true);
}
