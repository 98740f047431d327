import type { ComponentType } from 'react';

import { isRouteRegistered, registerRoute } from '@/platform/navigator';
import type { RouteDefinition } from '@/platform/navigator';
import { logger } from '@/platform/logger';
import {
  addTextSceneRoute,
  editPhotoRoute,
  freeTemplateEditRoute,
  modifyBgmRoute,
  previewVideoRoute,
  textEditorRoute,
} from '@/ui/routes/free_template_edit_routes';
import type { FreeTemplateEditPageArgs } from '@/ui/routes/free_template_edit_routes';
import { homeSearchRoute, subTagRoute, topicDetailRoute } from '@/ui/routes/home_routes';
import { addMgScenesRoute, mgElementEditorRoute, mgTemplateEditRoute, previewMgScenesRoute } from '@/ui/routes/mg_template_edit_routes';
import {
  aboutRoute,
  bindEmailAndPhoneRoute,
  bindSubPageRoute,
  cancelAccountRoute,
  changePasswordRoute,
  chooseCountryCodeRoute,
  editInfoRoute,
  favoriteTemplatesRoute,
  feedbackRoute,
  settingRoute,
} from '@/ui/routes/mine_routes';
import { fullVideoRoute, templateVideosPreviewRoute } from '@/ui/routes/preview_routes';
import type { PageRoute } from '@/ui/routes/route';
import {
  editBottomRoute,
  exchangeResolutionRoute,
  launchMovieRoute,
  mainPageRoute,
  myProductRoute,
  productDownloadRoute,
  welcomeRoute,
} from '@/ui/routes/shell_routes';
import { webViewRoute } from '@/ui/routes/web_routes';

/**
 * The editor's task, asked for beside the editor's code; the editor asks itself if this fails. The
 * code that asks is fetched in the task after the tap's, as the editor's own code is: starting its
 * files' loads would lengthen the tap's task.
 */
function askTaskDetail(taskId: string): void {
  setTimeout(() => {
    import('@/data/repository/editor_task_repository')
      .then((m) => m.EditorTaskRepository.askAhead(taskId))
      .catch((e: unknown) => logger.warn('asking for the task ahead of the editor failed', e));
  }, 0);
}

type TableEntry = readonly [PageRoute<never, unknown>, RouteDefinition & { load: NonNullable<RouteDefinition['load']> }];

const page = (route: PageRoute<never, unknown>, load: TableEntry[1]['load'], rest: Omit<RouteDefinition, 'load' | 'component'> = {}): TableEntry => [
  route,
  { ...rest, load },
];

/**
 * An editor's page: pushed at once with the loading view, its code asked for in the task after the push and
 * the page drawn as soon as the code is there. The push itself stays synchronous: the caller is
 * inert from the tap on, so a second tap while the code loads opens nothing more.
 */
const editor = (
  route: PageRoute<never, unknown>,
  load: TableEntry[1]['load'],
  rest: Omit<RouteDefinition, 'load' | 'component' | 'showOnLoad'> = {},
): TableEntry => page(route, load, { ...rest, showOnLoad: true });

/**
 * Where every page's code is: one entry per route description, each page a
 * chunk of its own that loads when the page is first opened (or preloaded).
 * Pages know each other only by their descriptions; this table, above them
 * all, is the one place that imports them.
 */
