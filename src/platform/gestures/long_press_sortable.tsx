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
import { createContext, useCallback, useContext, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode, TouchEvent } from 'react';
import { flushSync } from 'react-dom';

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

/** What a list tells its items: how to wake the drag machinery, and where items sign in. */
interface SortableList {
  items: SortableItems;
  /** Starts the drag machinery (once); `now` commits it before the event that asked goes on. */
  wake(now: boolean): void;
  /** Until the machinery runs: the id of the text that tells a keyboard user how to move an item. */
  instructionsId: string | null;
}

const ListContext = createContext<SortableList | null>(null);

/**
 * Reordering by long press: the item lifts after a 300 ms hold and follows
 * the pointer until it is dropped. A finger that moves 18 px (a mouse 1 px)
 * during the hold lets the list scroll. Unless `edgeScroll` is on, the list does
 * no auto-scrolling of its own. Keyboard: space lifts, arrows move, space drops.
 *
 * The drag machinery (sensors, measuring, each item's sortable state) starts with
 * the first touch, press, key or focus on an item, in that same event: a list
 * that is only looked at runs none of it.
 */
export function LongPressSortable(props: LongPressSortableProps): ReactNode {
  const [awake, setAwake] = useState(false);
  const items = useMemo(() => new SortableItems(), []);
  const instructionsId = useId();
  const wake = useCallback((now: boolean) => {
    if (items.running) return;
    if (now) flushSync(() => setAwake(true));
    else setAwake(true);
  }, [items]);
  const list = useMemo(() => ({ items, wake, instructionsId: awake ? null : instructionsId }), [items, wake, awake, instructionsId]);
  return (
    <ListContext.Provider value={list}>
      {props.children}
      {awake ? <DragMachinery {...props} items={props.items} registry={items} /> : <div id={instructionsId} hidden>{INSTRUCTIONS}</div>}
    </ListContext.Provider>
  );
}

function DragMachinery({ items, layout = 'vertical', onReorder, onDragStart, onDragEnd, reportDropInPlace = false, edgeScroll = false, registry }: LongPressSortableProps & { registry: SortableItems }): ReactNode {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: TOUCH_TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: MOUSE_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const entries = useSyncExternalStore(registry.subscribe, registry.snapshot);
  useLayoutEffect(() => {
    registry.running = true;
    return () => {
      registry.running = false;
    };
  }, [registry]);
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
        {entries.map((entry) => <ItemBinding key={entry.key} entry={entry} />)}
      </SortableContext>
    </DndContext>
  );
}

/** An item's sortable state, applied to the item's element and handed to the item. */
function ItemBinding({ entry }: { entry: ItemEntry }): null {
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: entry.id, disabled: entry.disabled });
  entry.listeners = listeners;
  useLayoutEffect(() => {
    entry.attach = () => {
      setNodeRef(entry.element);
      setActivatorNodeRef(entry.handle);
    };
    entry.attach();
    return () => {
      entry.attach = null;
    };
  }, [entry, setNodeRef, setActivatorNodeRef]);
  useLayoutEffect(() => {
    const el = entry.element;
    if (el) {
      el.style.transform = transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : '';
      el.style.transition = transition ?? '';
      el.style.zIndex = isDragging ? '2' : '';
    }
    entry.show({ attributes, dragging: isDragging });
  });
  return null;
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

type SortableAttributes = ReturnType<typeof useSortable>['attributes'];
type SortableListeners = ReturnType<typeof useSortable>['listeners'];

interface ItemShown {
  attributes: SortableAttributes | null;
  dragging: boolean;
}

/** One signed-in item: its elements, and what its sortable state hands it. */
class ItemEntry {
  readonly key: number;
  element: HTMLElement | null = null;
  handle: HTMLElement | null = null;
  listeners: SortableListeners = undefined;
  /** Hands the elements to the sortable state, while there is one. */
  attach: (() => void) | null = null;
  private shown: ItemShown = { attributes: null, dragging: false };

  constructor(key: number, public id: string, public disabled: SortableItemProps['disabled'], private readonly onShow: (shown: ItemShown) => void) {
    this.key = key;
  }

  show(next: ItemShown): void {
    const was = this.shown;
    if (was.dragging === next.dragging && sameAttributes(was.attributes, next.attributes)) return;
    this.shown = next;
    this.onShow(next);
  }
}

function sameAttributes(a: SortableAttributes | null, b: SortableAttributes | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (Object.keys(a) as (keyof SortableAttributes)[]).every((k) => a[k] === b[k]);
}

