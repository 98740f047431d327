import type { ReactNode } from 'react';

import { useRoute } from '@/platform/navigator';

import { QkVideoPlayerWithControls } from './player_with_controls';
import type { QkVideoPlayerController } from './qk_video_player_controller';

/** The full-screen page of a player: the same platform player, black around it, with the full-screen controls. */
export function QkVideoFullScreenPage(): ReactNode {
  const { args: controller } = useRoute<QkVideoPlayerController>();
  return (
    <div
      data-testid="qk-video.full-screen"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QkVideoPlayerWithControls controller={controller} fullScreen />
    </div>
  );
}
