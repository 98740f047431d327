import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<{ type: string }, unknown>;
type BlocClass<B> = abstract new (...args: never[]) => B;

const BlocContext = createContext<Map<unknown, AnyBloc>>(new Map());

/**
 * Provides a container to the subtree. With `create` the provider owns it and
 * closes it on unmount; with `value` it only passes an existing one along.
 */
export function BlocProvider<B extends AnyBloc>(props: {
  type: BlocClass<B>;
  create?: () => B;
  value?: B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(BlocContext);
  const [owned] = useState(() => (props.value ? null : (props.create?.() ?? null)));
  const bloc = props.value ?? owned;
  if (!bloc) throw new Error('BlocProvider needs create or value');
  const [map] = useState(() => new Map(parent));
  map.set(props.type, bloc);
  useEffect(() => () => owned?.close(), [owned]);
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

export function useBloc<B>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  const bloc = map.get(type);
  if (!bloc) throw new Error(`No ${type.name} above this view`);
  return bloc as B;
}

/** Subscribes a selector; re-renders only when the selected value changes (Object.is). */
export function useBlocSelector<S, T>(bloc: Bloc<{ type: string }, S>, select: (s: S) => T): T {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

export function useBlocState<S>(bloc: Bloc<{ type: string }, S>): S {
  return useBlocSelector(bloc, (s) => s);
}

export function BlocBuilder<S>(props: {
  bloc: Bloc<{ type: string }, S>;
  buildWhen?: (prev: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}): ReactNode {
  const { bloc, buildWhen } = props;
  const shown = useRef(bloc.state);
  const state = useSyncExternalStore(
    (cb) =>
      bloc.subscribe((next) => {
        if (!buildWhen || buildWhen(shown.current, next)) {
          shown.current = next;
          cb();
        }
      }),
    () => shown.current,
  );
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

export function useBlocListener<S>(
  bloc: Bloc<{ type: string }, S>,
  listener: (state: S) => void,
  listenWhen?: (prev: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let prev = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: l, listenWhen: when } = latest.current;
      if (!when || when(prev, next)) l(next);
      prev = next;
    });
  }, [bloc]);
}
