/*
 * Pins down how a container queues events, delivers states, and behaves after an error or a close.
 * A small counter container has a handler for each situation: a plain emit, a delayed one, two
 * emits in a row and a throw. Cases that use `collectStates` must return or await their last
 * `add`, because collecting stops as soon as the callback's promise settles.
 */
import { Bloc } from './bloc';
import { collectStates } from './test_bloc';

type CounterEvent = { type: 'inc' } | { type: 'load'; ms: number; value: number } | { type: 'twice' } | { type: 'boom' };

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = [];

  constructor() {
    super(0);
    this.on('inc', (_e, emit) => emit(this.state + 1));
    // The log entries on both sides of the wait reveal overlap: two loads running together would
    // log "start 20" before "end 10".
    this.on('load', async (e, emit) => {
      this.log.push(`start ${e.value}`);
      await new Promise((r) => setTimeout(r, e.ms));
      emit(e.value);
      this.log.push(`end ${e.value}`);
    });
    // `emit` updates the state synchronously, so from 0 the second line already reads 1 and emits
    // 2.
    this.on('twice', (_e, emit) => {
      emit(this.state + 1);
      emit(this.state + 1);
    });
    this.on('boom', () => {
      throw new Error('handler failed');
    });
  }
}

describe('Bloc', () => {
  it('delivers every state emitted in one handler, in order', async () => {
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, (b) => b.add({ type: 'twice' }));
    expect(states).toEqual([1, 2]);
  });

  it('runs handlers one at a time in arrival order, awaiting async work', async () => {
    const bloc = new CounterBloc();
    const states = await collectStates(bloc, async (b) => {
      // The slow load comes first on purpose: run side by side, the 1 ms load would emit 20 before
      // the 30 ms one emits 10. In the queue, `inc` runs last, on 20, and gives 21. Awaiting that
      // last `add` covers the earlier two.
      void b.add({ type: 'load', ms: 30, value: 10 });
      void b.add({ type: 'load', ms: 1, value: 20 });
      await b.add({ type: 'inc' });
    });
    expect(states).toEqual([10, 20, 21]);
    expect(bloc.log).toEqual(['start 10', 'end 10', 'start 20', 'end 20']);
  });

  it('add() resolves once that event was handled', async () => {
    const bloc = new CounterBloc();
    await bloc.add({ type: 'load', ms: 5, value: 7 });
    expect(bloc.state).toBe(7);
  });

  it('keeps handling events after a handler throws, and reports the error', async () => {
    const errors: unknown[] = [];
    // The hook is static and so shared by the containers in this process; it has to be put back
    // even if an expectation fails. The default hook would rethrow the error outside the test's
    // reach.
    const saved = Bloc.errorHook;
    Bloc.errorHook = (e) => errors.push(e);
    try {
      const bloc = new CounterBloc();
      const states = await collectStates(bloc, async (b) => {
        void b.add({ type: 'boom' });
        await b.add({ type: 'inc' });
      });
      expect(states).toEqual([1]);
      expect(errors).toEqual([expect.objectContaining({ message: 'handler failed' })]);
    } finally {
      Bloc.errorHook = saved;
    }
  });

  it('emits nothing after close, even from a handler still running', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    const pending = bloc.add({ type: 'load', ms: 10, value: 5 });
    bloc.close();
    await pending;
    // An `add` after `close` resolves at once without queueing anything, so awaiting it cannot
    // hang.
    await bloc.add({ type: 'inc' });
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});
