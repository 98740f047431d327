import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useStartedContainer } from '@/platform/bloc/use_started_container';
import { TimerSet } from '@/platform/timer_set';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * Plain controller of a page: views subscribe to rebuild ids and rebuild when
 * `update([...ids])` names one of them (or when `update()` names none).
 *
 * Its life: made and `onInit` (state only) while the page renders; `onStart`
 * once the page's view listens (loads, subscriptions and timers go there);
 * `onReady` a frame later; `onClose` when it is deleted, which also cancels
 * every timer of `pageTimers`.
 */
export abstract class PageController {
  private readonly subscribers = new Map<string, Set<() => void>>();
  private readonly everything = new Set<() => void>();
  /** How often each id was updated; `update()` with no ids counts in `allCount`, every update in `anyCount`. */
  private readonly counts = new Map<string, number>();
  private allCount = 0;
  private anyCount = 0;
  private _closed = false;
  private _started = false;
  /** Timers of the page: cancelled when the controller closes, and none starts after. */
  protected readonly pageTimers = new TimerSet();

  /** Called once after `put`, during the page's render: sets up state only, never loads, subscribes or schedules. */
  onInit(): void {}
  /** Called once when the page's view listens: the first load, subscriptions and timers start here. */
  onStart(): void {}
  /** Called after the first frame once started. */
  onReady(): void {}
  /** Called when the controller is deleted from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Runs `onStart` once (views call it from an effect, see `usePageController`), then `onReady` after a frame. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.onStart();
    const ready = () => this.pageTimers.later(0, () => this.onReady());
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => !this._closed && ready());
    else ready();
  }

  /** Changes whenever an update reaches listeners of `ids` (of every update for null): a view compares it to what it drew. */
  version(ids: readonly string[] | null): number {
    if (!ids) return this.anyCount;
    let v = this.allCount;
    for (const id of ids) v += this.counts.get(id) ?? 0;
    return v;
  }

  update(ids?: readonly string[]): void {
    if (this._closed) return;
    this.anyCount++;
    if (ids) for (const id of ids) this.counts.set(id, (this.counts.get(id) ?? 0) + 1);
    else this.allCount++;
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
    this.pageTimers.stopAll();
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

/**
 * Re-renders the calling view when the controller updates one of `ids`. An
 * update that came after the render and before the subscription is drawn too:
 * the view compares the controller's version when it subscribes.
 */
export function useControllerUpdate(controller: PageController, ids: readonly string[] | null): void {
  const key = ids ? ids.join('|') : '*';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids count by their joined key, not by the array's identity
  const subscribe = useCallback((changed: () => void) => controller.listen(ids, changed), [controller, key]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids count by their joined key, not by the array's identity
  const version = useCallback(() => controller.version(ids), [controller, key]);
  useSyncExternalStore(subscribe, version, version);
}

/** Starts a controller the view uses (made elsewhere, or by a panel) once the view listens. */
export function useStartedController(controller: PageController): void {
  useEffect(() => controller.start(), [controller]);
}

/**
 * The page's controller: the registered one of `type`, else one from `make`
 * (`replace`: one left by an earlier opening that already started is closed
 * and replaced), started once the page's view listens and deleted when the
 * page really leaves (React's development remount keeps it). `make` and the
 * controller's constructor and `onInit` must do no work.
 */
export function usePageController<C extends PageController>(type: Ctor<C>, make: () => C, options: { tag?: string; replace?: boolean } = {}): C {
  const { tag, replace = false } = options;
  return useStartedContainer(
    () => {
      const live = controllers.find(type, tag);
      if (live && !(replace && live.isStarted)) return live;
      return controllers.put(make(), tag);
    },
    (c) => c.start(),
    (c) => {
      if (controllers.find(type, tag) === c) controllers.delete(type, tag);
    },
  );
}
