import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { SortController } from './sort_controller';

export { LONG_PRESS_MS, MOUSE_TOLERANCE_PX, TOUCH_TOLERANCE_PX } from './sort_controller';

interface LongPressSortableProps {
  /** Ids of the items, in their order. */
  items: readonly string[];
  /** An item was dropped at another place: move the item at `from` to `to`. */
  onReorder(from: number, to: number): void;
  /** An item lifted (after the hold). */
  onDragStart?(id: string, index: number): void;
  /** The drag ended, dropped or cancelled. */
  onDragEnd?(id: string): void;
  /** `onReorder` also hears a drop where the item was lifted (`from` equals `to`). */
  reportDropInPlace?: boolean;
  /**
   * The list scrolls by itself while an item is carried near its top or
   * bottom edge, so an item can travel past the rows on screen. Off: the page
   * scrolls at the edges its own way.
   */
  edgeScroll?: boolean;
  children: ReactNode;
}

const INSTRUCTIONS =
  'To pick up an item, press space or enter. While it is picked up, use the up and down arrow keys to move it. Press space or enter again to drop it in its new place, or press escape to cancel.';

// Read by screen readers, drawn nowhere.
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  margin: -1,
  border: 0,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(100%)',
  whiteSpace: 'nowrap',
};

const SortContext = createContext<SortController | null>(null);

// A touch-move listener that can cancel has to be on the window before the touch starts, or some
// web views let the list scroll under a carried item whatever the item's own listener says.
let touchHolds = 0;
const holdTouchMove = () => undefined;
function keepTouchMoveCancelable(): () => void {
  if (touchHolds++ === 0) window.addEventListener('touchmove', holdTouchMove, { passive: false });
  return () => {
    if (--touchHolds === 0) window.removeEventListener('touchmove', holdTouchMove);
  };
}

/**
 * Reordering by long press: the item lifts after a 300 ms hold and follows
 * the pointer until it is dropped. A finger that moves 18 px (a mouse 1 px)
 * during the hold lets the list scroll. Unless `edgeScroll` is on, the list does
 * no auto-scrolling of its own. Keyboard: space lifts, arrows move, space drops.
 * The list's items cost a render of their own element only: a carry measures
 * them once and moves them by their transforms.
 */
export function LongPressSortable({
  items,
  onReorder,
  onDragStart,
  onDragEnd,
  reportDropInPlace = false,
  edgeScroll = false,
  children,
}: LongPressSortableProps): ReactNode {
  const describedBy = useId();
  const [controller] = useState(() => new SortController(describedBy));
  useLayoutEffect(() => controller.sync(items, { onReorder, onDragStart, onDragEnd, reportDropInPlace, edgeScroll }));
  useEffect(() => {
    const release = keepTouchMoveCancelable();
    return () => {
      release();
      controller.dispose();
    };
  }, [controller]);
  const live = useCallback((el: HTMLDivElement | null) => void (controller.live = el), [controller]);
  return (
    <SortContext.Provider value={controller}>
      {children}
      <div id={describedBy} style={{ display: 'none' }}>
        {INSTRUCTIONS}
      </div>
      <div ref={live} style={VISUALLY_HIDDEN} role="status" aria-live="polite" aria-atomic="true" />
    </SortContext.Provider>
  );
}

/** What the keyboard handle of an item spreads on its element (see `SortableItemProps.handle`). */
export interface SortableHandleProps {
  ref: (el: HTMLElement | null) => void;
  role: string;
  tabIndex: number;
  'aria-disabled': boolean;
  'aria-pressed': boolean | undefined;
  'aria-roledescription': string;
  'aria-describedby': string;
  'aria-label': string | undefined;
}

interface SortableItemProps {
  id: string;
  /** Shown lifted while dragged. */
  children: (state: { dragging: boolean; handle: SortableHandleProps }) => ReactNode;
  /**
   * Off: the item stays where it is and takes no drag. `{ draggable: true }`
   * keeps it a place others can be dropped on while it cannot be lifted.
   */
  disabled?: boolean | { draggable?: boolean; droppable?: boolean };
  style?: CSSProperties;
  testId?: string;
  label?: string;
  /**
   * Off: the whole item is the one control, a button that a hold or the
   * keyboard lifts. On: a hold anywhere on the item still lifts it, but the
   * keyboard's button is the element the children spread `handle` on, so an
   * item may hold controls of its own; `label` names that handle.
   */
  handle?: boolean;
  /** In place of "button": an item that holds controls of its own is a "group". */
  role?: string;
}

/** One item of a `LongPressSortable`. */
export function SortableItem({ id, children, disabled, style, testId, label, handle = false, role }: SortableItemProps): ReactNode {
  const controller = useContext(SortContext);
  const [dragging, setDragging] = useState(false);
  const fixed = disabled === true || (typeof disabled === 'object' && disabled.draggable === true);
  const droppable = !(disabled === true || (typeof disabled === 'object' && disabled.droppable === true));
  const itemRef = useCallback(
    (el: HTMLDivElement | null) => (el && controller ? controller.attach(id, { el, handleMode: handle, label, droppable, setDragging }) : undefined),
    [controller, id, handle, label, droppable],
  );
  const handleRef = useCallback((el: HTMLElement | null) => controller?.setHandle(id, el), [controller, id]);
  const button = (ownRole: string) => ({
    role: ownRole,
    tabIndex: 0,
    'aria-disabled': fixed,
    'aria-pressed': dragging && ownRole === 'button' ? true : undefined,
    'aria-roledescription': 'sortable',
    'aria-describedby': controller?.describedBy ?? '',
  });
  const handleProps: SortableHandleProps = { ref: handleRef, ...button('button'), 'aria-label': label };
  const listeners =
    controller && !fixed ? { onTouchStart: controller.onTouchStart, onMouseDown: controller.onMouseDown, onKeyDown: controller.onKeyDown } : undefined;
  return (
    <div
      ref={itemRef}
      style={{
        ...style,
        position: 'relative',
        // The hold has to win over the long-press menu and text selection of a phone browser.
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
      data-testid={testId}
      data-sort-id={id}
      data-dragging={dragging ? 'true' : 'false'}
      {...(handle ? { role } : { ...button(role ?? 'button'), 'aria-label': label })}
      {...listeners}
    >
      {children({ dragging, handle: handleProps })}
    </div>
  );
}
