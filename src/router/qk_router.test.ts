import { AppNavigator, appNavigator, isRouteRegistered } from '@/platform/navigator';

import { QKRouteNames, QKRouter, installQKRouter, registerQKRoute, unknownRoute } from './qk_router';

describe('QKRouter', () => {
  it('names every route of the table, "/" first', () => {
    expect(QKRouter.initialRoute).toBe('/');
    expect(QKRouteNames).toEqual([
      '/',
      '/QKMainPage',
      '/CreativeCenterPage',
      '/MyProduct',
      '/QKSettingPageView',
      '/QKChooseCountryCode',
      '/QKCancelAccountPage',
      '/QKLanchMoviePage',
      '/QKProductDownloadPage',
      '/QKExchangeResolutionView',
      '/QKEditBottomView',
    ]);
  });

  it('registers a page by name with a loader or a full definition', async () => {
    const Page = () => null;
    registerQKRoute(QKRouter.settingPageView, () => Promise.resolve({ default: Page }));
    registerQKRoute(QKRouter.editBottomView, { component: Page, kind: 'sheet' });
    expect(isRouteRegistered('/QKSettingPageView')).toBe(true);
    expect(isRouteRegistered('/QKEditBottomView')).toBe(true);
  });

  it('answers nothing for a name without a page, and the push completes with nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const nav = new AppNavigator({ transitionMs: 0 });
    nav.setUnknownRouteHandler(unknownRoute);
    await expect(nav.push('/NoSuchPage', 'x')).resolves.toBeUndefined();
    expect(nav.routes).toEqual([]);
  });

  it('installs the rule on the app navigator', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    installQKRouter();
    await expect(appNavigator.push('/QKNoSuchPage')).resolves.toBeUndefined();
  });
});
