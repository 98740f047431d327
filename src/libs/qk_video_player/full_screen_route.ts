import { isRouteRegistered, registerRoute } from '@/platform/navigator';

import { QkVideoFullScreenPage } from './full_screen_page';
import { QK_VIDEO_FULL_SCREEN_ROUTE } from './qk_video_player_controller';

/** Puts the full-screen page into the route table; the player view does it when it mounts. */
export function registerFullScreenRoute(): void {
  if (!isRouteRegistered(QK_VIDEO_FULL_SCREEN_ROUTE)) registerRoute(QK_VIDEO_FULL_SCREEN_ROUTE, { component: QkVideoFullScreenPage });
}
