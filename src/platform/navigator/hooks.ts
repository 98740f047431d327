import { useContext, useEffect, useRef } from 'react';

import { appNavigator } from './app_navigator';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext, RouteContext } from './context';
import type { RouteContextValue } from './context';
import type { RouteKind } from './routes';
import type { CloseRoute, PopGuard, RouteAware } from './types';

interface RouteView<A = unknown> {
  key: string;
  name: string;
  args: A;
  kind: RouteKind;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
  /** Closes this route (wherever it is in the stack) with `result`. */
  close: CloseRoute;
}

function useRouteContext(hook: string): RouteContextValue {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error(`${hook} is used outside a route of a NavigatorHost`);
  return ctx;
}

/** The navigator that renders this view (the app's one outside a host). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

export function useRoute<A = unknown>(): RouteView<A> {
  const { entry, isCurrent } = useRouteContext('useRoute');
  return { key: entry.key, name: entry.name, args: entry.args as A, kind: entry.kind, isCurrent, close: entry.close };
}

/** Asked before back (or a barrier tap) closes this route; return false to stay. */
export function usePopGuard(guard: PopGuard): void {
  const { entry, navigator } = useRouteContext('usePopGuard');
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addGuard(entry, () => latest.current()), [navigator, entry]);
}

/** Tells this route about its own push and pop and about routes above it. */
export function useRouteAware(callbacks: RouteAware): void {
  const { entry, navigator } = useRouteContext('useRouteAware');
  const latest = useRef(callbacks);
  const pushed = useRef(false);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const off = navigator.addAware(entry, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: (next) => latest.current.didPushNext?.(next),
      didPopNext: (popped) => latest.current.didPopNext?.(popped),
    });
    if (!pushed.current) {
      pushed.current = true;
      latest.current.didPush?.();
    }
    return off;
  }, [navigator, entry]);
}

/**
 * True while a page lies over this view's route (a dialog or a sheet leaves it
 * in sight); false outside a route.
 */
export function useIsCovered(): boolean {
  const ctx = useContext(RouteContext);
  if (!ctx || ctx.isCurrent) return false;
  return ctx.navigator.current?.kind === 'page';
}
