import { appNavigator, registerRoute } from '@/platform/navigator';
import { log } from '@/utils/log';

/** The app's named routes. */
export const QKRouter = {
  initialRoute: '/',
  welcomePage: '/',
  mainPage: '/QKMainPage',
  creativeCenterPage: '/CreativeCenterPage',
  myProduct: '/MyProduct',
  settingPageView: '/QKSettingPageView',
  chooseCountryCode: '/QKChooseCountryCode',
  cancelAccountPage: '/QKCancelAccountPage',
  lanchMoviePage: '/QKLanchMoviePage',
  productDownloadPage: '/QKProductDownloadPage',
  exchangeResolutionView: '/QKExchangeResolutionView',
  editBottomView: '/QKEditBottomView',
} as const;

export type QKRouteName = (typeof QKRouter)[keyof typeof QKRouter];

/** Every route name of the table, in table order. */
export const QKRouteNames: readonly QKRouteName[] = [
  QKRouter.welcomePage,
  QKRouter.mainPage,
  QKRouter.creativeCenterPage,
  QKRouter.myProduct,
  QKRouter.settingPageView,
  QKRouter.chooseCountryCode,
  QKRouter.cancelAccountPage,
  QKRouter.lanchMoviePage,
  QKRouter.productDownloadPage,
  QKRouter.exchangeResolutionView,
  QKRouter.editBottomView,
];

type RouteDefinition = Parameters<typeof registerRoute>[1];
type RouteLoader = NonNullable<RouteDefinition['load']>;

/**
 * Puts a page into the navigator under one of the app's names (the app's own
 * pages come from the page table, `src/page_table.ts`; this serves a stand-in):
 *   registerQKRoute(QKRouter.mainPage, () => import('./stand_in_page'));
 */
export function registerQKRoute(name: QKRouteName, route: RouteLoader | RouteDefinition): void {
  registerRoute(name, typeof route === 'function' ? { load: route } : route);
}

/** A name without a page gives no route: the push shows nothing, completes with nothing and is logged. */
export function unknownRoute(name: string): undefined {
  log(`no route named ${name}`);
  return undefined;
}

/** Hands the app's unknown-route rule to the navigator; done once by the root app. */
export function installQKRouter(): void {
  appNavigator.setUnknownRouteHandler(unknownRoute);
}
