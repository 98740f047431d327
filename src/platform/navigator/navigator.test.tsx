/*
 * Exercises the navigator through a rendered host: stack changes, push results, pop guards,
 * dialogs, observers, code loading and page transitions. Small pages registered at module level
 * use the hooks and either write to the shared aware log or take their guard verdict from
 * guardAnswer; both are reset before each test. A test drives its own navigator and reads the
 * outcome from the route stack, from the layers in the DOM or from the promise a push returned.
 * Route registrations outlive a single test, so tests that load code register names of their own.
 * The last two groups change the environment: one works outside act, the other on fake timers.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AppNavigator, UnknownRouteError } from './app_navigator';
import { useNavigator, usePopGuard, useRoute, useRouteAware } from './hooks';
import { NavigatorHost } from './navigator_host';
import { preloadRoute, registerRoute } from './routes';
import type { RouteInfo } from './types';

/**
 * The pages' guards call this variable through a closure, so a test can change the verdict after
 * the page is mounted, without another render.
 */
let guardAnswer: () => boolean | Promise<boolean> = () => true;
const aware: string[] = [];

function Home() {
  // Local state that a remount would reset to 0, which is how the tests notice whether a covered
  // page stayed mounted.
  const [taps, setTaps] = useState(0);
  const { isCurrent } = useRoute();
  // A fresh object on each render is fine here: the hook keeps the latest callbacks in a ref and
  // subscribes once per navigator and entry.
  useRouteAware({
    didPush: () => aware.push('home didPush'),
    didPushNext: (next) => aware.push(`home didPushNext ${next.name}`),
    didPopNext: (popped) => aware.push(`home didPopNext ${popped.name}`),
  });
  usePopGuard(() => guardAnswer());
  return (
    <button onClick={() => setTaps(taps + 1)}>
      home {taps} {isCurrent ? 'current' : 'below'}
    </button>
  );
}

function Detail() {
  const { args } = useRoute<{ id: string }>();
  // Pops through the navigator, which acts on the top of the stack, unlike Confirm, which closes
  // its own route through close.
  const nav = useNavigator();
  const [text, setText] = useState('');
  // The id goes into the log entry so that two detail pages on the stack can be told apart.
  useRouteAware({ didPop: () => aware.push(`detail ${args.id} didPop`) });
  return (
    <div>
      <input aria-label={`note ${args.id}`} value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => nav.pop(`picked ${args.id}`)}>pick {args.id}</button>
    </div>
  );
}

function Guarded() {
  usePopGuard(() => guardAnswer());
  return <p>guarded</p>;
}

function Confirm() {
  const { close, args } = useRoute<string>();
  return <button onClick={() => close('yes')}>confirm {args}</button>;
}

registerRoute('/', { component: Home });
registerRoute('/detail', { component: Detail });
registerRoute('/guarded', { component: Guarded });
// The kind is part of the registration, so a plain push of this name opens a dialog. With
// barrierDismissible false, a tap beside it does nothing and it has to be closed from inside.
registerRoute('/confirm', { component: Confirm, kind: 'dialog', barrierDismissible: false });

const HUNG = Symbol('hung');
/**
 * Races a push result against a timer, so a promise that never settles gives HUNG, which equals no
 * expected value, and the test fails with a clear mismatch instead of a timeout. The timer needs
 * real time to pass, so the tests on fake timers await their results directly.
 */
const within = <T,>(p: Promise<T>, ms = 50) => Promise.race([p, new Promise<typeof HUNG>((r) => setTimeout(() => r(HUNG), ms))]);

/**
 * Without an argument, transitions take 0 ms and layers settle at once. A given options object
 * replaces that default as a whole. The exit callback only records its code, so a test can see
 * that the app would have closed.
 */
