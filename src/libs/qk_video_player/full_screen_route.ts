import { isRouteRegistered, registerRoute } from '@/platform/navigator';

import { QkVideoFullScreenPage } from './full_screen_page';

/** Route of the player's full-screen page; its argument is the controller. */
export const QK_VIDEO_FULL_SCREEN_ROUTE = '/QkVideoPlayerFullScreen';

export function registerFullScreenRoute(): void {
  if (!isRouteRegistered(QK_VIDEO_FULL_SCREEN_ROUTE)) registerRoute(QK_VIDEO_FULL_SCREEN_ROUTE, { component: QkVideoFullScreenPage });
}
