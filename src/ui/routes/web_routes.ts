import { defineRoute, openRoute } from './route';

export interface QKWebViewArgs {
  url: string;
  title: string;
}

export const webViewRoute = defineRoute<QKWebViewArgs>('/QKWebViewPage');

/** Opens the in-app web page (its code loads on first use); completes when the user goes back. */
export function pushQKWebViewPage(args: QKWebViewArgs): Promise<unknown> {
  return openRoute(webViewRoute, args);
}
