import { appNavigator } from '@/platform/navigator';

import { defineRoute } from './route';

export interface QKWebViewArgs {
  url: string;
  title: string;
}

export const webViewRoute = defineRoute<QKWebViewArgs>('/QKWebViewPage');

/** The in-app web page's route name. */
export const QK_WEB_VIEW_ROUTE = webViewRoute.name;

/** Opens the in-app web page (its code loads on first use); completes when the user goes back. */
export function pushQKWebViewPage(args: QKWebViewArgs): Promise<unknown> {
  return appNavigator.push(webViewRoute.name, args);
}
