import { useEffect, useReducer } from 'react';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Plain controller of a page: views subscribe to rebuild ids and rebuild when
 * `update([...ids])` names one of them (or when `update()` names none).
 */
export abstract class PageController {
  private readonly subscribers = new Map<string, Set<() => void>>();
  private readonly everything = new Set<() => void>();
  private _closed = false;

  /** Called once after `put`. */
  onInit(): void {}
  /** Called after the page's first frame. */
  onReady(): void {}
  /** Called when the controller is deleted from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  update(ids?: readonly string[]): void {
    if (this._closed) return;
    const called = new Set<() => void>();
    for (const id of ids ?? [...this.subscribers.keys()]) {
      const set = this.subscribers.get(id);
      if (set)
        for (const l of [...set])
          if (!called.has(l)) {
            called.add(l);
            l();
          }
    }
    for (const l of [...this.everything]) if (!called.has(l)) l();
  }

  /** Listens to the given ids; with no ids, to every update. */
  listen(ids: readonly string[] | null, listener: () => void): () => void {
    if (!ids) {
      this.everything.add(listener);
      return () => this.everything.delete(listener);
    }
    for (const id of ids) {
      let set = this.subscribers.get(id);
      if (!set) this.subscribers.set(id, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const id of ids) this.subscribers.get(id)?.delete(listener);
    };
  }

  /** @internal used by the registry */
  markClosed(): void {
    this._closed = true;
    this.subscribers.clear();
    this.everything.clear();
  }
}

/** Registry of live controllers keyed by class and optional tag. */
class ControllerRegistry {
  private readonly entries = new Map<string, PageController>();
  private readonly factories = new Map<string, () => PageController>();
  private readonly keys = new WeakMap<Ctor<PageController>, string>();
  private seq = 0;

  private key(type: Ctor<PageController>, tag?: string): string {
    let k = this.keys.get(type);
    if (!k) this.keys.set(type, (k = `${type.name}#${++this.seq}`));
    return tag ? `${k}:${tag}` : k;
  }

  /** Registers `controller`; one already registered under its class and tag is closed and replaced. */
  put<C extends PageController>(controller: C, tag?: string): C {
    return this.putAt(this.key(controller.constructor as Ctor<PageController>, tag), controller);
  }

  /**
   * The registered controller of `type`, or a new one from `create` when there
   * is none. Pages that register on every build use this, so a rebuild never
   * closes the live controller (and the player it holds).
   */
  putIfAbsent<C extends PageController>(type: Ctor<C>, create: () => C, tag?: string): C {
    return this.find(type, tag) ?? this.putAt(this.key(type, tag), create());
  }

  /**
   * Registers a factory: the controller is made (and initialised) on the first
   * `find`. A factory or controller already there is kept.
   */
  lazyPut<C extends PageController>(type: Ctor<C>, create: () => C, tag?: string): void {
    const k = this.key(type, tag);
    if (this.entries.has(k) || this.factories.has(k)) return;
    this.factories.set(k, create);
  }

  find<C extends PageController>(type: Ctor<C>, tag?: string): C | undefined {
    const k = this.key(type, tag);
    const live = this.entries.get(k);
    if (live) return live as C;
    const create = this.factories.get(k);
    if (!create) return undefined;
    this.factories.delete(k);
    return this.putAt(k, create()) as C;
  }

  /** True for a live controller and for a factory not yet used. */
  isRegistered(type: Ctor<PageController>, tag?: string): boolean {
    const k = this.key(type, tag);
    return this.entries.has(k) || this.factories.has(k);
  }

  delete(type: Ctor<PageController>, tag?: string): boolean {
    const k = this.key(type, tag);
    const hadFactory = this.factories.delete(k);
    return this.deleteKey(k) || hadFactory;
  }

  private putAt<C extends PageController>(k: string, controller: C): C {
    const existing = this.entries.get(k);
    if (existing === controller) return controller;
    if (existing) this.deleteKey(k);
    this.factories.delete(k);
    this.entries.set(k, controller);
    controller.onInit();
    // onReady follows once the page had a chance to draw its first frame.
    const ready = () => {
      if (this.entries.get(k) === controller && !controller.isClosed) controller.onReady();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
    else setTimeout(ready, 0);
    return controller;
  }

  private deleteKey(k: string): boolean {
    const c = this.entries.get(k);
    if (!c) return false;
    this.entries.delete(k);
    c.onClose();
    c.markClosed();
    return true;
  }

  reset(): void {
    this.factories.clear();
    for (const k of [...this.entries.keys()]) this.deleteKey(k);
  }
}

export const controllers = new ControllerRegistry();

/** Re-renders the calling view when the controller updates one of `ids`. */
export function useControllerUpdate(controller: PageController, ids: readonly string[] | null): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const key = ids ? ids.join('|') : '*';
  useEffect(() => controller.listen(ids, force), [controller, key]); // eslint-disable-line react-hooks/exhaustive-deps
}