/** The items of a list that are on the page; the drag machinery follows them. */
class SortableItems {
  /** The drag machinery is on the page. */
  running = false;
  private next = 0;
  private entries: ItemEntry[] = [];
  private readonly listeners = new Set<() => void>();

  add(id: string, disabled: SortableItemProps['disabled'], onShow: (shown: ItemShown) => void): ItemEntry {
    const entry = new ItemEntry(this.next++, id, disabled, onShow);
    this.entries.push(entry);
    this.changed();
    return entry;
  }

  remove(entry: ItemEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** Something the sortable state is made from (an id, the disabled setting) changed. */
  changed(): void {
    this.entries = [...this.entries];
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly ItemEntry[] => this.entries;
}

/** The text a keyboard user hears on an item: the one the drag machinery reads out once it runs. */
const INSTRUCTIONS = 'To pick up a draggable item, press the space bar. While dragging, use the arrow keys to move the item. Press space again to drop the item in its new position, or press escape to cancel.';

/** What an item carries before the drag machinery runs: what it carries once it does, before any drag. */
function restingAttributes(disabled: SortableItemProps['disabled'], instructionsId: string | null): SortableAttributes {
  const draggableOff = typeof disabled === 'boolean' ? disabled : Boolean(disabled?.draggable);
  return {
    role: 'button',
    tabIndex: 0,
    'aria-disabled': draggableOff,
    'aria-pressed': undefined,
    'aria-roledescription': 'sortable',
    'aria-describedby': instructionsId ?? '',
  };
}

/** One item of a `LongPressSortable`. */
export function SortableItem({ id, children, disabled, style, testId, label, handle = false, role }: SortableItemProps): ReactNode {
  const list = useContext(ListContext);
  const [shown, setShown] = useState<ItemShown>({ attributes: null, dragging: false });
  const entryRef = useRef<ItemEntry | null>(null);
  const element = useRef<HTMLElement | null>(null);
  const handleEl = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!list) return;
    const e = list.items.add(id, disabled, setShown);
    e.element = element.current;
    e.handle = handleEl.current;
    entryRef.current = e;
    return () => {
      entryRef.current = null;
      list.items.remove(e);
    };
    // `disabled` reaches a signed-in item below; an id is the item's for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, id]);
  useLayoutEffect(() => {
    const e = entryRef.current;
    if (!e || e.disabled === disabled) return;
    e.disabled = disabled;
    list?.items.changed();
  }, [list, disabled]);

  const place = useCallback((el: HTMLElement | null) => {
    element.current = el;
    const e = entryRef.current;
    if (e) {
      e.element = el;
      e.attach?.();
    }
  }, []);
  const attributes = shown.attributes ?? restingAttributes(disabled, list?.instructionsId ?? null);
  const handleProps: SortableHandleProps = {
    ref: (el) => {
      handleEl.current = el;
      const e = entryRef.current;
      if (e) {
        e.handle = el;
        e.attach?.();
      }
    },
    ...attributes,
    'aria-label': label,
  };
  // The first touch, press, key or focus starts the list's drag machinery; a touch, press or key
  // needs it before this very event reaches the listeners below.
  const wakeNow = () => list?.wake(true);
  const listeners = () => entryRef.current?.listeners;
  const itemListeners = {
    onPointerDownCapture: wakeNow,
    onTouchStartCapture: wakeNow,
    onMouseDownCapture: wakeNow,
    onKeyDownCapture: wakeNow,
    onFocusCapture: () => list?.wake(false),
    onTouchStart: (e: TouchEvent) => listeners()?.onTouchStart?.(e),
    onMouseDown: (e: MouseEvent) => listeners()?.onMouseDown?.(e),
    // Keys pressed on the item's own controls are theirs: only the handle lifts by keyboard.
    onKeyDown: (e: KeyboardEvent) => {
      if (!handle || e.target === handleEl.current) listeners()?.onKeyDown?.(e);
    },
  };
  // Where it is carried to, and how it moves, is set on the element by the drag machinery.
  const resting: CSSProperties = {
    ...style,
    position: 'relative',
    // The hold has to win over the long-press menu and text selection of a phone browser.
    WebkitTouchCallout: 'none',
    userSelect: 'none',
  };
  return (
    <div
      ref={place}
      style={resting}
      data-testid={testId}
      data-sort-id={id}
      data-dragging={shown.dragging ? 'true' : 'false'}
      {...(handle ? { role } : { ...attributes, role: role ?? attributes.role, 'aria-label': label })}
      {...itemListeners}
    >
      {children({ dragging: shown.dragging, handle: handleProps })}
    </div>
  );
}