function setup(options: { transitionMs?: number } = { transitionMs: 0 }) {
  const exits: number[] = [];
  const nav = new AppNavigator({ ...options, onExit: (code) => void exits.push(code) });
  render(<NavigatorHost navigator={nav} initialRoute="/" />);
  return { nav, exits };
}

/**
 * Reads the layers as the DOM has them, the root first. This can differ from nav.routes: a popped
 * page that is still sliding out is listed here with state exiting.
 */
const layers = () =>
  screen.getAllByTestId('navigator.route').map((el) => ({
    name: el.dataset.routeName,
    state: el.dataset.state,
    hidden: el.style.visibility === 'hidden',
    inert: el.hasAttribute('inert'),
  }));

beforeEach(() => {
  guardAnswer = () => true;
  // Emptied in place, because the array is a const that the page callbacks close over.
  aware.length = 0;
});

describe('AppNavigator', () => {
  it('push yields the result the page pops with; the page receives its args', async () => {
    const { nav } = setup();
    let result: Promise<string | undefined>;
    // The void makes the callback return undefined. If act were handed the push promise, it would
    // wait for a result that comes only after the click below.
    act(() => void (result = nav.push<string>('/detail', { id: '42' })));
    fireEvent.click(screen.getByRole('button', { name: 'pick 42' }));
    await expect(within(result!)).resolves.toBe('picked 42');
    expect(layers().map((l) => l.name)).toEqual(['/']);
  });

  // Each row removes the detail page in a different way without giving a result. The caller
  // awaiting the push must still get undefined, not wait for ever.
  it.each([
    ['pop()', (nav: AppNavigator) => nav.pop()],
    ['the back button', (nav: AppNavigator) => void nav.handleBack()],
    ['popUntil', (nav: AppNavigator) => nav.popUntil('/')],
    ['replace', (nav: AppNavigator) => void nav.replace('/guarded')],
    ['a dialog close from below', (nav: AppNavigator) => nav.removeRoute(nav.routes[1].key)],
  ])('a push removed by %s yields undefined instead of hanging', async (_how, remove) => {
    const { nav } = setup();
    let result: Promise<unknown>;
    act(() => void (result = nav.push('/detail', { id: '1' })));
    // Puts a page on top so that routes[1], the detail page, is removed from the middle of the
    // stack: '/', '/detail', '/guarded'.
    if (_how === 'a dialog close from below') act(() => void nav.push('/guarded'));
    // An async act also flushes the promise steps of handleBack and replace before the result is
    // checked.
    await act(async () => remove(nav));
    await expect(within(result!)).resolves.toBeUndefined();
  });

  it('popUntil resolves every removed push and tells observers about each pop', async () => {
    const { nav } = setup();
    const popped: string[] = [];
    // Each entry names the route that left and the one directly below it, so the log also shows
    // the order of removal.
    nav.addObserver({ didPop: (r, prev) => popped.push(`${r.name}>${prev?.name}`) });
    const results: Array<Promise<unknown>> = [];
    act(() => {
      results.push(nav.push('/detail', { id: 'a' }));
      results.push(nav.push('/detail', { id: 'b' }));
      results.push(nav.push('/guarded'));
    });
    // The stack is '/', a, b, '/guarded'. The search stops at the nearest '/detail' from the top,
    // which is b, so only '/guarded' goes.
    act(() => nav.popUntil('/detail'));
    expect(nav.routes.map((r) => (r.args as { id?: string } | undefined)?.id ?? r.name)).toEqual(['/', 'a', 'b']);
    await expect(within(results[2])).resolves.toBeUndefined();
    act(() => nav.popUntil('/'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await expect(within(Promise.all(results.slice(0, 2)))).resolves.toEqual([undefined, undefined]);
    // A name that is nowhere on the stack still leaves the root route in place.
    act(() => nav.popUntil('/nowhere'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // Routes leave one at a time from the top: b is reported over a, then a over the root. The
    // call with '/nowhere' adds no entry.
    expect(popped).toEqual(['/guarded>/detail', '/detail>/detail', '/detail>/']);
  });

  it('pages below the top stay mounted: their state and DOM survive a push and pop', async () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'home 0 current' }));
    const homeNode = screen.getByRole('button', { name: 'home 1 current' });
    act(() => void nav.push('/detail', { id: 'x' }));
    fireEvent.change(screen.getByLabelText('note x'), { target: { value: 'draft' } });
    // A page covered by another page is hidden and inert but still mounted.
    expect(layers()).toEqual([
      { name: '/', state: 'idle', hidden: true, inert: true },
      { name: '/detail', state: 'idle', hidden: false, inert: false },
    ]);
    act(() => void nav.push('/detail', { id: 'y' }));
    act(() => nav.pop());
    expect(screen.getByLabelText('note x')).toHaveValue('draft');
    act(() => nav.pop());
    // Compares the DOM node itself: a remounted page would be a new node, even if it showed the
    // same count of 1.
    expect(screen.getByRole('button', { name: 'home 1 current' })).toBe(homeNode);
  });

  it('replace swaps the top route without animation and drops its state', async () => {
    // A real duration is needed here: at 0 ms a replace that wrongly animated would look the same
    // as one that did not.
    const { nav } = setup({ transitionMs: 250 });
    const replaced: string[] = [];
    nav.addObserver({ didReplace: (r, old) => replaced.push(`${old.name}->${r.name}`) });
    // Pushed without animation so that the page is idle before it is replaced, and any entering or
    // exiting state seen below could only come from the replace.
    act(() => void nav.push('/detail', { id: 'r' }, { animated: false }));
    act(() => void nav.replace('/guarded'));
    expect(layers().map((l) => [l.name, l.state])).toEqual([
      ['/', 'idle'],
      ['/guarded', 'idle'],
    ]);
    expect(replaced).toEqual(['/detail->/guarded']);
    // Observers hear a replace as didReplace, while the page that was replaced hears didPop.
    expect(aware).toContain('detail r didPop');
  });

  describe('back and pop guards', () => {
    it('asks the top route guard: a veto keeps the route, an async yes pops it', async () => {
      const { nav } = setup();
      let result: Promise<unknown>;
      act(() => void (result = nav.push('/guarded')));
      guardAnswer = () => false;
      await act(() => nav.handleBack());
      let popped: boolean | undefined;
      // maybePop tells its caller whether the route went, so the same veto can be read as false
      // here.
      await act(async () => void (popped = await nav.maybePop()));
      expect(popped).toBe(false);
      expect(nav.current?.name).toBe('/guarded');
      // The verdict arrives after 5 ms. handleBack waits for it, so once the act below is done the
      // route is already gone.
      guardAnswer = () => new Promise((r) => setTimeout(() => r(true), 5));
      await act(() => nav.handleBack());
      expect(nav.current?.name).toBe('/');
      await expect(within(result!)).resolves.toBeUndefined();
    });

    it('a second back press while the guard is thinking does not pop twice', async () => {
      const { nav } = setup();
      // The middle page has no guard, so a second pop would pass unhindered and leave just the
      // root.
      act(() => void nav.push('/detail', { id: '1' }));
      act(() => void nav.push('/guarded'));
      let answer!: (v: boolean) => void;
      // Keeps the resolver so that the guard stays undecided until the test answers.
      guardAnswer = () => new Promise((r) => (answer = r));
      let first: Promise<void>;
      act(() => void (first = nav.handleBack()));
      // This press is awaited before the guard has its answer, so it must finish on its own
      // without waiting for the first one.
      await act(() => nav.handleBack());
      await act(async () => {
        answer(true);
        await first;
      });
      expect(nav.routes.map((r) => r.name)).toEqual(['/', '/detail']);
    });

    it('pop() is not guarded; a throwing guard keeps the route', async () => {
      const { nav } = setup();
      act(() => void nav.push('/guarded'));
      guardAnswer = () => {
        throw new Error('guard bug');
      };
      // Keeps whatever is logged about the failing guard out of the test output.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      await act(() => nav.handleBack());
      expect(nav.current?.name).toBe('/guarded');
      // The guard would still throw at this point; the page goes because pop() does not ask it.
      act(() => nav.pop());
      expect(nav.current?.name).toBe('/');
      quiet.mockRestore();
    });

    it('on the root route back asks the root guard and then exits the app', async () => {
      const { nav, exits } = setup();
      guardAnswer = () => false;
      await act(() => nav.handleBack());
      // A vetoed back on the root must not reach the exit callback.
      expect(exits).toEqual([]);
      guardAnswer = () => true;
      await act(() => nav.handleBack());
      expect(exits).toEqual([0]);
      // On the root, pop() refuses and returns false. It does not exit the app, so exits keeps its
      // single entry and the stack keeps one route.
      expect(nav.pop()).toBe(false);
      expect(nav.routes).toHaveLength(1);
    });
  });

  describe('dialogs and sheets', () => {
    it('a dialog is a route on the stack: it yields its close() result, the page below stays visible but inert', async () => {
      const { nav } = setup();
      let result: Promise<string | undefined>;
      act(() => {
        result = nav.showDialog<string>((close) => <button onClick={() => close('ok')}>ok</button>, {
          barrierColor: 'rgba(1, 2, 3, 0.5)',
        });
      });
      // Unlike a page, a dialog does not hide the route below: home stays visible but is inert, so
      // it takes no input while the dialog is open.
      expect(layers()).toEqual([
        { name: '/', state: 'idle', hidden: false, inert: true },
        { name: 'dialog', state: 'idle', hidden: false, inert: false },
      ]);
      expect(screen.getByRole('dialog')).toContainElement(screen.getByRole('button', { name: 'ok' }));
      expect(screen.getByTestId('navigator.barrier')).toHaveStyle({ background: 'rgba(1, 2, 3, 0.5)' });
      // The dialog counts as a stack entry, so there is something to pop even though only the root
      // page lies below it.
      expect(nav.canPop()).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'ok' }));
      await expect(within(result!)).resolves.toBe('ok');
    });

    it('a barrier tap dismisses with undefined unless the route forbids it', async () => {
      const { nav } = setup();
      let sheet: Promise<unknown>;
      act(() => void (sheet = nav.showBottomSheet(() => <p>sheet body</p>)));
      expect(layers()[1]).toMatchObject({ name: 'sheet' });
      fireEvent.click(screen.getByTestId('navigator.barrier'));
      // The callback returns a promise, so act stays open while the result settles and covers the
      // updates made in that time.
      await act(() => expect(within(sheet!)).resolves.toBeUndefined());

      let confirm: Promise<unknown>;
      act(() => void (confirm = nav.push('/confirm', 'delete?')));
      // This dialog was registered as not dismissible, so the tap leaves it on top; its own button
      // still closes it with a result.
      fireEvent.click(screen.getByTestId('navigator.barrier'));
      expect(nav.current?.name).toBe('/confirm');
      fireEvent.click(screen.getByRole('button', { name: 'confirm delete?' }));
      await act(() => expect(within(confirm!)).resolves.toBe('yes'));
    });

    it('back closes the dialog on top, not the page under it', async () => {
      const { nav } = setup();
      act(() => void nav.push('/detail', { id: 'd' }));
      let dialog: Promise<unknown>;
      act(() => void (dialog = nav.showDialog(() => <p>hi</p>)));
      await act(() => nav.handleBack());
      await expect(within(dialog!)).resolves.toBeUndefined();
      expect(nav.current?.name).toBe('/detail');
    });
  });

  it('observers and route-aware pages hear pushes and pops with their neighbours', async () => {
    const { nav } = setup();
    const seen: string[] = [];
    const name = (r: RouteInfo | null) => r?.name ?? '-';
    // Added after the host has rendered, so the push of the root route is not in this log.
    nav.addObserver({
      didPush: (r, prev) => seen.push(`push ${name(r)} over ${name(prev)}`),
      didPop: (r, prev) => seen.push(`pop ${name(r)} back to ${name(prev)}`),
    });
    act(() => void nav.push('/detail', { id: '9' }));
    act(() => nav.pop());
    expect(seen).toEqual(['push /detail over /', 'pop /detail back to /']);
    // The leaving page hears didPop before the page below hears didPopNext. Home's own didPush is
    // present because the hook reports it when the page mounts.
    expect(aware).toEqual(['home didPush', 'home didPushNext /detail', 'detail 9 didPop', 'home didPopNext /detail']);
  });

  it('an unregistered name rejects with a clear error unless the app decides otherwise', async () => {
    const { nav } = setup();
    // Pushed twice because each promise is matched once, first on the error class and then on the
    // message.
    await expect(nav.push('/missing')).rejects.toThrow(UnknownRouteError);
    await expect(nav.push('/missing')).rejects.toThrow('No route named "/missing" is registered');
    // The promise the handler returns becomes the result of the original push: name '/missing' and
    // args 'x' give the id '/missing:x', and picking that page resolves the outer push.
    nav.setUnknownRouteHandler((n, args, navigator) => navigator.push('/detail', { id: `${n}:${String(args)}` }));
    let result: Promise<unknown>;
    act(() => void (result = nav.push('/missing', 'x')));
    fireEvent.click(screen.getByRole('button', { name: 'pick /missing:x' }));
    await expect(within(result!)).resolves.toBe('picked /missing:x');
  });

  it('loads a lazy route once, showing the fallback meanwhile; a failed load shows an error view only there', async () => {
    // Assigned when load runs, so the code stays pending until the test has seen the fallback.
    let release!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: () => ReactNode }>((r) => {
          release = () => r({ default: () => <p>lazy page</p> });
        }),
    );
    registerRoute('/lazy', { load });
    registerRoute('/broken', { load: () => Promise.reject(new Error('chunk failed')) });
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} fallback={<p>loading</p>} />);
    act(() => void nav.push('/lazy'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => release());
    expect(screen.getByText('lazy page')).toBeInTheDocument();
    act(() => nav.pop());
    // A plain act is enough this time: the component is already there, so the page shows without a
    // second loading step and the call count stays at 1.
    act(() => void nav.push('/lazy'));
    expect(screen.getByText('lazy page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    // React logs errors thrown while rendering to console.error even when an error boundary
    // handles them, so the expected failure is silenced.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void nav.push('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be opened.');
    act(() => nav.pop());
    // The failure stays within the broken route's layer; the page below comes back intact once it
    // is popped.
    expect(screen.getByText('lazy page')).toBeVisible();
    quiet.mockRestore();
  });

  it.each([
    ['its error view’s retry', (_nav: AppNavigator, _name: string) => fireEvent.click(screen.getByText('try again'))],
    [
      'the next push',
      (nav: AppNavigator, name: string) => {
        nav.pop();
        void nav.push(name);
      },
    ],
  ])('a lazy page whose code failed to load loads it again on %s', async (way, tryAgain) => {
    // Gives each row a route of its own, since code loaded for one row would stay with the
    // registered name. The label lengths differ: 'the next push' has 13 characters and gives
    // '/failed-once-13'.
    const name = `/failed-once-${way.length}`;
    // The first call fails and later ones resolve. It resolves to the component itself, not to a
    // module with a default export; a loader may give either.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <p>loaded the second time</p>);
    registerRoute(name, { load });
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} renderError={(_e, _route, retry) => <button onClick={retry}>try again</button>} />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void nav.push(name));
    expect(screen.getByText('try again')).toBeInTheDocument();
    await act(async () => tryAgain(nav, name));
    // Polls because the page may appear some time after act has returned.
    await vi.waitFor(() => expect(screen.getByText('loaded the second time')).toBeInTheDocument());
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('a preloaded route opens without a loading step; a failed preload is loaded again by the push', async () => {
    registerRoute('/ready', { load: async () => ({ default: () => <p>ready page</p> }) });
    let attempt = 0;
    const flaky = vi.fn(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk failed');
      return () => <p>second try</p>;
    });
    registerRoute('/flaky', { load: flaky });
    await preloadRoute('/ready');
    // The caller of a preload gets the load error, but the failure is not kept: the push below
    // loads again and succeeds.
    await expect(preloadRoute('/flaky')).rejects.toThrow('chunk failed');
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} fallback={<p>loading</p>} />);
    // A synchronous act gives no time for loading, so the page can show here only because the
    // preload has already finished.
    act(() => void nav.push('/ready'));
    expect(screen.getByText('ready page')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => void nav.push('/flaky'));
    expect(screen.getByText('second try')).toBeInTheDocument();
    // One call from the failed preload and one from the push.
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});

