/*
 * Holds the page table against the route descriptions, a fixed list of page names and the
 * navigator's registrations. It then runs each entry's own loader to see that a component comes
 * out, and pins the settings of the pages that have a `kind`.
 */
import { isRouteRegistered } from '@/platform/navigator';
import { describedRoutes } from '@/ui/routes/route';

import { installPageTable, pageTable } from './page_table';

describe('the page table', () => {
  const names = pageTable.map(([route]) => route.name);

  it('has one entry per route description, and each name once', () => {
    // Both sides are sorted because only membership counts here. The spread keeps `names` in table
    // order, since `sort` works in place and the test of the fixed names compares that order.
    expect([...names].sort()).toEqual(
      describedRoutes()
        .map((r) => r.name)
        .sort(),
    );
    // The comparison above would also pass if both lists held the same name twice; the set would
    // then be smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  // The host and the analytics know the pages by these names: a name changes here on purpose only.
  it('names its pages as the host and the analytics know them, the first route "/"', () => {
    expect(names).toEqual([
      '/',
      '/QKMainPage',
      '/MyProduct',
      '/QKExchangeResolutionView',
      '/QKEditBottomView',
      '/QKProductDownloadPage',
      '/QKLanchMoviePage',
      '/QKHomeSearchPage',
      '/QKTopicDetailPage',
      '/SubTagPage',
      '/TemplateVideosPreviewPage',
      '/FullVideoPage',
      '/FreeTemplateEditPage',
      '/AddSubtitlesForFreePage',
      '/EditPhotoPage',
      '/ModifyBgmPage',
      '/PreviewVideoPage',
      '/AddTextScenePage',
      '/MGTemplateEditPage',
      '/AddSubtitleForMgPage',
      '/AddMgScenesPage',
      '/PreviewMgScenesVideoPage',
      '/QKSettingPageView',
      '/QKChangePwdPage',
      '/QKBindEmailAndPhoneNumberPage',
      '/QKBindEmailPhoneSubPage',
      '/QKChooseCountryCode',
      '/QKCancelAccountPage',
      '/QKEditInfoPage',
      '/FavoriteTemplatePage',
      '/FeedBackPage',
      '/QKAboutUsPage',
      '/QKWebViewPage',
    ]);
  });

  it('is in the navigator once the set-up has installed it', () => {
    installPageTable();
    // Collecting the names that are not registered makes a failure list them.
    expect(names.filter((n) => !isRouteRegistered(n))).toEqual([]);
  });

  // Each page is loaded for real: a loader that names a missing module or export fails here.
  it.each(pageTable.map(([route, definition]) => [route.name, definition] as const))(
    '%s loads its page',
    async (_name, definition) => {
      const loaded = await definition.load();
      // A loader may give the component itself or a module with a default export. A memo component
      // is an object too, so the `default` key decides, not the type alone.
      const component = typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
      // A function component, or a memo or forwardRef wrapper of one.
      const isComponent = typeof component === 'function' || typeof (component as { $$typeof?: unknown }).$$typeof === 'symbol';
      expect(isComponent).toBe(true);
    },
    30_000,
  );

  it('keeps the dialog and sheet settings of its pages', () => {
    // Entries without a `kind` are dropped, so the exact comparison fails as soon as another page
    // gets one and is not listed here.
    const kinds = Object.fromEntries(pageTable.filter(([, d]) => d.kind).map(([r, d]) => [r.name, [d.kind, d.barrierColor, d.barrierDismissible]]));
    expect(kinds).toEqual({ '/QKEditInfoPage': ['dialog', 'transparent', false] });
  });
});
