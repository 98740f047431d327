/*
 * Checks how a route description becomes a navigator call: its name and push options go along with
 * the arguments, and the returned promise carries what the page is popped with. The cases share
 * two descriptions made at module level, one registered with the navigator and one left out, so
 * both the opening and the failing path can run. Cases that look at the page stack build their own
 * navigator with no transition time; the last ones go through helpers that are given none.
 */
import { AppNavigator, UnknownRouteError, registerRoute } from '@/platform/navigator';
import { unknownRoute } from '@/router';

import { pushHomeRoute } from './home_routes';
import { openMineRoute } from './mine_routes';
import { defineRoute, describedRoutes, openRoute, replaceRoute } from './route';

// Described here only: no page table entry, so the navigator has no page for them.
const unlisted = defineRoute<{ id: number }, string>('/RouteTest/Unlisted', { transition: 'fade' });
const listed = defineRoute<{ id: number }, string>('/RouteTest/Listed', { transition: 'fade' });
// The page draws nothing, since the cases look only at the stack, the calls and the promises.
registerRoute(listed.name, { component: () => null });

describe('route descriptions', () => {
  it('are described once per name', () => {
    expect(() => defineRoute('/RouteTest/Unlisted')).toThrow(/described twice/);
    expect(describedRoutes()).toContain(unlisted);
  });

  it('open their page with the arguments and the route’s way in, and yield its result', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    // Pushed before the spy is set, so the spy records only the call that openRoute makes.
    void nav.push(listed.name, { id: 0 });
    const push = vi.spyOn(nav, 'push');
    const closed = openRoute(listed, { id: 7 }, nav);
    expect(push).toHaveBeenCalledWith(listed.name, { id: 7 }, { transition: 'fade' });
    expect(nav.routes.map((r) => r.args)).toEqual([{ id: 0 }, { id: 7 }]);
    nav.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  it('replace the top page with theirs, which yields its result; the page it replaced yields nothing', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    void nav.push(listed.name, { id: 0 });
    // This promise is kept because the page behind it is the one to be replaced.
    const below = nav.push(listed.name, { id: 1 });
    const replace = vi.spyOn(nav, 'replace');
    const closed = replaceRoute(listed, { id: 2 }, nav, { animated: false });
    // The options given to the call are spread over the route's own, so the fade stays and the
    // animated flag is added.
    expect(replace).toHaveBeenCalledWith(listed.name, { id: 2 }, { transition: 'fade', animated: false });
    expect(nav.routes.map((r) => r.args)).toEqual([{ id: 0 }, { id: 2 }]);
    // Awaited before the pop: the replacement alone has to settle this promise.
    await expect(below).resolves.toBeUndefined();
    nav.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  // As a push of a bare name: the app's rule answers nothing and logs; without a rule the push fails.
  it.each([
    ['with the app’s unknown-route rule', true],
    ['without a rule', false],
  ])('open nothing for a route without a page, %s', async (_case, withRule) => {
    const nav = new AppNavigator({ transitionMs: 0 });
    if (withRule) nav.setUnknownRouteHandler(unknownRoute);
    const opened = openRoute(unlisted, { id: 1 }, nav);
    if (withRule) await expect(opened).resolves.toBeUndefined();
    else await expect(opened).rejects.toBeInstanceOf(UnknownRouteError);
    // Answered or rejected, a failed push must leave no entry on the stack.
    expect(nav.routes).toEqual([]);
  });

  it.each([
    ['a feed page', () => pushHomeRoute(unlisted as never, { id: 1 })],
    ['a page of the Me tab', () => openMineRoute(unlisted, { id: 1 })],
  ])('%s that cannot be opened is logged, not thrown', async (_case, open) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(open()).resolves.toBeUndefined();
    // The arguments of all calls are joined, so it does not matter which call or argument holds
    // the text.
    expect(debug.mock.calls.flat().join(' ')).toContain(`could not open ${unlisted.name}`);
    debug.mockRestore();
  });
});
