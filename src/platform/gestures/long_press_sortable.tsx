import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { DragEndEvent, DragStartEvent } from '@dnd-kit/core';
import {
  SortableContext,
  horizontalListSortingStrategy,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** How long a finger or the mouse has to rest on an item before it lifts. */
export const LONG_PRESS_MS = 300;
/** How far a finger may wander during the hold; further, and the touch scrolls instead. */
export const TOUCH_TOLERANCE_PX = 18;
/** A mouse has to stay put. */
export const MOUSE_TOLERANCE_PX = 1;

export type SortableLayout = 'vertical' | 'horizontal' | 'grid';

export interface LongPressSortableProps {
  /** Ids of the items, in their order. */
  items: readonly string[];
  layout?: SortableLayout;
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

const STRATEGY = { vertical: verticalListSortingStrategy, horizontal: horizontalListSortingStrategy, grid: rectSortingStrategy };

// Scrolls while the carried item is within the outer fifth of the list; the speed grows towards the edge.
const EDGE_SCROLL = { threshold: { x: 0, y: 0.2 }, acceleration: 12, interval: 5, layoutShiftCompensation: false } as const;

/**
 * Reordering by long press: the item lifts after a 300 ms hold and follows
 * the pointer until it is dropped. A finger that moves 18 px (a mouse 1 px)
 * during the hold lets the list scroll. Unless `edgeScroll` is on, the list does
 * no auto-scrolling of its own. Keyboard: space lifts, arrows move, space drops.
 */
export function LongPressSortable({ items, layout = 'vertical', onReorder, onDragStart, onDragEnd, reportDropInPlace = false, edgeScroll = false, children }: LongPressSortableProps): ReactNode {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: TOUCH_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: MOUSE_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = items as string[];
  const started = (e: DragStartEvent) => {
    const id = String(e.active.id);
    onDragStart?.(id, ids.indexOf(id));
  };
  const ended = (e: DragEndEvent) => {
    const id = String(e.active.id);
    const from = ids.indexOf(id);
    const over = e.over ? ids.indexOf(String(e.over.id)) : -1;
    // Dropped off every place: it goes back where it was.
    const to = over >= 0 ? over : reportDropInPlace ? from : -1;
    onDragEnd?.(id);
    if (from >= 0 && to >= 0 && (from !== to || reportDropInPlace)) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      autoScroll={edgeScroll ? EDGE_SCROLL : false}
      onDragStart={started}
      onDragEnd={ended}
      onDragCancel={(e) => onDragEnd?.(String(e.active.id))}
    >
      <SortableContext items={ids} strategy={STRATEGY[layout]}>
        {children}
      </SortableContext>
    </DndContext>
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

export interface SortableItemProps {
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
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id, disabled });
  const moved: CSSProperties = {
    ...style,
    transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined,
    transition: transition ?? undefined,
    zIndex: isDragging ? 2 : undefined,
    position: 'relative',
    // The hold has to win over the long-press menu and text selection of a phone browser.
    WebkitTouchCallout: 'none',
    userSelect: 'none',
  };
  const handleEl = useRef<HTMLElement | null>(null);
  const handleProps: SortableHandleProps = {
    ref: (el) => {
      handleEl.current = el;
      setActivatorNodeRef(el);
    },
    ...attributes,
    'aria-label': label,
  };
  // Keys pressed on the item's own controls are theirs: only the handle lifts by keyboard.
  const itemListeners = handle && listeners
    ? { ...listeners, onKeyDown: (e: KeyboardEvent) => { if (e.target === handleEl.current) listeners.onKeyDown?.(e); } }
    : listeners;
  return (
    <div
      ref={setNodeRef}
      style={moved}
      data-testid={testId}
      data-sort-id={id}
      data-dragging={isDragging ? 'true' : 'false'}
      {...(handle ? { role } : { ...attributes, role: role ?? attributes.role, 'aria-label': label })}
      {...itemListeners}
    >
      {children({ dragging: isDragging, handle: handleProps })}
    </div>
  );
}
