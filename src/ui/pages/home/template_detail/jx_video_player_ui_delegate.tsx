import type { ReactNode } from 'react';

import { usePlayerValue } from '@/libs/qk_video_player';
import type { PlayerUIDelegate, QkVideoPlayerController } from '@/libs/qk_video_player';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading';

import { FullScreenControls } from './full_screen_controls';
import { PlayViewPicture } from './preview_pictures';

/** Shown only after the user paused a loaded video, and not while it buffers. */
function CenterPlayButton({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  const show = usePlayerValue(
    controller,
    (p) => p.isInitialized && !p.isPlaying && !p.isBuffering && controller.isPausedByUser,
  );
  return (
    <div data-testid="preview.play-button" data-shown={show ? 'true' : 'false'} style={{ opacity: show ? 1 : 0, transition: 'opacity 500ms' }}>
      <PlayViewPicture size={50} />
    </div>
  );
}

function CenterLoadingIndicator({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  const loading = usePlayerValue(controller, (p) => !p.isInitialized || p.isBuffering);
  if (!loading) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="preview.loading">
      <QKPexaloVideoLoadingView />
    </div>
  );
}

/** The overlays of every preview player. */
export const commonJXVideoPlayerUIDelegate: PlayerUIDelegate = Object.freeze({
  fullScreenControls: (controller: QkVideoPlayerController) => <FullScreenControls controller={controller} />,
  centerPlayBtn: (controller: QkVideoPlayerController) => <CenterPlayButton controller={controller} />,
  loadingIndicator: (controller: QkVideoPlayerController) => <CenterLoadingIndicator controller={controller} />,
});
