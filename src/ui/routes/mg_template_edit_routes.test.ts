import { AppNavigator, registerRoute } from '@/platform/navigator';

import { FREE_TEMPLATE_EDIT_ROUTE, openFreeTemplateEditPage } from './free_template_edit_routes';
import { MG_TEMPLATE_EDIT_ROUTE, openMgTemplateEditPage } from './mg_template_edit_routes';

const args = { title: 'Motion', resolution: '16x9', taskId: '7', isNew: false };

describe('opening an editor', () => {
  beforeAll(() => registerRoute('/EditorCaller', { component: () => null }));

  // The tap's own push is what keeps a second tap from opening a second editor: from that moment
  // the caller is inert under the editor's loading view. Nothing may wait before it.
  it.each([
    [MG_TEMPLATE_EDIT_ROUTE, (nav: AppNavigator) => openMgTemplateEditPage(args, nav)],
    [FREE_TEMPLATE_EDIT_ROUTE, (nav: AppNavigator) => openFreeTemplateEditPage(args, nav)],
  ])('%s is pushed in the tap’s task, its caller inert at once', (name, open) => {
    const nav = new AppNavigator({ transitionMs: 0 });
    nav.start('/EditorCaller');
    void open(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/EditorCaller', name]);
    expect(nav.getLayers().map((l) => [l.entry.name, l.inert])).toEqual([
      ['/EditorCaller', true],
      [name, false],
    ]);
  });
});
