/*
 * Pushes names that have no page and expects the push to resolve with undefined instead of
 * rejecting, first on a private navigator, then on the shared one.
 */
import { AppNavigator, appNavigator } from '@/platform/navigator';

import { installQKRouter, unknownRoute } from './qk_router';

describe('the unknown-route rule', () => {
  it('answers nothing for a name without a page, and the push completes with nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = new AppNavigator({ transitionMs: 0 });
    nav.setUnknownRouteHandler(unknownRoute);
    await expect(nav.push('/NoSuchPage', 'x')).resolves.toBeUndefined();
    expect(nav.routes).toEqual([]);
  });

  it('installs the rule on the app navigator', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The handler is set on the shared appNavigator, so it stays there after this test.
    installQKRouter();
    await expect(appNavigator.push('/QKNoSuchPage')).resolves.toBeUndefined();
  });
});
