/*
 * Supplies the overlays a preview player draws over its video: full-screen controls, a centre play
 * button and a loading or failure view. Each is a function of the controller, and the button and
 * indicator derive what they show from the player's current value. A failed load offers a retry
 * that goes back through the same controller.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { usePlayerValue } from '@/libs/qk_video_player';
import type { PlayerUIDelegate, QkVideoPlayerController } from '@/libs/qk_video_player';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading';

import { FullScreenControls } from './full_screen_controls';
import { PlayViewPicture } from './preview_pictures';

/** Shown only after the user paused a loaded video, and not while it buffers. */
function CenterPlayButton({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  // All four conditions must hold. A pause made by code leaves isPausedByUser false and so shows
  // nothing, and buffering hides the button to leave the centre to the loading indicator.
  const show = usePlayerValue(controller, (p) => p.isInitialized && !p.isPlaying && !p.isBuffering && controller.isPausedByUser);
  return (
    <div data-testid="preview.play-button" data-shown={show ? 'true' : 'false'} style={{ opacity: show ? 1 : 0, transition: 'opacity 500ms' }}>
      <PlayViewPicture size={50} />
    </div>
  );
}

/** The clip could not be loaded: a mark, the message and, on tap, a new attempt. */
function LoadFailedView({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  const s = S.of();
  return (
    <button
      type="button"
      data-testid="preview.load-failed"
      aria-label={`${s.load_fail} ${s.key_refresh}`}
      onClick={(e) => {
        // The tap retries; it is not the video's pause tap.
        e.stopPropagation();
        // The result is not awaited; what appears next follows from the player value read in
        // CenterLoadingIndicator.
        void controller.retry();
      }}
      style={{
        pointerEvents: 'auto',
        minWidth: 120,
        minHeight: 44,
        padding: '12px 16px',
        border: 0,
        borderRadius: 10,
        background: 'rgba(0, 0, 0, 0.55)',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden focusable="false">
        <circle cx="14" cy="14" r="12.5" fill="none" stroke="#ffffff" strokeWidth="2" />
        <path d="M14 7.5v8.5" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
        <circle cx="14" cy="20.2" r="1.5" fill="#ffffff" />
      </svg>
      <span style={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{s.load_fail}</span>
      <span style={{ fontSize: 12, opacity: 0.8, whiteSpace: 'pre-wrap' }}>{s.key_refresh}</span>
    </button>
  );
}

/**
 * Picks one of three states for the centre of the video: failure, loading or nothing.
 */
function CenterLoadingIndicator({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  // Failure is tested first, because a player that failed before it was initialised also satisfies
  // !isInitialized and would otherwise show the loading view. An initialised player that buffers
  // gives 'loading'; one that does not gives 'none'.
  const shown = usePlayerValue(controller, (p) => (p.hasFailed ? 'failed' : !p.isInitialized || p.isBuffering ? 'loading' : 'none'));
  if (shown === 'failed') return <LoadFailedView controller={controller} />;
  if (shown === 'none') return <div style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="preview.loading">
      <QKPexaloVideoLoadingView />
    </div>
  );
}

/** The overlays of every preview player. */
export const commonJXVideoPlayerUIDelegate: PlayerUIDelegate = Object.freeze({
  // These functions hold no state and get the controller on each call, so one frozen object can
  // serve several players at once.
  fullScreenControls: (controller: QkVideoPlayerController) => <FullScreenControls controller={controller} />,
  centerPlayBtn: (controller: QkVideoPlayerController) => <CenterPlayButton controller={controller} />,
  loadingIndicator: (controller: QkVideoPlayerController) => <CenterLoadingIndicator controller={controller} />,
});
