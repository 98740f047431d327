import type { useSortable } from '@dnd-kit/sortable';

/** Off, or off for lifting (`draggable`) or for taking drops (`droppable`) alone. */
export type ItemDisabled = boolean | { draggable?: boolean; droppable?: boolean } | undefined;

export type SortableAttributes = ReturnType<typeof useSortable>['attributes'];
export type SortableListeners = ReturnType<typeof useSortable>['listeners'];

export interface ItemShown {
  attributes: SortableAttributes | null;
  dragging: boolean;
}

/** One signed-in item: its elements, and what its sortable state hands it. */
export class ItemEntry {
  readonly key: number;
  element: HTMLElement | null = null;
  handle: HTMLElement | null = null;
  listeners: SortableListeners = undefined;
  /** Hands the elements to the sortable state, while there is one. */
  attach: (() => void) | null = null;
  private shown: ItemShown = { attributes: null, dragging: false };

  constructor(key: number, public id: string, public disabled: ItemDisabled, private readonly onShow: (shown: ItemShown) => void) {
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
export class SortableItems {
  /** The drag machinery is on the page. */
  running = false;
  private next = 0;
  private entries: ItemEntry[] = [];
  private readonly listeners = new Set<() => void>();

  add(id: string, disabled: ItemDisabled, onShow: (shown: ItemShown) => void): ItemEntry {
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
