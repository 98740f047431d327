import type { ComponentType } from 'react';

import { exitApp } from '../app';
import { logger } from '../logger';
import { resolveRoute, startRouteCode } from './routes';
import type { RouteKind } from './routes';
import type {
  NavigatorObserver,
  OverlayBuilder,
  OverlayOptions,
  PageTransition,
  PopGuard,
  PushOptions,
  RouteAware,
  RouteEntry,
  RouteInfo,
  RouteLayer,
} from './types';

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" is registered`);
    this.name = 'UnknownRouteError';
  }
}

/** Decides what a push of an unregistered name does; its value is the push's result. */
type UnknownRouteHandler = (name: string, args: unknown, navigator: AppNavigator) => unknown;

interface AppNavigatorOptions {
  /** Length of the page transitions; 0 turns them off. */
  transitionMs?: number;
  /** Leaves the app when back is pressed on the root route and its guard allows it. */
  onExit?: (code: number) => void | Promise<void>;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** A presented page rises from the bottom edge in this long, whatever the other transitions take. */
const PRESENT_MS = 300;

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error(`navigator ${what} callback failed`, e);
  }
}

/** A stack of routes (pages, dialogs, sheets); `NavigatorHost` renders it. */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private layers: RouteEntry[] = [];
  private snapshot: readonly RouteLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly settlers = new Map<string, (result: unknown) => void>();
  private unknownRoute: UnknownRouteHandler | null = null;
  private backBusy = false;
  private seq = 0;
  readonly transitionMs: number;
  private readonly onExit: (code: number) => void | Promise<void>;

  constructor(options: AppNavigatorOptions = {}) {
    this.transitionMs = options.transitionMs ?? 250;
    this.onExit = options.onExit ?? exitApp;
  }

  // ---- reading -------------------------------------------------------------

  get routes(): readonly RouteInfo[] {
    return [...this.stack];
  }

  get current(): RouteInfo | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getLayers = (): readonly RouteLayer[] => this.snapshot;

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  setUnknownRouteHandler(handler: UnknownRouteHandler | null): void {
    this.unknownRoute = handler;
  }

  // ---- changing ------------------------------------------------------------

  /** Puts the first route on an empty stack (no animation); does nothing otherwise. */
  start(name: string, args?: unknown): void {
    if (this.stack.length) return;
    if (!resolveRoute(name) && !this.unknownRoute) throw new UnknownRouteError(name);
    void this.push(name, args, { animated: false }).catch((e: unknown) => logger.error('initial route failed', e));
  }

  push<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    const route = resolveRoute(name);
    if (!route) return this.unknown<R>(name, args);
    const { definition: d, component } = route;
    const kind = d.kind ?? 'page';
    // A heavy page's first request leaves with the push and its code in the next task, not once
    // the page is drawn: fetching its many files in the tap's own task would lengthen that task.
    // The first request is on its way before the code: the page waits for both, the request longer.
    if (d.ahead) safely('ahead', () => d.ahead!(args));
    if (d.showOnLoad) setTimeout(() => startRouteCode(name), 0);
    return this.pushEntry<R>(name, args, kind, component, null, {
      animated: options.animated,
      transition: options.transition,
      barrierDismissible: d.barrierDismissible,
      barrierColor: d.barrierColor,
    });
  }

  showDialog<R = unknown>(render: OverlayBuilder<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>(options.name ?? 'dialog', undefined, 'dialog', null, render as OverlayBuilder<unknown>, options);
  }

  showBottomSheet<R = unknown>(render: OverlayBuilder<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>(options.name ?? 'sheet', undefined, 'sheet', null, render as OverlayBuilder<unknown>, options);
  }

  /** Pops the top route with `result`. The root route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.leave(top, result, top.animated ? 'exiting' : null);
    this.notifyPopped(top, this.current);
    this.publish();
    return true;
  }

  /** Pops the top route unless its pop guard says no; true when it was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current as RouteEntry | null;
    if (!top || this.stack.length <= 1) return false;
    if (!(await this.guardsAllow(top))) return false;
    return this.current === top && this.pop(result);
  }

  /** Swaps the top route for `name` (no animation unless asked); the old push yields undefined. */
  replace<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    const route = resolveRoute(name);
    if (!route) return this.unknown<R>(name, args);
    const old = this.stack.pop();
    const { definition: d, component } = route;
    const animated = options.animated ?? false;
    const { entry, result } = this.createEntry<R>(name, args, d.kind ?? 'page', component, null, {
      animated,
      transition: options.transition,
      barrierDismissible: d.barrierDismissible,
      barrierColor: d.barrierColor,
    });
    this.stack.push(entry);
    const at = old ? this.layers.indexOf(old) : -1;
    if (at >= 0) this.layers.splice(at + 1, 0, entry);
    else this.layers.push(entry);
    if (old) {
      this.leave(old, undefined, animated && this.transitionMs > 0 ? 'leaving' : null);
      for (const o of [...this.observers]) safely('didReplace', () => o.didReplace?.(entry, old));
      for (const a of [...old.aware]) safely('didPop', () => a.didPop?.());
    } else {
      for (const o of [...this.observers]) safely('didPush', () => o.didPush?.(entry, null));
    }
    this.settleLater(entry);
    this.publish();
    return result;
  }

  /**
   * Pops every route above the topmost one named `name` (each of their pushes
   * yields undefined). Without such a route it pops down to the root.
   */
  popUntil(name: string): void {
    let target = this.stack.length - 1;
    while (target > 0 && this.stack[target].name !== name) target--;
    if (target === this.stack.length - 1) return;
    const removed = this.stack.splice(target + 1).reverse();
    const below = this.current;
    removed.forEach((r, i) => {
      this.leave(r, undefined, i === 0 && r.animated ? 'exiting' : null);
      for (const o of [...this.observers]) safely('didPop', () => o.didPop?.(r, i === removed.length - 1 ? below : removed[i + 1]));
      for (const a of [...r.aware]) safely('didPop', () => a.didPop?.());
    });
    const topmostRemoved = removed[removed.length - 1];
    if (below) for (const a of [...(below as RouteEntry).aware]) safely('didPopNext', () => a.didPopNext?.(topmostRemoved));
    this.publish();
  }

  /** Closes one route wherever it is in the stack (a dialog's `close`). */
  removeRoute(key: string, result?: unknown): void {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      if (i === 0) return; // the root stays
      this.pop(result);
      return;
    }
    const [entry] = this.stack.splice(i, 1);
    this.leave(entry, result, null);
    for (const o of [...this.observers]) safely('didRemove', () => o.didRemove?.(entry));
    for (const a of [...entry.aware]) safely('didPop', () => a.didPop?.());
    this.publish();
  }

  /**
   * The system back button: asks the top route's pop guard, pops when it
   * agrees, and on the root route leaves the app when the root's guard agrees.
   */
  async handleBack(): Promise<void> {
    if (this.backBusy) return;
    const top = this.current as RouteEntry | null;
    if (!top) return;
    this.backBusy = true;
    try {
      if (!(await this.guardsAllow(top)) || this.current !== top) return;
      if (this.stack.length > 1) this.pop();
      else await this.onExit(0);
    } finally {
      this.backBusy = false;
    }
  }

  /** A tap on a dialog's or sheet's barrier. */
  dismissBarrier(key: string): void {
    const top = this.current as RouteEntry | null;
    if (!top || top.key !== key || !top.barrierDismissible) return;
    void this.maybePop();
  }

  /** The layer's CSS animation finished (the timer is the fallback). */
  animationDone(key: string): void {
    const t = this.timers.get(key);
    if (!t) return;
    clearTimeout(t);
    this.timers.delete(key);
    this.advancePhase(key);
  }

  // ---- hooks' side ---------------------------------------------------------

  /** @internal */
  addGuard(entry: RouteEntry, guard: PopGuard): () => void {
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  /** @internal */
  addAware(entry: RouteEntry, aware: RouteAware): () => void {
    entry.aware.add(aware);
    return () => entry.aware.delete(aware);
  }

  // ---- internals -----------------------------------------------------------

  private unknown<R>(name: string, args: unknown): Promise<R | undefined> {
    const handler = this.unknownRoute;
    if (!handler) return Promise.reject(new UnknownRouteError(name));
    try {
      return Promise.resolve(handler(name, args, this) as R | undefined);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private createEntry<R>(
    name: string,
    args: unknown,
    kind: RouteKind,
    component: ComponentType | null,
    render: OverlayBuilder<unknown> | null,
    o: OverlayOptions & { transition?: PageTransition },
  ): { entry: RouteEntry; result: Promise<R | undefined> } {
    const key = `r${++this.seq}`;
    const animated = (o.animated ?? true) && this.transitionMs > 0;
    const transition = o.transition ?? 'slide';
    let settle!: (r: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = (r) => resolve(r as R | undefined);
    });
    this.settlers.set(key, settle);
    const entry: RouteEntry = {
      key,
      name,
      args,
      kind,
      component,
      render,
      animated,
      transition,
      durationMs: transition === 'present' && kind === 'page' && this.transitionMs > 0 ? PRESENT_MS : this.transitionMs,
      barrierDismissible: o.barrierDismissible ?? true,
      barrierColor: o.barrierColor ?? DEFAULT_BARRIER,
      guards: new Set(),
      aware: new Set(),
      close: (r?: unknown) => this.removeRoute(key, r),
      phase: animated ? 'entering' : 'idle',
    };
    return { entry, result };
  }

  private pushEntry<R>(
    name: string,
    args: unknown,
    kind: RouteKind,
    component: ComponentType | null,
    render: OverlayBuilder<unknown> | null,
    o: OverlayOptions & { transition?: PageTransition },
  ): Promise<R | undefined> {
    const { entry, result } = this.createEntry<R>(name, args, kind, component, render, o);
    const previous = this.current as RouteEntry | null;
    this.stack.push(entry);
    this.layers.push(entry);
    this.settleLater(entry);
    for (const ob of [...this.observers]) safely('didPush', () => ob.didPush?.(entry, previous));
    if (previous) for (const a of [...previous.aware]) safely('didPushNext', () => a.didPushNext?.(entry));
    this.publish();
    return result;
  }

  /** Resolves the route's push and takes its layer away (now or after its exit). */
  private leave(entry: RouteEntry, result: unknown, phase: 'exiting' | 'leaving' | null): void {
    this.settlers.get(entry.key)?.(result);
    this.settlers.delete(entry.key);
    entry.guards.clear();
    const t = this.timers.get(entry.key);
    if (t) clearTimeout(t);
    this.timers.delete(entry.key);
    if (phase && this.transitionMs > 0) {
      entry.phase = phase;
      this.settleLater(entry);
    } else {
      this.layers = this.layers.filter((e) => e !== entry);
    }
  }

  private notifyPopped(popped: RouteEntry, below: RouteInfo | null): void {
    for (const o of [...this.observers]) safely('didPop', () => o.didPop?.(popped, below));
    for (const a of [...popped.aware]) safely('didPop', () => a.didPop?.());
    if (below) for (const a of [...(below as RouteEntry).aware]) safely('didPopNext', () => a.didPopNext?.(popped));
  }

  private settleLater(entry: RouteEntry): void {
    if (entry.phase === 'idle') return;
    const t = this.timers.get(entry.key);
    if (t) clearTimeout(t);
    // The replaced route waits for the new one to slide in over it.
    this.timers.set(
      entry.key,
      setTimeout(() => {
        this.timers.delete(entry.key);
        this.advancePhase(entry.key);
      }, entry.durationMs + 50),
    );
  }

  private advancePhase(key: string): void {
    const entry = this.layers.find((e) => e.key === key);
    if (!entry) return;
    if (entry.phase === 'entering') {
      entry.phase = 'idle';
      // A route left under this one during an animated replace can go now.
      this.layers = this.layers.filter((e) => e.phase !== 'leaving' || this.layers.indexOf(e) > this.layers.indexOf(entry));
    } else if (entry.phase === 'exiting' || entry.phase === 'leaving') {
      this.layers = this.layers.filter((e) => e !== entry);
    }
    this.publish();
  }

  private async guardsAllow(entry: RouteEntry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      try {
        if ((await guard()) === false) return false;
      } catch (e) {
        logger.error('pop guard failed; staying on the route', e);
        return false;
      }
    }
    return true;
  }

  private publish(): void {
    const top = this.current;
    const live = new Set(this.stack);
    const out: RouteLayer[] = new Array(this.layers.length);
    let covered = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const e = this.layers[i];
      const inStack = live.has(e);
      out[i] = { entry: e, phase: e.phase, isCurrent: e === top, hidden: inStack && covered, inert: e !== top };
      if (inStack && e.kind === 'page' && e.phase === 'idle') covered = true;
    }
    this.snapshot = out;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's navigator. */
export const appNavigator = new AppNavigator();
