import { AppNavigator, registerRoute } from '@/platform/navigator';
import type { RouteModule } from '@/platform/navigator';

import { MG_TEMPLATE_EDIT_ROUTE, openMgTemplateEditPage } from './mg_template_edit_routes';

const args = { title: 'Motion', resolution: '16x9', taskId: '7', isNew: false };

describe('opening the motion editor', () => {
  // A code that cannot be had is still pushed: the route then shows its error view with a retry.
  it.each([
    ['its code loads', () => Promise.resolve({ default: () => null })],
    ['its code fails to load', () => Promise.reject(new Error('chunk failed'))],
  ])('asks for the code after the tap’s task, then pushes the editor, when %s', async (_case, load) => {
    const loader = vi.fn(load);
    registerRoute(MG_TEMPLATE_EDIT_ROUTE, { load: loader });
    const nav = new AppNavigator({ transitionMs: 0 });
    const push = vi.spyOn(nav, 'push');
    void openMgTemplateEditPage(args, nav);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(MG_TEMPLATE_EDIT_ROUTE, args, {}));
    expect(loader).toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual([MG_TEMPLATE_EDIT_ROUTE]);
  });

  it('pushes one editor for a double tap while its code loads', async () => {
    let release: (() => void) | null = null;
    const loader = vi.fn(() => new Promise<RouteModule>((resolve) => (release = () => resolve({ default: () => null }))));
    registerRoute(MG_TEMPLATE_EDIT_ROUTE, { load: loader });
    const nav = new AppNavigator({ transitionMs: 0 });
    const push = vi.spyOn(nav, 'push');
    void openMgTemplateEditPage(args, nav);
    await expect(openMgTemplateEditPage(args, nav)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    release!();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
