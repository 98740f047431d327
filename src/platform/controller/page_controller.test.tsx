import { act, render, screen } from '@testing-library/react';

import { PageController, controllers, useControllerUpdate } from './page_controller';

class PreviewController extends PageController {
  static readonly modelsId = 'PreviewController_modelsUpdateId';
  static readonly titleId = 'PreviewController_titleUpdateId';
  models: string[] = [];
  title = 'a';
  readonly life: string[] = [];
  onInit() {
    this.life.push('init');
  }
  onReady() {
    this.life.push('ready');
  }
  onClose() {
    this.life.push('close');
  }
}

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

  it('the registry runs onInit, onReady after a frame, onClose on delete; tags keep instances apart', async () => {
    const a = controllers.put(new PreviewController());
    const b = controllers.put(new PreviewController(), 'second');
    expect(controllers.find(PreviewController)).toBe(a);
    expect(controllers.find(PreviewController, 'second')).toBe(b);
    expect(a.life).toEqual(['init']);
    await new Promise((r) => setTimeout(r, 40));
    expect(a.life).toEqual(['init', 'ready']);
    const listener = vi.fn();
    a.listen(null, listener);
    expect(controllers.delete(PreviewController)).toBe(true);
    expect(a.life).toEqual(['init', 'ready', 'close']);
    a.update();
    expect(listener).not.toHaveBeenCalled();
    expect(controllers.find(PreviewController)).toBeUndefined();
    expect(controllers.find(PreviewController, 'second')).toBe(b);
  });

  it('putting a new instance under the same key closes the old one', () => {
    const a = controllers.put(new PreviewController());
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
    controllers.lazyPut(PreviewController, () => new PreviewController());
    expect(controllers.find(PreviewController)).toBe(made);

    controllers.lazyPut(PreviewController, create, 'unused');
    expect(controllers.delete(PreviewController, 'unused')).toBe(true);
    expect([controllers.find(PreviewController, 'unused'), create.mock.calls.length]).toEqual([undefined, 1]);
  });
});
