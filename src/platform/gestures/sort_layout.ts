/** How the rows that make room slide, and how long the carried row takes to settle. */
export const SLIDE = 'transform 200ms ease';
const SETTLE_MS = 250;
/** The outer fifth of the list scrolls it, at most 12 px every 5 ms at its very edge. */
const EDGE_BAND = 0.2;
const EDGE_SPEED_PX_PER_MS = 12 / 5;

/** An item's box when the carry began, in the list's coordinates of that moment. */
export interface Slot {
  id: string;
  el: HTMLElement;
  top: number;
  bottom: number;
  cx: number;
  cy: number;
  droppable: boolean;
  /** How far the item is moved aside now. */
  shift: number;
}

export const translate = (x: number, y: number): string => `translate3d(${Math.round(x)}px, ${Math.round(y)}px, 0)`;

/** The drop place whose centre is nearest (`x`, `y`), the carried item's centre; -1 when no place takes drops. */
export function nearestSlot(slots: readonly Slot[], x: number, y: number): number {
  let best = -1;
  let bestDistance = Infinity;
  slots.forEach((s, i) => {
    const d = Math.hypot(s.cx - x, s.cy - y);
    if (s.droppable && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Moves the items between the carried one's place `at` and `over` aside by its height (and the gap). */
export function shiftSlots(slots: readonly Slot[], at: number, over: number): void {
  const height = slots[at].bottom - slots[at].top;
  slots.forEach((s, i) => {
    let shift = 0;
    if (over >= 0 && i > at && i <= over) shift = -(height + s.top - slots[i - 1].bottom);
    else if (over >= 0 && i < at && i >= over) shift = height + slots[i + 1].top - s.bottom;
    if (i === at || shift === s.shift) return;
    s.shift = shift;
    s.el.style.transform = shift ? translate(0, shift) : '';
  });
}

/** How far down the carried item stands in the room the others made at place `over`. */
export function keyboardOffset(slots: readonly Slot[], at: number, over: number): number {
  if (over > at) return slots[over].bottom - slots[at].bottom;
  if (over < at) return slots[over].top - slots[at].top;
  return 0;
}

/**
 * The list's scrolling speed (px a ms, up below 0) for a pointer at `y`: in the outer fifth of
 * `box`, faster towards its edge, and only the way the pointer last went (`intent`).
 */
export function edgeSpeed(box: DOMRect, scrollTop: number, scrollMax: number, y: number, intent: number): number {
  const band = box.height * EDGE_BAND;
  if (intent < 0 && scrollTop > 0 && y <= box.top + band) return -EDGE_SPEED_PX_PER_MS * Math.min(1, (box.top + band - y) / band);
  if (intent > 0 && scrollTop < scrollMax - 1 && y >= box.bottom - band) return EDGE_SPEED_PX_PER_MS * Math.min(1, (y - box.bottom + band) / band);
  return 0;
}

interface Settling {
  slots: readonly Slot[];
  carried: Slot;
  order: string;
  left: number;
  top: number;
  frame: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const orderOf = (items: readonly string[]) => items.join('\u0000');

/**
 * After a drop the moved items keep their transforms until the list draws the new order
 * (`sync`), so no frame shows the old order; an order that does not change slides them back.
 */
export class DropSettle {
  private settling: Settling | null = null;

  /** `at`: where the carried item was drawn when let go; `moves`: the list is about to draw another order. */
  start(slots: readonly Slot[], carried: Slot, at: DOMRect, items: readonly string[], moves: boolean): void {
    this.finish();
    const s: Settling = { slots, carried, order: orderOf(items), left: at.left, top: at.top, frame: 0, timer: null };
    this.settling = s;
    if (moves) s.frame = requestAnimationFrame(() => this.slideBack(s));
    else this.slideBack(s);
  }

  /** The list drew `items`. */
  sync(items: readonly string[]): void {
    const s = this.settling;
    if (s?.frame && orderOf(items) !== s.order) this.settleInPlace(s);
  }

  /** Ends a settling at once: every item stands in its place with no style of the carry left. */
  finish(): void {
    const s = this.settling;
    if (!s) return;
    this.settling = null;
    cancelAnimationFrame(s.frame);
    if (s.timer) clearTimeout(s.timer);
    for (const slot of s.slots) {
      slot.el.style.transition = '';
      slot.el.style.transform = '';
      slot.el.style.zIndex = '';
    }
  }

  private slideBack(s: Settling): void {
    s.frame = 0;
    for (const slot of s.slots) {
      slot.el.style.transition = SLIDE;
      slot.el.style.transform = '';
    }
    s.timer = setTimeout(() => this.finish(), SETTLE_MS);
  }

  /** The new order is drawn: the items that made room stand there now, the carried one glides in. */
  private settleInPlace(s: Settling): void {
    cancelAnimationFrame(s.frame);
    s.frame = 0;
    for (const slot of s.slots) {
      slot.el.style.transition = '';
      slot.el.style.transform = '';
    }
    const el = s.carried.el;
    if (el.isConnected) {
      const r = el.getBoundingClientRect();
      const dx = s.left - r.left;
      const dy = s.top - r.top;
      if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) {
        el.style.transform = translate(dx, dy);
        // The glide's start has to be in the computed style before the transition is set.
        void getComputedStyle(el).transform;
        el.style.transition = SLIDE;
        el.style.transform = '';
      }
    }
    s.timer = setTimeout(() => this.finish(), SETTLE_MS);
  }
}