describe('pages drawn as soon as their code is there', () => {
  // Outside act, as in the app: React holds a suspended lazy page back until its loading view has
  // been up about 300 ms, and act would hide that.
  beforeEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false));
  // Put back so that the groups after this one run under act again.
  afterEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true));

  // Checks about every 5 ms and returns the time since this call, not since the push. It has no
  // limit of its own: text that never appears ends in the test timeout.
  const shownAfter = async (text: string): Promise<number> => {
    const start = performance.now();
    while (!screen.queryByText(text)) await new Promise((r) => setTimeout(r, 5));
    return performance.now() - start;
  };

  it('draws the page right after its code loads, where a plain lazy page waits for the end of its loading view', async () => {
    // Builds a loader whose code arrives after 20 ms, so both routes have the same load time and
    // differ only in showOnLoad.
    const code = (text: string) => () => new Promise<() => ReactNode>((r) => setTimeout(() => r(() => <p>{text}</p>), 20));
    registerRoute('/heavy', { load: code('heavy page'), showOnLoad: true });
    registerRoute('/plain', { load: code('plain page') });
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} fallback={<p>loading</p>} />);
    void nav.push('/heavy');
    // Lets one task pass so that React can draw the loading view, well before the code arrives at
    // 20 ms.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await shownAfter('heavy page')).toBeLessThan(200);
    void nav.push('/plain');
    // React holds the page for about 300 ms after its loading view appears; the bound of 250
    // leaves room for timer variation.
    expect(await shownAfter('plain page')).toBeGreaterThanOrEqual(250);
  });

  it("the push runs the route's work ahead and starts the code in the next task, before the page is drawn; work that throws stops nothing", async () => {
    const load = vi.fn(() => new Promise<() => ReactNode>((r) => setTimeout(() => r(() => <p>early page</p>), 20)));
    const ahead = vi.fn((args: unknown) => {
      if ((args as { id: string }).id === 'bad') throw new Error('ahead failed');
    });
    registerRoute('/early', { load, showOnLoad: true, ahead });
    const nav = new AppNavigator({ transitionMs: 0 });
    // No host is rendered yet, so a load seen before the render below was started by the push and
    // not by a page being drawn.
    void nav.push('/early', { id: 'bad' });
    // Right after the push, the ahead work has already run with the push's args, while the code
    // has not been asked for. The error thrown for 'bad' did not escape from push.
    expect([load.mock.calls.length, ahead.mock.calls]).toEqual([0, [[{ id: 'bad' }]]]);
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    render(<NavigatorHost navigator={nav} fallback={<p>loading</p>} />);
    await shownAfter('early page');
    void nav.push('/early', { id: 'b' });
    await new Promise((r) => setTimeout(r, 0));
    // Two matches, because the covered page stays mounted under the new one. One task was enough
    // for the second, as its code was already loaded.
    expect(screen.getAllByText('early page')).toHaveLength(2);
    // The code is loaded once per route, while the ahead work runs for each push with that push's
    // own args.
    expect([load.mock.calls.length, ahead.mock.calls]).toEqual([1, [[{ id: 'bad' }], [{ id: 'b' }]]]);
  });

  it('a failed load shows the error view and the next push loads the code again', async () => {
    let attempt = 0;
    const load = vi.fn(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk failed');
      return () => <p>loaded at last</p>;
    });
    registerRoute('/retried', { load, showOnLoad: true });
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.push('/retried');
    await shownAfter('This page could not be opened.');
    nav.pop();
    void nav.push('/retried');
    await shownAfter('loaded at last');
    nav.pop();
    void nav.push('/retried');
    await shownAfter('loaded at last');
    // Three pushes but two loads: the first failed, the second succeeded and the third used the
    // code already there.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('the error view’s retry asks for the code again, in place', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <p>loaded on retry</p>);
    registerRoute('/retried-in-place', { load, showOnLoad: true });
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<NavigatorHost navigator={nav} renderError={(_e, _route, retry) => <button onClick={retry}>try again</button>} />);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise is kept to show that neither the failed load nor the retry settles it; it
    // resolves with undefined when the page is popped.
    const pushed = nav.push('/retried-in-place');
    await shownAfter('try again');
    fireEvent.click(screen.getByText('try again'));
    await shownAfter('loaded on retry');
    expect(load).toHaveBeenCalledTimes(2);
    // Retry works within the same route, so no second entry for the page appears on the stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/retried-in-place']);
    nav.pop();
    await expect(pushed).resolves.toBeUndefined();
    quiet.mockRestore();
  });
});

