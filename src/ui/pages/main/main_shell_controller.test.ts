import type { ProductsContainerEvent } from '@/blocs/bloc/my_product';
import { preferences } from '@/platform/preferences';
import { mainShellKeyOf } from '@/ui/routes/shell_routes';
import { QKUserDefaults } from '@/utils/qk_user_defaults';

import { MainShellController } from './main_shell_controller';

/**
 * Without renderStarted the controller queues the first-making check at once; passing it makes the
 * check wait for that promise.
 */
function shell(options: { ios?: boolean; products?: boolean; renderStarted?: (taskId: string) => Promise<boolean> } = {}) {
  const productEvents: ProductsContainerEvent[] = [];
  let reopened = 0;
  const vibrations: number[] = [];
  let downloads = 0;
  const controller = new MainShellController({
    products: () => (options.products === false ? null : { add: (e) => productEvents.push(e) }),
    reopenLastPreview: () => void reopened++,
    isIOS: () => options.ios ?? false,
    vibrate: (ms) => void vibrations.push(ms),
    isFirstMaking: () => QKUserDefaults.getIsFirstMaking(),
    saveFirstMakingDone: () => QKUserDefaults.saveIsFirstMaking(),
    renderStarted: options.renderStarted,
    downloadQueued: () => void downloads++,
  });
  let builds = 0;
  // Counts listener notifications, each of which stands for one rebuild of the shell.
  controller.addListener(() => builds++);
  // The counters are returned as functions because a plain number would be copied here and stay at
  // 0.
  return { controller, productEvents, reopened: () => reopened, vibrations, builds: () => builds, downloads: () => downloads };
}

const update = (skipPage: number): ProductsContainerEvent => ({ type: 'QKMyProductUpdateEvent', skipPage, taskId: '' });
const tabUpdate = (skipPage: number, taskId: string): ProductsContainerEvent => ({ type: 'QKMyProductTabUpdateEvent', skipPage, taskId });
/**
 * The task id is empty although the table sends "task-7" with this key: the action builds its own
 * record and ignores the id.
 */
const editProgress: ProductsContainerEvent = {
  type: 'QKMyProductEditProgressUpdateEvent',
  model: { status: 10, taskId: '', progress: 0, operateType: 4 },
};

// A stored "IsFirstMaking" would outlive its case and suppress the tip that both
// "myProduct/edit-2" rows expect.
beforeEach(async () => {
  await preferences.clear();
});

