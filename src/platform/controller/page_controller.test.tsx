/*
 * Exercises page controllers at three levels: one alone with its update ids, the shared registry
 * that creates and closes them, and the hooks that tie them to a mounted view. A controller that
 * logs its life calls shows the order of init, start, ready and close. A second one that loads on
 * start shows that an answer is drawn however early it arrives, with and without StrictMode. The
 * registry is one module-wide object, so it is emptied after every test.
 */
import { StrictMode, useLayoutEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';

import { PageController, controllers, useControllerUpdate, usePageController } from './page_controller';

/**
 * Records each life call in `life`, so a test can compare the whole sequence and not only whether
 * a call happened.
 */
class PreviewController extends PageController {
  static readonly modelsId = 'PreviewController_modelsUpdateId';
  static readonly titleId = 'PreviewController_titleUpdateId';
  models: string[] = [];
  title = 'a';
  readonly life: string[] = [];
  onInit() {
    this.life.push('init');
  }
  onStart() {
    this.life.push('start');
  }
  onReady() {
    this.life.push('ready');
  }
  onClose() {
    this.life.push('close');
  }
}

// Closes what a test left registered; otherwise the next test using the same class and tag would
// find that old instance.
afterEach(() => controllers.reset());

describe('PageController', () => {
  it('update(ids) calls only the listeners of those ids, each once; update() calls all', () => {
    const c = new PreviewController();
    const models = vi.fn();
    const both = vi.fn();
    const all = vi.fn();
    c.listen([PreviewController.modelsId], models);
    c.listen([PreviewController.modelsId, PreviewController.titleId], both);
    c.listen(null, all);
    c.update([PreviewController.titleId]);
    expect([models.mock.calls.length, both.mock.calls.length, all.mock.calls.length]).toEqual([0, 1, 1]);
    // `both` sits under the two ids named here but goes from 1 to 2, not 3, because one update
    // remembers which listeners it has already called.
    c.update([PreviewController.modelsId, PreviewController.titleId]);
    expect([models.mock.calls.length, both.mock.calls.length, all.mock.calls.length]).toEqual([1, 2, 2]);
    c.update();
    expect([models.mock.calls.length, both.mock.calls.length, all.mock.calls.length]).toEqual([2, 3, 3]);
  });

  it('views rebuild on the ids they read only', () => {
    const c = controllers.put(new PreviewController());
    let titleRenders = 0;
    function Title() {
      useControllerUpdate(c, [PreviewController.titleId]);
      titleRenders++;
      return <span data-testid="title">{c.title}</span>;
    }
    render(<Title />);
    // The models id adds nothing to the version this view reads and does not call its listener, so
    // the render count stays at 1.
    act(() => {
      c.models = ['x'];
      c.update([PreviewController.modelsId]);
    });
    expect(titleRenders).toBe(1);
    act(() => {
      c.title = 'b';
      c.update([PreviewController.titleId]);
    });
    expect(screen.getByTestId('title')).toHaveTextContent('b');
    expect(titleRenders).toBe(2);
  });

  it('the registry runs onInit, start runs onStart once and onReady after a frame, onClose on delete; tags keep instances apart', async () => {
    const a = controllers.put(new PreviewController());
    const b = controllers.put(new PreviewController(), 'second');
    expect(controllers.find(PreviewController)).toBe(a);
    expect(controllers.find(PreviewController, 'second')).toBe(b);
    // Longer than a frame, so an `onStart` or `onReady` set off by registering alone would have
    // shown up in `life` by now.
    await new Promise((r) => setTimeout(r, 40));
    // Registering starts nothing.
    expect(a.life).toEqual(['init']);
    a.start();
    // The started flag is already set, so this second call returns before `onStart`.
    a.start();
    expect(a.life).toEqual(['init', 'start']);
    // `onReady` waits for an animation frame and then a zero-length timer, so the test polls for
    // it.
    await vi.waitFor(() => expect(a.life).toEqual(['init', 'start', 'ready']));
    const listener = vi.fn();
    a.listen(null, listener);
    expect(controllers.delete(PreviewController)).toBe(true);
    expect(a.life).toEqual(['init', 'start', 'ready', 'close']);
    // Deleting has cleared the listeners and marked the controller closed, so this update returns
    // at once.
    a.update();
    expect(listener).not.toHaveBeenCalled();
    expect(controllers.find(PreviewController)).toBeUndefined();
    expect(controllers.find(PreviewController, 'second')).toBe(b);
  });

  it('putting a new instance under the same key closes the old one', () => {
    const a = controllers.put(new PreviewController());
    // Same class and no tag give the same key; the old entry is removed and closed before the new
    // one is stored.
    const b = controllers.put(new PreviewController());
    expect(a.life).toContain('close');
    expect(a.isClosed).toBe(true);
    expect(controllers.find(PreviewController)).toBe(b);
  });

  it('putIfAbsent keeps the live controller across rebuilds and makes one only when none is there', () => {
    const create = vi.fn(() => new PreviewController());
    const first = controllers.putIfAbsent(PreviewController, create);
    const again = controllers.putIfAbsent(PreviewController, create);
    expect(again).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(first.life).toEqual(['init']);
    // Frees the key, so the next `putIfAbsent` has to call `create` a second time.
    controllers.delete(PreviewController);
    const next = controllers.putIfAbsent(PreviewController, create);
    expect([next === first, first.isClosed, next.isClosed]).toEqual([false, true, false]);
  });

  it('lazyPut makes the controller on the first find only, keeps what is there, and delete drops an unused factory', () => {
    const create = vi.fn(() => new PreviewController());
    controllers.lazyPut(PreviewController, create);
    expect([controllers.isRegistered(PreviewController), create.mock.calls.length]).toEqual([true, 0]);
    const made = controllers.find(PreviewController)!;
    expect(controllers.find(PreviewController)).toBe(made);
    expect([create.mock.calls.length, made.life]).toEqual([1, ['init']]);
    // Ignored, since a live controller already holds the key; its factory is never stored.
    controllers.lazyPut(PreviewController, () => new PreviewController());
    expect(controllers.find(PreviewController)).toBe(made);

    controllers.lazyPut(PreviewController, create, 'unused');
    // True although no controller was made: dropping a waiting factory counts as a delete. The
    // create count stays 1, from the untagged find above.
    expect(controllers.delete(PreviewController, 'unused')).toBe(true);
    expect([controllers.find(PreviewController, 'unused'), create.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('a controller closed before its first frame never runs onReady', async () => {
    const a = controllers.put(new PreviewController());
    a.start();
    // Closes before the requested frame arrives. The frame callback checks the closed flag and
    // schedules no `onReady`; the wait below gives it time to run.
    controllers.delete(PreviewController);
    await new Promise((r) => setTimeout(r, 40));
    expect(a.life).toEqual(['init', 'start', 'close']);
  });
});

/** A page whose controller answers at once when started, as a fast server or a cache would. */
class LoadingController extends PageController {
  static readonly listId = 'list';
  items: string[] = [];
  loads = 0;
  constructor(private readonly answer: () => Promise<string[]>) {
    super();
  }
  onStart() {
    this.loads++;
    // The answer lands in a later microtask even when the promise is already resolved, so
    // `onStart` has returned before `items` changes.
    void this.answer().then((items) => {
      this.items = items;
      this.update([LoadingController.listId]);
    });
    // Far longer than the test, so it is still pending at unmount and only closing the controller
    // can bring the count to 0.
    this.pageTimers.later(60_000, () => undefined);
  }
  get pendingTimers(): number {
    return this.pageTimers.size;
  }
}

describe('a page listens before it loads', () => {
  it('an update between the render and the subscription is drawn', async () => {
    const c = new LoadingController(async () => []);
    function List() {
      useControllerUpdate(c, [LoadingController.listId]);
      return <span data-testid="list">{c.items.join(',')}</span>;
    }
    // A sibling's layout effect runs after the render and before the passive subscription.
    function Answer() {
      // The list was drawn at version 0 and this update moves it to 1 with nobody listening yet.
      // On subscribing, React compares the two and draws again.
      useLayoutEffect(() => {
        c.items = ['a', 'b'];
        c.update([LoadingController.listId]);
      }, []);
      return null;
    }
    render(
      <>
        <List />
        <Answer />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('list')).toHaveTextContent('a,b');
  });

  it.each([
    ['a plain mount', false],
    ['StrictMode', true],
  ])('under %s the page controller loads once, after its view listens, and its answer is drawn', async (_name, strict) => {
    const seen: LoadingController[] = [];
    const duringRender: number[] = [];
    function Page() {
      const c = usePageController(LoadingController, () => new LoadingController(() => Promise.resolve(['x'])));
      useControllerUpdate(c, [LoadingController.listId]);
      // The initialiser keeps the load count seen at first render; 0 means that rendering did not
      // start the controller, which is left to an effect.
      const [first] = useState(() => c.loads);
      duringRender.push(first);
      // StrictMode renders twice and calls the maker twice, but the second call finds the first
      // controller in the registry, so one instance is collected.
      if (!seen.includes(c)) seen.push(c);
      return <span data-testid="list">{c.items.join(',')}</span>;
    }
    const view = render(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    // Lets the loaded answer arrive, and under StrictMode also lets the stop queued by the trial
    // unmount run and find itself cancelled.
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
    expect(duringRender.every((n) => n === 0)).toBe(true);
    expect([seen[0].loads, screen.getByTestId('list').textContent, seen[0].pendingTimers > 0]).toEqual([1, 'x', true]);
    expect(controllers.find(LoadingController)).toBe(seen[0]);

    view.unmount();
    // The stop is queued as a microtask on unmount, so the controller is still open until this
    // wait has passed.
    await act(async () => undefined);
    // The timer it scheduled is cancelled with it.
    expect([seen[0].isClosed, controllers.find(LoadingController), seen[0].pendingTimers]).toEqual([true, undefined, 0]);
  });

  it('replace closes a started controller an earlier opening left and makes a fresh one', async () => {
    const earlier = controllers.put(new LoadingController(async () => ['old']));
    // Starting it matters: `replace` closes only a controller that has already started and would
    // reuse one that has not.
    earlier.start();
    function Page() {
      const c = usePageController(LoadingController, () => new LoadingController(async () => ['new']), { replace: true });
      useControllerUpdate(c, null);
      return <span data-testid="list">{c.items.join(',')}</span>;
    }
    // In StrictMode the maker's second call finds the fresh controller not yet started and keeps
    // it, so `replace` does not discard it and `loads` ends at 1.
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(earlier.isClosed).toBe(true);
    expect(screen.getByTestId('list')).toHaveTextContent('new');
    expect(controllers.find(LoadingController)!.loads).toBe(1);
  });
});