export const pageTable: readonly TableEntry[] = [
  page(welcomeRoute, () => import('@/ui/pages/welcome/qk_welcome_page').then((m) => m.QKWelcomePage)),
  page(mainPageRoute, () => import('@/ui/pages/main/main_page_route').then((m) => m.QKMainPageRoute)),
  page(myProductRoute, () => import('@/ui/pages/my_product/my_product_route').then((m) => m.QKMyProductRoute)),
  page(exchangeResolutionRoute, () => import('@/ui/pages/my_product/qk_exchange_resolution_view').then((m) => m.QKExchangeResolutionView)),
  page(editBottomRoute, () => import('@/ui/pages/my_product/qk_edit_bottom_view').then((m) => m.QKEditBottomView)),
  page(productDownloadRoute, () => import('@/ui/pages/my_product/download/qk_product_download_page').then((m) => m.QKProductDownloadPage)),
  page(launchMovieRoute, () => import('@/ui/pages/launch_movie/qk_lanch_movie_page').then((m) => m.QKLanchMoviePage)),
  page(homeSearchRoute, () => import('@/ui/pages/home/search/qk_home_search_page')),
  page(topicDetailRoute, () => import('@/ui/pages/home/discovery/qk_topic_detail_page')),
  page(subTagRoute, () => import('@/ui/pages/home/discovery/sub_tag_page')),
  page(templateVideosPreviewRoute, () => import('@/ui/pages/home/template_detail/template_videos_preview_page')),
  page(fullVideoRoute, () => import('@/ui/pages/home/template_detail/full_video_page').then((m) => m.FullVideoPage)),
  editor(freeTemplateEditRoute, () => import('@/ui/pages/home/free_template_edit/page/free_template_edit_page'), {
    ahead: (args) => askTaskDetail((args as FreeTemplateEditPageArgs).taskId),
  }),
  page(textEditorRoute, () => import('@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_for_free_page')),
  page(editPhotoRoute, () => import('@/ui/pages/home/free_template_edit/edit_photo/edit_photo_page')),
  page(modifyBgmRoute, () => import('@/ui/pages/home/free_template_edit/modify_bgm/modify_bgm_page')),
  page(previewVideoRoute, () => import('@/ui/pages/home/free_template_edit/scenes/preview_video_page')),
  page(addTextSceneRoute, () => import('@/ui/pages/home/free_template_edit/scenes/add_text_scene_page')),
  editor(mgTemplateEditRoute, () => import('@/ui/pages/home/mg_template_edit/mg_template_edit_page')),
  page(mgElementEditorRoute, () => import('@/ui/pages/home/mg_template_edit/add_subtitles/add_subtitles_for_mg_page')),
  page(addMgScenesRoute, () => import('@/ui/pages/home/mg_template_edit/catalogue/add_mg_scenes_page')),
  page(previewMgScenesRoute, () => import('@/ui/pages/home/mg_template_edit/catalogue/preview_mg_scenes_page')),
  page(settingRoute, () => import('@/ui/pages/mine/setting/qk_setting_page_view')),
  page(changePasswordRoute, () => import('@/ui/pages/mine/setting/qk_change_pwd_page')),
  page(bindEmailAndPhoneRoute, () => import('@/ui/pages/mine/bind/qk_bind_email_phone_page')),
  page(bindSubPageRoute, () => import('@/ui/pages/mine/bind/qk_bind_email_phone_sub_page')),
  page(chooseCountryCodeRoute, () => import('@/ui/pages/mine/login/choose_country_code/qk_choose_countrycode')),
  page(cancelAccountRoute, () => import('@/ui/pages/mine/bind/qk_cancel_account_page')),
  // A full-screen dialog over the Me tab: the tab stays visible under its dark panel.
  page(editInfoRoute, () => import('@/ui/pages/mine/edit_info/qk_edit_info_page'), { kind: 'dialog', barrierColor: 'transparent', barrierDismissible: false }),
  page(favoriteTemplatesRoute, () => import('@/ui/pages/mine/favorite/favorite_template_page')),
  page(feedbackRoute, () => import('@/ui/pages/mine/feedback/feed_back_page')),
  page(aboutRoute, () => import('@/ui/pages/mine/about/qk_about_us_page')),
  page(webViewRoute, () => import('@/ui/pages/web/qk_web_view_page').then((m) => m.QKWebViewPage)),
];

/**
 * Puts every page of the table into the navigator. `eager` gives pages whose
 * code comes with the caller (the first route comes with the entry), shown
 * without a loading step. A name registered already (a test's own stand-in)
 * is left as it is.
 */
export function installPageTable(eager: Readonly<Record<string, ComponentType>> = {}): void {
  for (const [route, definition] of pageTable) {
    if (isRouteRegistered(route.name)) continue;
    const component = eager[route.name];
    registerRoute(route.name, component ? { ...definition, component } : definition);
  }
}
