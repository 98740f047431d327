import { createElement, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { loadInto, shownOnLoad } from './loading_route';
import type { CodeSlot } from './loading_route';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a lazy route's loader may yield: a module with a default export, or the component. */
type RouteModule = { default: ComponentType } | ComponentType;

export interface RouteDefinition {
  /** Loads the route's code on first use (its own chunk). */
  load?: () => Promise<RouteModule>;
  component?: ComponentType;
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /**
   * A lazy page drawn as soon as its code is there, in a low-priority render, rather than held
   * back with the loading view until the push ends: for heavy pages whose own loading starts
   * when they are first drawn.
   */
  showOnLoad?: boolean;
  /**
   * Work started as the route is pushed, beside the loading of its code: a request whose answer
   * the page takes up when it is drawn. It must not throw; a page finding nothing asks itself.
   */
  ahead?: (args: unknown) => void;
}

interface Registered {
  definition: RouteDefinition;
  component: ComponentType | null;
  preload: Promise<unknown> | null;
  /** Set for a lazy page: its next drawing loads the code again after a failed load. */
  renew?: () => void;
  /** The code of a `showOnLoad` route, once it has been resolved. */
  slot: CodeSlot | null;
}

const registry = new Map<string, Registered>();

function unwrap(m: RouteModule): ComponentType {
  if (typeof m === 'object' && m !== null && 'default' in m) return m.default;
  return m as ComponentType;
}

export function registerRoute(name: string, definition: RouteDefinition): void {
  if (!definition.component && !definition.load) throw new Error(`Route "${name}" needs a component or a load function`);
  registry.set(name, { definition, component: definition.component ?? null, preload: null, slot: null });
}

export function isRouteRegistered(name: string): boolean {
  return registry.has(name);
}

/** The definition and its component (a lazy route gets one wrapper, made once). */
export function resolveRoute(name: string): { definition: RouteDefinition; component: ComponentType } | null {
  const r = registry.get(name);
  if (!r) return null;
  if (!r.component) {
    const load = r.definition.load!;
    if (r.definition.showOnLoad) {
      r.slot = { component: null, loading: null, load: async () => unwrap((await (r.preload ?? load())) as RouteModule) };
      r.component = shownOnLoad(r.slot);
      return { definition: r.definition, component: r.component };
    }
    const retried = retriedLazy(async () => unwrap((await (r.preload ?? load())) as RouteModule));
    r.component = retried.component;
    r.renew = retried.renew;
  }
  // A push after a failed load tries again.
  r.renew?.();
  return { definition: r.definition, component: r.component };
}

/**
 * A lazy page whose failed load is tried again when asked (`renew`): a lazy component keeps its
 * failure for good, so a failed one is replaced. Never while drawing, where React draws a failed
 * page once more before its error view.
 */
function retriedLazy(load: () => Promise<ComponentType>): { component: ComponentType; renew: () => void } {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          failed = true;
          throw e;
        },
      ),
    );
  let current = make();
  return {
    component: function RetriedLazy(): ReactNode {
      return createElement(current);
    },
    renew: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
  };
}

/** Lets a route whose code failed to load ask for it again the next time it is drawn. */
export function retryRoute(name: string): void {
  registry.get(name)?.renew?.();
}

/**
 * Starts loading the code of a resolved `showOnLoad` route now rather than when its page is first
 * drawn; the page shares the load and shows its failure.
 */
export function startRouteCode(name: string): void {
  const slot = registry.get(name)?.slot;
  if (slot && !slot.component) loadInto(slot).catch(() => undefined);
}

/**
 * Starts loading a lazy route's code ahead of the push (e.g. on press). Once
 * loaded, a push shows the page at once, without a loading step; a failed
 * load is tried again by the next push.
 */
export function preloadRoute(name: string): Promise<void> {
  const r = registry.get(name);
  if (!r?.definition.load || r.component) return Promise.resolve();
  if (!r.preload) {
    const loading: Promise<unknown> = r.definition.load().then(
      (m) => {
        if (registry.get(name) === r && !r.component) r.component = unwrap(m as RouteModule);
        return m;
      },
      (e: unknown) => {
        if (r.preload === loading) r.preload = null;
        throw e;
      },
    );
    r.preload = loading;
  }
  return r.preload.then(() => undefined);
}
