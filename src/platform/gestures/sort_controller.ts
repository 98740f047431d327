import type { KeyboardEvent as ReactKeyboardEvent, MouseEvent as ReactMouseEvent, TouchEvent as ReactTouchEvent } from 'react';

import { DropSettle, edgeSpeed, keyboardOffset, nearestSlot, shiftSlots, SLIDE, type Slot, translate } from './sort_layout';

/** How long a finger or the mouse has to rest on an item before it lifts. */
export const LONG_PRESS_MS = 300;
/** How far a finger may wander during the hold; further, and the touch scrolls instead. */
export const TOUCH_TOLERANCE_PX = 18;
/** A mouse has to stay put. */
export const MOUSE_TOLERANCE_PX = 1;

/** The click that follows a release is swallowed for this long. */
const CLICK_GUARD_MS = 50;

/** What the list hands its controller on every render. */
interface SortOptions {
  onReorder(from: number, to: number): void;
  onDragStart?(id: string, index: number): void;
  onDragEnd?(id: string): void;
  reportDropInPlace: boolean;
  edgeScroll: boolean;
}

interface Entry {
  el: HTMLElement;
  /** On: the keyboard lifts the item from the handle its children draw, not from the item. */
  handleMode: boolean;
  label: string | undefined;
  droppable: boolean;
  setDragging(dragging: boolean): void;
}

interface Press {
  id: string;
  touch: boolean;
  x: number;
  y: number;
  lastY: number;
  /** Touch events keep going to the element the finger came down on, even once it left the page. */
  target: EventTarget;
  timer: ReturnType<typeof setTimeout> | null;
  /** When it came down (`performance.now()`). */
  since: number;
}

interface Carry {
  id: string;
  name: string;
  slots: Slot[];
  /** The carried item's slot. */
  at: number;
  /** The slot it would be dropped on (-1: none). */
  over: number;
  keyboard: KeyboardEvent | null;
  tx: number;
  ty: number;
  scroller: HTMLElement;
  scrollStart: number;
  /** How far the list scrolls: its own end, not the room a carried item's transform adds below it. */
  scrollMax: number;
  box: DOMRect;
  /** The way the pointer last went up or down: the list scrolls only that way. */
  intent: number;
  frame: number;
  frameAt: number;
  remainder: number;
}

const preventDefault = (e: Event) => e.preventDefault();
const stopClick = (e: Event) => e.stopPropagation();

function isStartKey(e: { key: string; code: string }): boolean {
  return e.key === ' ' || e.key === 'Enter' || e.code === 'Space' || e.code === 'Enter';
}

/** The nearest element around `el` that scrolls vertically. */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The gestures of one reorderable list. Items register their element; a press
 * arms a timer, and only a lift measures the items (once) and writes the
 * transforms of the rows that make room straight onto their elements, so a
 * carry renders nothing but the carried item's own `dragging` change.
 */
