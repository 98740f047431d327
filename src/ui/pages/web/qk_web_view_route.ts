import { isRouteRegistered, registerRoute } from '@/platform/navigator';

/** The in-app web page's route name. */
export const QK_WEB_VIEW_ROUTE = '/QKWebViewPage';

/**
 * Puts the in-app web page in the route table with its code loaded on first
 * use, for pages that open it but must not carry it (the consent's links come
 * with the first screen; the web page checks the network through the request
 * layer). A page that imports the web page itself has it registered already.
 */
export function registerQKWebViewRoute(): void {
  if (!isRouteRegistered(QK_WEB_VIEW_ROUTE)) registerRoute(QK_WEB_VIEW_ROUTE, { load: () => import('./qk_web_view_page').then((m) => m.QKWebViewPage) });
}
