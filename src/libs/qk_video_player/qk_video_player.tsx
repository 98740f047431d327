import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { registerFullScreenRoute } from './full_screen_route';
import { QkVideoPlayerWithControls } from './player_with_controls';
import type { QkVideoPlayerController } from './qk_video_player_controller';

/**
 * The view a page places; it owns the controller and disposes it when it goes
 * away. It registers the full-screen page its controls open.
 */
export function QkVideoPlayer({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  useEffect(registerFullScreenRoute, []);
  useEffect(() => () => controller.dispose(), [controller]);
  return <QkVideoPlayerWithControls controller={controller} fullScreen={false} />;
}
