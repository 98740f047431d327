import type { ReactNode } from 'react';

import type { QkVideoPlayerController } from './qk_video_player_controller';

/** Where the player view gets its overlays from. */
export interface PlayerUIDelegate {
  fullScreenControls(controller: QkVideoPlayerController): ReactNode;
  centerPlayBtn(controller: QkVideoPlayerController): ReactNode;
  loadingIndicator(controller: QkVideoPlayerController): ReactNode;
}
