/*
 * Draws a player's layers for both the inline and the full-screen view. Listeners on the
 * controller and on its current platform player feed one small snapshot, and that snapshot decides
 * whether the picture and the placeholder are shown. Sizes come from the screen and the
 * controller's aspect ratio, while the overlays come from the controller's delegate.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { useScreen } from '@/platform/screen';

import { playerLayout } from './layout';
import { PlatformVideoView } from './platform_video_view';
import type { QkVideoPlayerController } from './qk_video_player_controller';
import { SystemChrome } from './system_chrome';

interface QkVideoPlayerWithControlsProps {
  controller: QkVideoPlayerController;
  fullScreen: boolean;
}

interface Seen {
  player: QkVideoPlayerController['videoPlayerController'];
  initialised: boolean;
  played: boolean;
}

/**
 * The layered player view: the video, the placeholder until playback first
 * moves, the centre play button (not in full screen), the loading indicator
 * and, in full screen, the full-screen controls. It re-renders when the player
 * is replaced, when it becomes initialised and when playback first moves.
 */
export function QkVideoPlayerWithControls({ controller, fullScreen }: QkVideoPlayerWithControlsProps): ReactNode {
  const screen = useScreen();
  const [seen, setSeen] = useState<Seen>(() => {
    const player = controller.videoPlayerController;
    return { player, initialised: player.isInitialized, played: Math.trunc(player.position) !== 0 };
  });

  useEffect(() => {
    if (fullScreen) void SystemChrome.setEnabledSystemUIOverlays([]);
  }, [fullScreen]);

  useEffect(() => {
    let offPlayer: (() => void) | null = null;
    const onPlayer = () => {
      const p = controller.videoPlayerController;
      setSeen((s) => {
        const initialised = p.isInitialized;
        // Once true, this stays true: seeking back to 0 or swapping the player does not bring the
        // placeholder back. Positions under 1 ms count as 0.
        const played = s.played || Math.trunc(p.position) !== 0;
        // Returning the same object lets React skip the render, so position updates during
        // playback cost nothing here.
        if (s.player === p && s.initialised === initialised && s.played === played) return s;
        return { player: p, initialised, played };
      });
    };
    // A controller notification may mean a new player, so the old listener is dropped before the
    // current player gets one. The direct onPlayer call picks up changes made before the
    // subscription.
    const attach = () => {
      offPlayer?.();
      offPlayer = controller.videoPlayerController.addListener(onPlayer);
      onPlayer();
    };
    attach();
    const offController = controller.addListener(attach);
    return () => {
      offPlayer?.();
      offController();
    };
  }, [controller]);

  const { width: w, height: h } = screen;
  // Longer side over shorter, whichever way the screen is held: 375 x 812 gives 2.1653 in the data
  // attribute.
  const frameRatio = w > h ? w / h : h / w;
  const layout = playerLayout(w, h, controller.aspectRatio);
  const player = seen.player;
  const delegate = controller.uiDelegate;
  // The box may be wider than the screen, and the outer overflow crops it: 456.75 on a width of
  // 375 loses 40.875 at each side.
  const videoBox: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: layout.videoWidth,
    height: layout.videoHeight,
    transform: `translate(-50%, calc(-50% - ${layout.shiftUp}px))`,
  };
  // Taps pass through these layers; a delegate's button has to set pointer-events itself to
  // receive them, because the value is inherited.
  const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };

  return (
    <div
      data-testid="qk-video.player"
      data-initialised={seen.initialised ? 'true' : 'false'}
      data-played={seen.played ? 'true' : 'false'}
      data-frame-ratio={frameRatio.toFixed(4)}
      style={{ position: 'relative', width: w, height: h, overflow: 'hidden' }}
    >
      <div data-testid="qk-video.box" style={videoBox}>
        {seen.initialised && <PlatformVideoView player={player} />}
        {!seen.played && (
          <div data-testid="qk-video.placeholder" style={{ position: 'absolute', inset: 0 }}>
            {controller.placeholder}
          </div>
        )}
        {!fullScreen && <div style={centred}>{delegate.centerPlayBtn(controller)}</div>}
        <div style={centred}>{delegate.loadingIndicator(controller)}</div>
      </div>
      {fullScreen && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: screen.safeArea.left,
            paddingRight: screen.safeArea.right,
          }}
        >
          {delegate.fullScreenControls(controller)}
        </div>
      )}
    </div>
  );
}