export class SortController {
  items: readonly string[] = [];
  options: SortOptions = { onReorder: () => undefined, reportDropInPlace: false, edgeScroll: false };
  /** The visually hidden element the announcements are written to. */
  live: HTMLElement | null = null;
  private readonly entries = new Map<string, Entry>();
  private readonly handles = new Map<string, HTMLElement>();
  private press: Press | null = null;
  private carry: Carry | null = null;
  private readonly settle = new DropSettle();
  private clickGuard: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly describedBy: string) {}

  attach(id: string, entry: Entry): () => void {
    this.entries.set(id, entry);
    return () => {
      if (this.entries.get(id) === entry) this.entries.delete(id);
    };
  }

  /** The handle an item's children drew (handle mode), or null when they took it away. */
  setHandle(id: string, el: HTMLElement | null): void {
    if (el) this.handles.set(id, el);
    else this.handles.delete(id);
  }

  /** The element whose keys lift the item: the item itself, or its handle (none while not drawn). */
  private activator(id: string): HTMLElement | null {
    const entry = this.entries.get(id);
    if (!entry) return null;
    return entry.handleMode ? (this.handles.get(id) ?? null) : entry.el;
  }

  /** The list rendered `items`: a drop that moved an item settles it now that the new order is drawn. */
  sync(items: readonly string[], options: SortOptions): void {
    this.items = items;
    this.options = options;
    this.settle.sync(items);
  }

  dispose(): void {
    this.endPress();
    this.unlisten();
    if (this.carry) cancelAnimationFrame(this.carry.frame);
    this.carry = null;
    this.settle.finish();
    if (this.clickGuard) clearTimeout(this.clickGuard);
    this.clickGuard = null;
    document.removeEventListener('click', stopClick, true);
  }

  readonly onTouchStart = (e: ReactTouchEvent<HTMLElement>): void => {
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    this.begin(e.currentTarget, true, t.clientX, t.clientY, e.target);
  };

  readonly onMouseDown = (e: ReactMouseEvent<HTMLElement>): void => {
    if (e.button !== 0) return;
    this.begin(e.currentTarget, false, e.clientX, e.clientY, document);
  };

  readonly onKeyDown = (e: ReactKeyboardEvent<HTMLElement>): void => {
    // The keys of a carry are read on the window.
    if (this.press || this.carry || !isStartKey(e)) return;
    const id = e.currentTarget.dataset.sortId;
    // Keys pressed on the item's own controls are theirs.
    if (id === undefined || e.target !== this.activator(id)) return;
    e.preventDefault();
    this.settle.finish();
    this.lift(id, e.nativeEvent);
  };

  private begin(item: HTMLElement, touch: boolean, x: number, y: number, target: EventTarget): void {
    const id = item.dataset.sortId;
    if (this.press || this.carry || id === undefined || !this.entries.has(id)) return;
    this.settle.finish();
    const timer = setTimeout(this.held, LONG_PRESS_MS);
    this.press = { id, touch, x, y, lastY: y, target, timer, since: performance.now() };
    if (touch) {
      target.addEventListener('touchmove', this.onTouchMove as EventListener, { passive: false });
      target.addEventListener('touchend', this.onRelease);
      target.addEventListener('touchcancel', this.onCancel);
    } else {
      document.addEventListener('mousemove', this.onMouseMove);
      document.addEventListener('mouseup', this.onRelease);
    }
    window.addEventListener('resize', this.onCancel);
    window.addEventListener('visibilitychange', this.onCancel);
    window.addEventListener('dragstart', preventDefault);
    window.addEventListener('contextmenu', preventDefault);
    window.addEventListener('keydown', this.onWindowKey);
  }

  private readonly held = (): void => {
    const p = this.press;
    if (!p) return;
    p.timer = null;
    this.lift(p.id, null);
  };

  private readonly onTouchMove = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (t) this.moved(t.clientX, t.clientY, e);
  };

  private readonly onMouseMove = (e: MouseEvent): void => this.moved(e.clientX, e.clientY, e);
  private readonly onRelease = (): void => this.end(true);
  private readonly onCancel = (): void => this.end(false);
  private readonly onScroll = (): void => this.follow();
  private readonly clearSelection = (): void => document.getSelection()?.removeAllRanges();

  private readonly onWindowKey = (e: KeyboardEvent): void => {
    const c = this.carry;
    if (e.key === 'Escape') {
      e.preventDefault();
      this.end(false);
      return;
    }
    if (!c?.keyboard || e === c.keyboard) return;
    if (isStartKey(e)) {
      e.preventDefault();
      this.end(true);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      this.step(e.key === 'ArrowDown' ? 1 : -1);
    }
  };

  private moved(x: number, y: number, e: Event): void {
    const p = this.press;
    if (!p) return;
    // A busy page can run the hold's timer after the moves that follow it: a finger that rested
    // long enough has lifted the item all the same.
    if (!this.carry && performance.now() - p.since >= LONG_PRESS_MS) {
      if (p.timer) clearTimeout(p.timer);
      this.held();
    }
    const c = this.carry;
    if (!c) {
      if (this.press && Math.hypot(x - p.x, y - p.y) > (p.touch ? TOUCH_TOLERANCE_PX : MOUSE_TOLERANCE_PX)) this.end(false);
      return;
    }
    // Carried, the finger moves the item, not the list under it.
    if (e.cancelable) e.preventDefault();
    if (y !== p.lastY) c.intent = Math.sign(y - p.lastY);
    p.lastY = y;
    c.tx = x - p.x;
    this.follow(y - p.y);
    this.edgeScroll();
  }

  /** Measures every item once and lifts `id`: from a hold (`key` null) or from the keyboard. */
  private lift(id: string, key: KeyboardEvent | null): void {
    const entry = this.entries.get(id);
    if (!entry?.el.isConnected) {
      this.end(false);
      return;
    }
    const scroller = scrollParent(entry.el);
    const slots: Slot[] = [];
    for (const sid of this.items) {
      const e = this.entries.get(sid);
      if (!e) continue;
      const r = e.el.getBoundingClientRect();
      slots.push({ id: sid, el: e.el, top: r.top, bottom: r.bottom, cx: r.left + r.width / 2, cy: r.top + r.height / 2, droppable: e.droppable, shift: 0 });
    }
    const at = slots.findIndex((s) => s.el === entry.el);
    if (at < 0) {
      this.end(false);
      return;
    }
    const c: Carry = {
      id,
      name: entry.label ?? id,
      slots,
      at,
      over: at,
      keyboard: key,
      tx: 0,
      ty: 0,
      scroller,
      scrollStart: scroller.scrollTop,
      scrollMax: scroller.scrollHeight - scroller.clientHeight,
      box: scroller.getBoundingClientRect(),
      intent: 0,
      frame: 0,
      frameAt: 0,
      remainder: 0,
    };
    this.carry = c;
    for (const s of slots) s.el.style.transition = s.id === id ? '' : SLIDE;
    entry.el.style.zIndex = '2';
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (key) {
      window.addEventListener('keydown', this.onWindowKey);
      window.addEventListener('resize', this.onCancel);
      window.addEventListener('visibilitychange', this.onCancel);
    } else {
      this.clearSelection();
      document.addEventListener('selectionchange', this.clearSelection);
      if (this.clickGuard) clearTimeout(this.clickGuard);
      this.clickGuard = null;
      document.addEventListener('click', stopClick, true);
    }
    entry.setDragging(true);
    this.options.onDragStart?.(id, this.items.indexOf(id));
    this.announce(`Picked up ${c.name}.`);
  }

  /** Places the carried item (`dy`: the pointer's way from where it came down) and the drop place it is over. */
  private follow(dy?: number): void {
    const c = this.carry;
    if (!c || c.keyboard) return;
    const scrolled = c.scroller.scrollTop - c.scrollStart;
    if (dy !== undefined) c.ty = dy;
    const carried = c.slots[c.at];
    carried.el.style.transform = translate(c.tx, c.ty + scrolled);
    // The drop place is the one whose centre is nearest the carried item's.
    const best = nearestSlot(c.slots, carried.cx + c.tx, carried.cy + c.ty + scrolled);
    this.overAt(best);
  }

  /** The keyboard moves the carried item one drop place up or down. */
  private step(direction: number): void {
    const c = this.carry;
    if (!c) return;
    let o = c.over;
    do o += direction;
    while (o >= 0 && o < c.slots.length && !c.slots[o].droppable);
    if (o < 0 || o >= c.slots.length) return;
    const carried = c.slots[c.at];
    c.ty = keyboardOffset(c.slots, c.at, o);
    carried.el.style.transform = c.ty ? translate(0, c.ty) : '';
    this.overAt(o);
    // Keeps the carried item in the list's view.
    const scrolled = c.scroller.scrollTop - c.scrollStart;
    const top = carried.top + c.ty - scrolled;
    const bottom = carried.bottom + c.ty - scrolled;
    if (top < c.box.top) c.scroller.scrollTop -= c.box.top - top;
    else if (bottom > c.box.bottom) c.scroller.scrollTop += Math.min(bottom - c.box.bottom, top - c.box.top);
  }

  /** The rows between the carried item's place and `over` move aside by its height. */
  private overAt(over: number): void {
    const c = this.carry;
    if (!c || over === c.over) return;
    c.over = over;
    shiftSlots(c.slots, c.at, over);
    if (over >= 0) this.announce(`${c.name} was moved to place ${this.placeOf(c.slots[over].id)}.`);
  }

  private placeOf(id: string): string {
    return `${this.items.indexOf(id) + 1} of ${this.items.length}`;
  }

  private edgeSpeed(c: Carry): number {
    const p = this.press;
    return p && this.options.edgeScroll ? edgeSpeed(c.box, c.scroller.scrollTop, c.scrollMax, p.lastY, c.intent) : 0;
  }

  private edgeScroll(): void {
    const c = this.carry;
    if (!c || c.frame || this.edgeSpeed(c) === 0) return;
    c.frameAt = performance.now();
    c.frame = requestAnimationFrame(this.scrollFrame);
  }

  private readonly scrollFrame = (now: number): void => {
    const c = this.carry;
    if (!c) return;
    c.frame = 0;
    const speed = this.edgeSpeed(c);
    if (speed === 0) return;
    c.remainder += speed * Math.min(50, Math.max(0, now - c.frameAt));
    c.frameAt = now;
    const step = Math.trunc(c.remainder);
    c.remainder -= step;
    if (step) c.scroller.scrollTop = Math.max(0, Math.min(c.scrollMax, c.scroller.scrollTop + step));
    this.follow();
    c.frame = requestAnimationFrame(this.scrollFrame);
  };

  /** A release (`drop`) or a cancel: before the hold was over it only lets the press go. */
  private end(drop: boolean): void {
    const c = this.carry;
    this.endPress();
    if (!c) return;
    this.carry = null;
    cancelAnimationFrame(c.frame);
    this.unlisten();
    c.scroller.removeEventListener('scroll', this.onScroll);
    if (!c.keyboard)
      this.clickGuard = setTimeout(() => {
        this.clickGuard = null;
        document.removeEventListener('click', stopClick, true);
      }, CLICK_GUARD_MS);
    const { reportDropInPlace, onDragEnd, onReorder } = this.options;
    const from = this.items.indexOf(c.id);
    const over = drop && c.over >= 0 ? this.items.indexOf(c.slots[c.over].id) : -1;
    // Dropped off every place: it goes back where it was.
    const to = over >= 0 ? over : drop && reportDropInPlace ? from : -1;
    const moves = from >= 0 && to >= 0 && from !== to;
    const carried = c.slots[c.at];
    this.settle.start(c.slots, carried, carried.el.getBoundingClientRect(), this.items, moves);
    this.entries.get(c.id)?.setDragging(false);
    this.announce(
      drop && to >= 0
        ? `${c.name} was dropped in place ${to + 1} of ${this.items.length}.`
        : `Moving was cancelled. ${c.name} went back to place ${from + 1} of ${this.items.length}.`,
    );
    if (c.keyboard) this.refocus(c.id);
    onDragEnd?.(c.id);
    if (from >= 0 && to >= 0 && (from !== to || reportDropInPlace)) onReorder(from, to);
  }

  private endPress(): void {
    const p = this.press;
    if (!p) return;
    this.press = null;
    if (p.timer) clearTimeout(p.timer);
    p.target.removeEventListener('touchmove', this.onTouchMove as EventListener);
    p.target.removeEventListener('touchend', this.onRelease);
    p.target.removeEventListener('touchcancel', this.onCancel);
    document.removeEventListener('mousemove', this.onMouseMove);
    document.removeEventListener('mouseup', this.onRelease);
    if (!this.carry) this.unlisten();
  }

  /** The window's listeners of a press or a carry. */
  private unlisten(): void {
    document.removeEventListener('selectionchange', this.clearSelection);
    this.carry?.scroller.removeEventListener('scroll', this.onScroll);
    window.removeEventListener('resize', this.onCancel);
    window.removeEventListener('visibilitychange', this.onCancel);
    window.removeEventListener('dragstart', preventDefault);
    window.removeEventListener('contextmenu', preventDefault);
    window.removeEventListener('keydown', this.onWindowKey);
  }

  /** A keyboard drop: the item's button keeps the focus, even where the new order moved its element. */
  private refocus(id: string): void {
    requestAnimationFrame(() => {
      const el = this.activator(id);
      if (el?.isConnected && document.activeElement !== el) el.focus();
    });
  }

  private announce(text: string): void {
    if (this.live) this.live.textContent = text;
  }
}
