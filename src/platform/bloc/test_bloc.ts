import type { Bloc } from './bloc';

/**
 * Runs `act` against a container and resolves with every state it emitted,
 * in order, once the queued events are handled.
 */
export async function collectStates<E extends { type: string }, S>(bloc: Bloc<E, S>, act: (bloc: Bloc<E, S>) => Promise<unknown> | void): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  try {
    await act(bloc);
  } finally {
    off();
  }
  return seen;
}
