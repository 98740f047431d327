import { appNavigator, isRouteRegistered, registerRoute } from '@/platform/navigator';
import { FAVORITE_TEMPLATE_ROUTE } from '@/ui/pages/mine/favorite/favorite_route';
import { SettingRoutes } from '@/ui/pages/mine/setting/setting_routes';
import { log } from '@/utils/log';

/** The pages the Me tab opens; each page registers itself under its name. */
export const MineRoutes = Object.freeze({
  setting: SettingRoutes.setting,
  editInfo: '/QKEditInfoPage',
  favoriteTemplates: FAVORITE_TEMPLATE_ROUTE,
  feedback: '/FeedBackPage',
  about: '/QKAboutUsPage',
});

// A full-screen dialog over the Me tab: the tab stays visible under its dark panel.
if (!isRouteRegistered(MineRoutes.editInfo)) {
  registerRoute(MineRoutes.editInfo, { load: () => import('./edit_info/qk_edit_info_page'), kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false });
}
if (!isRouteRegistered(MineRoutes.feedback)) registerRoute(MineRoutes.feedback, { load: () => import('./feedback/feed_back_page') });
if (!isRouteRegistered(MineRoutes.about)) registerRoute(MineRoutes.about, { load: () => import('./about/qk_about_us_page') });

/** Opens one of the Me tab's pages; completes when it closes (a page not part of this build opens nothing). */
export async function pushMineRoute(name: string, args?: unknown): Promise<unknown> {
  try {
    return await appNavigator.push(name, args);
  } catch (e) {
    log(`could not open ${name}: ${String(e)}`);
    return undefined;
  }
}
