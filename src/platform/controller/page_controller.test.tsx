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
});
