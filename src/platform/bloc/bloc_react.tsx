import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Bloc } from './bloc';
import { useStartedContainer } from './use_started_container';

/** All the provider needs of a container; keeps any `Bloc<E, S>` acceptable. */
type AnyBloc = { close(): void };
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<Map<unknown, AnyBloc>>(new Map());

/**
 * Provides a container to the subtree. With `create` the provider owns it:
 * `start` runs from an effect once, and the container is closed when the
 * provider really unmounts (see `useStartedContainer`); with `value` it only
 * passes an existing one along.
 */
export function BlocProvider<B extends AnyBloc>(props: {
  type: BlocClass<B>;
  create?: () => B;
  start?: (bloc: B) => void;
  value?: B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(BlocContext);
  const owned = useStartedContainer(
    () => (props.value ? null : (props.create?.() ?? null)),
    (b) => {
      if (b) props.start?.(b);
    },
    (b) => b?.close(),
  );
  const bloc = props.value ?? owned;
  if (!bloc) throw new Error('BlocProvider needs create or value');
  const map = useMemo(() => new Map(parent).set(props.type, bloc), [parent, props.type, bloc]);
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

export function useBloc<B>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  const bloc = map.get(type);
  if (!bloc) throw new Error(`No ${type.name} above this view`);
  return bloc as B;
}

/** The container of `type` above this view, or null when there is none. */
export function useBlocOrNull<B>(type: BlocClass<B>): B | null {
  return (useContext(BlocContext).get(type) as B | undefined) ?? null;
}

/** Subscribes a selector; re-renders only when the selected value changes (Object.is). */
export function useBlocSelector<S, T>(bloc: Bloc<{ type: string }, S>, select: (s: S) => T): T {
  const subscribe = useCallback((cb: () => void) => bloc.subscribe(cb), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

export function useBlocState<S>(bloc: Bloc<{ type: string }, S>): S {
  return useBlocSelector(bloc, (s) => s);
}

/**
 * Rebuilds on emitted states that pass `buildWhen(previouslyBuilt, next)`.
 * Every emitted state is judged in order, even when React batches renders.
 */
export function BlocBuilder<S>(props: {
  bloc: Bloc<{ type: string }, S>;
  buildWhen?: (prev: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}): ReactNode {
  const { bloc, buildWhen } = props;
  const when = useRef(buildWhen);
  useEffect(() => {
    when.current = buildWhen;
  });
  const store = useMemo(() => {
    let shown = bloc.state;
    let seen = bloc.state;
    const judge = (next: S) => {
      if (next === seen) return;
      seen = next;
      const w = when.current;
      if (!w || w(shown, next)) shown = next;
    };
    return {
      subscribe: (cb: () => void) =>
        bloc.subscribe((next) => {
          judge(next);
          cb();
        }),
      // Also catches states emitted before the subscription started.
      read: () => {
        judge(bloc.state);
        return shown;
      },
    };
  }, [bloc]);
  const state = useSyncExternalStore(store.subscribe, store.read, store.read);
  return props.builder(state);
}

/**
 * Runs side effects for every emitted state (not only the last one rendered):
 * it listens on the container itself, outside React's batching.
 */
export function BlocListener<S>(props: {
  bloc: Bloc<{ type: string }, S>;
  listenWhen?: (prev: S, next: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children ?? null;
}

export function useBlocListener<S>(bloc: Bloc<{ type: string }, S>, listener: (state: S) => void, listenWhen?: (prev: S, next: S) => boolean): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  // A layout effect subscribes right at commit, before any passive effect or
  // timer of the page can make the container emit: no state slips past.
  useLayoutEffect(() => {
    let prev = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: l, listenWhen: when } = latest.current;
      if (!when || when(prev, next)) l(next);
      prev = next;
    });
  }, [bloc]);
}