describe('MainShellController notifications', () => {
  // The shell starts on the Me tab (2) so that "unchanged" can be told from a switch.
  it.each<[string, string | undefined, number, ProductsContainerEvent[]]>([
    ['home', undefined, 0, []],
    ['product', undefined, 1, []],
    ['myProduct/all', undefined, 1, [update(0)]],
    ['myProduct/old/all', undefined, 1, [update(0)]],
    ['myProduct/reload', undefined, 2, [update(-1)]],
    ['myProduct/edit-1', 'task-7', 1, [editProgress]],
    ['myProduct/edit-2', 'task-7', 1, [tabUpdate(2, 'task-7'), tabUpdate(6, '')]],
    ['myProduct/edit-2', undefined, 1, [tabUpdate(2, ''), tabUpdate(6, '')]],
    ['myProduct/edit-3', 'task-7', 1, [update(-1)]],
    ['myProduct/edit-4', 'task-7', 2, []],
    ['needPushPreviewDetailPage', undefined, 2, []],
    ['myProduct/', undefined, 2, []],
    ['myProduct/edit-5', undefined, 2, []],
    ['myProduct', undefined, 2, []],
    ['shop/all', undefined, 2, []],
    ['Home', undefined, 2, []],
    ['', undefined, 2, []],
    // Only pages send it, never a route result.
    ['downloadQueued', undefined, 2, []],
  ])('%j (task id %j) selects tab %i and sends %j', async (text, taskId, tab, events) => {
    const s = shell();
    s.controller.tapTab(2);
    // The tap above has already rebuilt the shell once, so only the difference belongs to the
    // message.
    const before = s.builds();
    // A key that came as text is read first; one the shell does not know is not sent.
    const key = mainShellKeyOf(text);
    if (key) s.controller.receive({ key, taskId });
    // The tip's event is added after receive() has returned; without this wait the
    // "myProduct/edit-2" rows would see only their first event.
    await s.controller.whenIdle();
    expect(s.controller.tabIndex).toBe(tab);
    expect(s.productEvents).toEqual(events);
    // Every message rebuilds the shell.
    expect(s.builds() - before).toBe(key ? 1 : 0);
    expect(s.downloads()).toBe(0);
  });

  it('hands a queued download to the automatic download once, keeping the tab and the products list', () => {
    const s = shell();
    s.controller.tapTab(2);
    s.controller.receive({ key: 'downloadQueued' });
    expect(s.downloads()).toBe(1);
    expect(s.controller.tabIndex).toBe(2);
    expect(s.productEvents).toEqual([]);
  });

  it('shows the first-making tip on the first render only and stores that it was shown', async () => {
    const s = shell();
    // Two renders started before the first check has finished still give one tip.
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'a' });
    // Both tab updates are added synchronously, ahead of the tip. The check for "b" runs only
    // after the check for "a" has saved the flag, so it finds the tip already shown.
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'b' });
    await s.controller.whenIdle();
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'c' });
    await s.controller.whenIdle();
    // The 6 is the tip's skip page: it follows "a" and "b", and "c" adds no second one.
    expect(s.productEvents).toEqual([tabUpdate(2, 'a'), tabUpdate(2, 'b'), tabUpdate(6, ''), tabUpdate(2, 'c')]);
    expect(await preferences.get('IsFirstMaking')).toBe('false');
  });

  it('shows no tip after an earlier start stored it, and none from an unreadable stored value', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await preferences.set('IsFirstMaking', 'false');
    const s = shell();
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'a' });
    await s.controller.whenIdle();
    // Replaces the stored "false" with text that is neither true nor false; this must count as
    // already shown, not as a first render.
    await preferences.set('IsFirstMaking', 'garbage');
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'b' });
    await s.controller.whenIdle();
    expect(s.productEvents).toEqual([tabUpdate(2, 'a'), tabUpdate(2, 'b')]);
  });

  it('shows the tip of a make whose render is asked for later only once it has started, and none for a failed one', async () => {
    const waits = new Map<string, (started: boolean) => void>();
    // Keeps each task's resolver, so the case decides when, and with what result, a render start
    // is reported.
    const s = shell({ renderStarted: (id) => new Promise((r) => waits.set(id, r)) });
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'a' });
    // Resolves although the render of "a" is still pending, because that wait is kept outside the
    // queue of checks.
    await s.controller.whenIdle();
    expect(s.productEvents).toEqual([tabUpdate(2, 'a')]);
    waits.get('a')!(false);
    await vi.waitFor(async () => expect(await s.controller.whenIdle()).toBeUndefined());
    expect(s.productEvents).toEqual([tabUpdate(2, 'a')]);
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'b' });
    // The resolver already exists here, since receive() calls renderStarted before it returns.
    waits.get('b')!(true);
    // Polls instead of using whenIdle(), which could return the old queue before the resolved wait
    // has added its check to it.
    await vi.waitFor(() => expect(s.productEvents).toEqual([tabUpdate(2, 'a'), tabUpdate(2, 'b'), tabUpdate(6, '')]));
  });

  it('keeps the first-making tip for later while there is no products container', async () => {
    // Without a container the tab still changes, but the check is skipped entirely. Nothing is
    // saved, so a later render can still show the tip.
    const s = shell({ products: false });
    s.controller.receive({ key: 'myProduct/edit-2', taskId: 'a' });
    await s.controller.whenIdle();
    expect(s.controller.tabIndex).toBe(1);
    expect(await preferences.get('IsFirstMaking')).toBeNull();
  });
});

describe('MainShellController tab taps', () => {
  it('reopens the preview once: on the next tap on home after "needPushPreviewDetailPage"', () => {
    const s = shell();
    s.controller.receive({ key: 'needPushPreviewDetailPage' });
    // A tap on another tab must leave the pending flag alone; the first tap on home then uses it
    // up, and the second finds it cleared.
    s.controller.tapTab(2);
    expect(s.reopened()).toBe(0);
    s.controller.tapTab(0);
    s.controller.tapTab(0);
    expect(s.reopened()).toBe(1);
    expect(s.controller.isReopenPreviewPending).toBe(false);
  });

  it.each([
    ['iOS', true, [40, 40]],
    ['Android', false, []],
  ])('on %s a tap, also on the selected tab, vibrates %j and rebuilds', (_name, ios, vibrations) => {
    const s = shell({ ios });
    // Tapping the same tab twice must not be treated as a no-op: iOS gives two 40 ms vibrations,
    // and both platforms give two rebuilds.
    s.controller.tapTab(1);
    s.controller.tapTab(1);
    expect(s.vibrations).toEqual(vibrations);
    expect(s.controller.tabIndex).toBe(1);
    expect(s.builds()).toBe(2);
  });
});