describe('page transitions', () => {
  // Time moves only when a test advances it, so the states in the middle of a transition can be
  // checked exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pushed page slides in over a still visible page, and slides out after its result is delivered', async () => {
    const { nav } = setup({ transitionMs: 250 });
    let result: Promise<unknown>;
    act(() => void (result = nav.push('/detail', { id: 'a' })));
    // While the new page slides in, the one below must stay visible; it is hidden only after the
    // transition has settled.
    expect(layers().map((l) => [l.name, l.state, l.hidden])).toEqual([
      ['/', 'idle', false],
      ['/detail', 'entering', false],
    ]);
    // Goes past the 250 ms duration, because the timer that settles a transition may fire slightly
    // after the animation's nominal end.
    act(() => vi.advanceTimersByTime(300));
    expect(layers().map((l) => [l.state, l.hidden])).toEqual([
      ['idle', true],
      ['idle', false],
    ]);
    act(() => nav.pop('done'));
    // No time has been advanced since the pop, so the caller gets its result before the exit
    // animation is over.
    await expect(result!).resolves.toBe('done');
    expect(layers().map((l) => [l.name, l.state, l.hidden])).toEqual([
      ['/', 'idle', false],
      ['/detail', 'exiting', false],
    ]);
    // Home is current again as soon as the pop happens, while the detail layer is still sliding
    // out above it.
    expect(screen.getByRole('button', { name: 'home 0 current' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(layers().map((l) => l.name)).toEqual(['/']);
  });

  it('the animation end event settles the transition before the timer', () => {
    const { nav } = setup({ transitionMs: 250 });
    act(() => void nav.push('/detail', { id: 'a' }));
    // No timer is advanced in this test, so the change to idle can come only from this event.
    fireEvent.animationEnd(screen.getAllByTestId('navigator.route')[1]);
    expect(layers()[1].state).toBe('idle');
  });

  it('animated: false shows the page at once and pops it at once', () => {
    const { nav } = setup({ transitionMs: 250 });
    act(() => void nav.push('/detail', { id: 'a' }, { animated: false }));
    expect(layers().map((l) => [l.state, l.hidden])).toEqual([
      ['idle', true],
      ['idle', false],
    ]);
    // The pop takes no animated option; the page leaves at once because it was pushed without
    // animation.
    act(() => nav.pop());
    expect(layers().map((l) => l.name)).toEqual(['/']);
  });

  it('a page pushed with the fade transition fades in and out; the next push slides again', async () => {
    const { nav } = setup({ transitionMs: 250 });
    act(() => void nav.push('/detail', { id: 'a' }, { transition: 'fade' }));
    const faded = screen.getAllByTestId('navigator.route')[1];
    expect([faded.className.includes('nav-fade'), faded.dataset.transition, faded.dataset.state]).toEqual([true, 'fade', 'entering']);
    act(() => vi.advanceTimersByTime(300));
    // The exit uses the transition chosen at the push, so it fades out without being told to
    // again.
    act(() => nav.pop());
    const leaving = screen.getAllByTestId('navigator.route')[1];
    expect([leaving.className.includes('nav-fade'), leaving.dataset.state]).toEqual([true, 'exiting']);
    act(() => vi.advanceTimersByTime(300));
    // The fade belonged to that one push; without the option a page goes back to slide.
    act(() => void nav.push('/detail', { id: 'b' }));
    const slid = screen.getAllByTestId('navigator.route')[1];
    expect([slid.className.includes('nav-fade'), slid.dataset.transition]).toEqual([false, 'slide']);
  });

  it('a presented page rises over a visible page for 300 ms, longer than the other transitions, and goes down again', async () => {
    const { nav } = setup({ transitionMs: 250 });
    let result: Promise<unknown>;
    act(() => void (result = nav.push('/detail', { id: 'a' }, { transition: 'present' })));
    // The navigator is set to 250 ms, yet this transition carries 300 ms, handed to the styles
    // through the --nav-ms property.
    const presented = screen.getAllByTestId('navigator.route')[1];
    expect([presented.className.includes('nav-present'), presented.dataset.transition, presented.style.getPropertyValue('--nav-ms')]).toEqual([
      true,
      'present',
      '300ms',
    ]);
    // No barrier darkens the page under it, which stays in sight until the page is in.
    expect(screen.queryByTestId('navigator.barrier')).toBeNull();
    // At exactly 300 ms the page is still entering, since the settling timer runs a little longer
    // than the animation; with the 60 ms below, 360 in all, it is done.
    act(() => vi.advanceTimersByTime(300));
    expect(layers().map((l) => [l.state, l.hidden])).toEqual([
      ['idle', false],
      ['entering', false],
    ]);
    act(() => vi.advanceTimersByTime(60));
    expect(layers().map((l) => [l.state, l.hidden])).toEqual([
      ['idle', true],
      ['idle', false],
    ]);
    act(() => nav.pop('done'));
    await expect(result!).resolves.toBe('done');
    const leaving = screen.getAllByTestId('navigator.route')[1];
    expect([leaving.className.includes('nav-present'), leaving.dataset.state]).toEqual([true, 'exiting']);
    expect(layers()[0]).toMatchObject({ state: 'idle', hidden: false });
    act(() => vi.advanceTimersByTime(360));
    expect(layers().map((l) => l.name)).toEqual(['/']);
  });

  it('with transitions off a presented page comes and goes at once', () => {
    const { nav } = setup({ transitionMs: 0 });
    // A transitionMs of 0 also overrides the longer duration of a presented page, so no entering
    // state is seen, and the pop removes its layer without any time being advanced.
    act(() => void nav.push('/detail', { id: 'a' }, { transition: 'present' }));
    expect(layers().map((l) => [l.state, l.hidden])).toEqual([
      ['idle', true],
      ['idle', false],
    ]);
    act(() => nav.pop());
    expect(layers().map((l) => l.name)).toEqual(['/']);
  });
});
