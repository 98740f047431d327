/*
 * Checks the React bindings against a real container by recording what listeners hear, what
 * builders draw and how often components render. Events are added inside `act`, so the handler has
 * finished and React has flushed its updates before anything is expected. The provider cases
 * follow the container itself, to see who closes it and when.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';

import { Bloc } from './bloc';
import { BlocBuilder, BlocListener, BlocProvider, useBloc, useBlocSelector } from './bloc_react';

type E = { type: 'set'; values: number[] } | { type: 'name'; name: string };
interface S {
  count: number;
  name: string;
}

class TestBloc extends Bloc<E, S> {
  constructor() {
    super({ count: 0, name: 'a' });
    // One event emits its values in a single synchronous loop, which gives React the chance to
    // batch several states into one render. Each emit spreads the current state, so `name` is
    // kept.
    this.on('set', (e, emit) => {
      for (const v of e.values) emit({ ...this.state, count: v });
    });
    this.on('name', (e, emit) => emit({ ...this.state, name: e.name }));
  }
}

describe('bloc React bindings', () => {
  it('BlocListener sees every state even when React batches the renders', async () => {
    const bloc = new TestBloc();
    const heard: number[] = [];
    let renders = 0;
    function View() {
      renders++;
      return (
        <BlocListener bloc={bloc} listener={(s) => heard.push(s.count)}>
          <BlocBuilder bloc={bloc} builder={(s) => <span data-testid="count">{s.count}</span>} />
        </BlocListener>
      );
    }
    render(<View />);
    await act(() => bloc.add({ type: 'set', values: [1, 2, 3] }));
    expect(heard).toEqual([1, 2, 3]);
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    // The builder holds its own subscription, so a new state re-renders the builder and not the
    // view around it.
    expect(renders).toBe(1);
  });

  it('listenWhen and buildWhen judge each emitted state against the previous one', async () => {
    const bloc = new TestBloc();
    const heard: number[] = [];
    const built: number[] = [];
    render(
      <BlocListener bloc={bloc} listenWhen={(p, n) => n.count > p.count} listener={(s) => heard.push(s.count)}>
        <BlocBuilder
          bloc={bloc}
          buildWhen={(p, n) => n.count % 2 === 0 && n.count !== p.count}
          builder={(s) => {
            built.push(s.count);
            return <span data-testid="built">{s.count}</span>;
          }}
        />
      </BlocListener>,
    );
    // The listener compares with the state emitted just before, whether or not that one was heard:
    // 2 > 0 passes, 1 > 2 fails, 3 > 1 passes. Comparing with the last heard state would give the
    // same 2 but then refuse nothing more than 1.
    await act(() => bloc.add({ type: 'set', values: [2, 1, 3] }));
    expect(heard).toEqual([2, 3]);
    // 2 passes; 1 and 3 are odd: the view keeps showing 2.
    expect(screen.getByTestId('built')).toHaveTextContent('2');
    // The count is still 3 in the container, so `buildWhen` refuses this state too. The builder
    // goes on drawing the whole state it last accepted, not a mix of old count and new name.
    await act(() => bloc.add({ type: 'name', name: 'b' }));
    expect(screen.getByTestId('built')).toHaveTextContent('2');
    expect(built.at(-1)).toBe(2);
  });

  it('BlocBuilder follows a new bloc passed in', async () => {
    const a = new TestBloc();
    const b = new TestBloc();
    // This state is emitted before any view subscribes to `b`, so after the switch the builder can
    // only get 9 by reading the container's current state.
    await b.add({ type: 'set', values: [9] });
    function Switch() {
      const [bloc, setBloc] = useState(a);
      return (
        <>
          <button onClick={() => setBloc(b)}>switch</button>
          <BlocBuilder bloc={bloc} builder={(s) => <span data-testid="v">{s.count}</span>} />
        </>
      );
    }
    render(<Switch />);
    expect(screen.getByTestId('v')).toHaveTextContent('0');
    // A changed `bloc` makes the builder set up a fresh store from that container, dropping what
    // it showed for the old one.
    act(() => screen.getByText('switch').click());
    expect(screen.getByTestId('v')).toHaveTextContent('9');
  });

  it('useBlocSelector re-renders only when the selected value changes', async () => {
    const bloc = new TestBloc();
    let renders = 0;
    function Name() {
      renders++;
      return <span data-testid="name">{useBlocSelector(bloc, (s) => s.name)}</span>;
    }
    render(<Name />);
    await act(() => bloc.add({ type: 'set', values: [5] }));
    // The event produced a new state object, but the selected name is still "a", and an unchanged
    // selection causes no render.
    expect(renders).toBe(1);
    await act(() => bloc.add({ type: 'name', name: 'z' }));
    expect(screen.getByTestId('name')).toHaveTextContent('z');
    expect(renders).toBe(2);
  });

  it('BlocProvider closes only what it created, and survives the development remount', async () => {
    // The child stores the container it finds here, so the test can still inspect it once the tree
    // is gone.
    let used: TestBloc | null = null;
    const given = new TestBloc();
    function Child() {
      used = useBloc(TestBloc);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={TestBloc} create={() => new TestBloc()}>
          <Child />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode unmounts and remounts effects once in development. Waiting here gives a close
    // left over from that first pass time to show before `isClosed` is checked.
    await act(async () => {});
    expect(used!.isClosed).toBe(false);
    await act(() => used!.add({ type: 'set', values: [4] }));
    expect(used!.state.count).toBe(4);
    unmount();
    // The close is not expected within `unmount` itself, so the test yields a microtask before
    // looking.
    await Promise.resolve();
    expect(used!.isClosed).toBe(true);

    const second = render(
      <BlocProvider type={TestBloc} value={given}>
        <span />
      </BlocProvider>,
    );
    second.unmount();
    await Promise.resolve();
    // A container passed as `value` belongs to the caller and stays usable after the provider is
    // gone.
    expect(given.isClosed).toBe(false);
  });

  it('useBloc without a provider names the missing container', () => {
    function Lost() {
      useBloc(TestBloc);
      return null;
    }
    // React also reports a render error through `console.error`; the spy keeps that out of the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(/No TestBloc above this view/);
    quiet.mockRestore();
  });
});
