/*
 * Lays a title bar and a progress bar over the full-screen video and hides both after a delay.
 * Player notifications are copied into one mutable object, and a forced render then shows them.
 * Taps on the overlay toggle the bars, while the slider pauses playback, moves the shown position
 * during the drag and seeks only on release. The hide timer is shared by playback start, taps and
 * drags, so each start replaces the one before.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { formatDuration } from '@/libs/qk_video_player';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { useNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { followCurrentPlayer } from './follow_current_player';
import { ArrowBackPicture, PausePicture, PlayArrowPicture } from './preview_pictures';
import '@/ui/shared/buttons/hit_area.css';

const HIDE_AFTER_MS = 3000;
/** Within this of the end the bar shows the end (the last frames report a position short of it). */
const END_SNAP_MS = 500;

/**
 * Hidden bars stay in the page, so pointer events are switched off too: a tap there reaches the
 * overlay and shows the bars instead of pressing an unseen button.
 */
const fade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: 'opacity 200ms',
  pointerEvents: shown ? 'auto' : 'none',
});

/** Top and bottom bars of the full-screen page; they hide 3 s after playback is seen to start. */
export function FullScreenControls({ controller }: { controller: QkVideoPlayerController }): ReactNode {
  const navigator = useNavigator();
  const screen = useScreen();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held in a ref because the player listener and the timer outlive the render that created them;
  // through this object they read current values. Changing a field draws nothing until rebuild
  // runs.
  const s = useRef({
    showControls: true,
    timer: null as ReturnType<typeof setTimeout> | null,
    isPlaying: false,
    position: 0,
    isDragCancelled: false,
    isSeeking: false,
    mounted: true,
  }).current;

  const cancelTimer = () => {
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
  };
  // Cancelling first keeps at most one timer pending, so an older one cannot hide the bars early.
  const startTimer = () => {
    cancelTimer();
    s.timer = setTimeout(() => {
      s.timer = null;
      if (!s.mounted) return;
      s.showControls = false;
      rebuild();
    }, HIDE_AFTER_MS);
  };

  useEffect(() => {
    // The ref survives a change of controller, whose cleanup has set this to false; without the
    // reset the new player's notifications would be ignored.
    s.mounted = true;
    const stop = followCurrentPlayer(controller, {
      attached(player) {
        s.isPlaying = player.isPlaying;
        s.position = player.position;
        // A player that is already playing when taken on shows no change of isPlaying later, so
        // the timer has to start here.
        if (s.isPlaying) startTimer();
        rebuild();
      },
      changed(player) {
        if (!s.mounted) return;
        let changed = false;
        if (player.isPlaying !== s.isPlaying) {
          s.isPlaying = player.isPlaying;
          if (s.isPlaying) startTimer();
          changed = true;
        }
        if (player.position !== s.position) {
          s.position = player.position;
          // With a duration of 200000, a position of 199620 leaves 380 and is shown as 200000;
          // 199499.9 is cut to 199499, leaves 501 and stays as it is.
          if (player.duration - Math.trunc(s.position) <= END_SNAP_MS) s.position = player.duration;
          changed = true;
        }
        if (changed) rebuild();
      },
    });
    return () => {
      // Cleared before the listeners go, so a late callback finds the flag down and does nothing.
      s.mounted = false;
      stop();
      cancelTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer helpers only touch the ref'd state and the stable rebuild
  }, [controller]);

  // Read again on every render, so after a player switch the duration comes from the new player;
  // the rebuild in attached brings that render about.
  const player = controller.videoPlayerController;
  const duration = player.duration;

  const onTap = () => {
    // Hiding leaves a pending timer alone: it would only hide the bars again, and the next showing
    // replaces it.
    s.showControls = !s.showControls;
    if (s.showControls) startTimer();
    rebuild();
  };

  const onDragEnd = async (v: number) => {
    // Runs before the early return, so the bars also get their hide delay back after a cancelled
    // drag or one released during a running seek.
    startTimer();
    if (s.isDragCancelled || s.isSeeking) return;
    s.isSeeking = true;
    const t = Math.floor(v);
    try {
      await controller.seekTo(t);
      // Fetched after the await, since the controller may have put another player in place
      // meanwhile.
      const p = controller.videoPlayerController;
      // The drag paused the video, so it has to be started again, but only once the player reports
      // the very target: a release at 65400.7 seeks to 65400 and plays if the position, cut to a
      // whole number, is 65400.
      if (!p.isPlaying && Math.trunc(p.position) === t) await controller.play();
    } finally {
      // In finally, because a failed seek would otherwise leave the flag set and block all later
      // ones.
      s.isSeeking = false;
    }
  };

  // The direction names the light end: the top bar passes 'bottom', which puts the dark end at the
  // screen's edge.
  const gradient = (to: 'top' | 'bottom'): CSSProperties => ({
    background: `linear-gradient(to ${to}, rgba(0,0,0,0.8), rgba(0,0,0,0.05))`,
  });

  return (
    <div data-testid="preview.full-screen-controls" data-shown={s.showControls ? 'true' : 'false'} onClick={onTap} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, ...fade(s.showControls) }}>
        <div style={{ ...gradient('bottom'), display: 'flex', alignItems: 'center', gap: 8, padding: `${screen.safeArea.top + 10}px 16px 16px` }}>
          <button
            type="button"
            aria-label="Back"
            data-testid="preview.full-screen-back"
            className="qk-hit44"
            onClick={(e) => {
              // Without this the click would bubble to the overlay and toggle the bars as well.
              e.stopPropagation();
              navigator.pop();
            }}
            style={{ background: 'none', border: 0, padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <ArrowBackPicture size={24} />
          </button>
          <span style={{ color: '#fff', fontSize: 16, fontWeight: 600, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {controller.title}
          </span>
        </div>
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, ...fade(s.showControls) }}>
        <div style={{ ...gradient('top'), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingTop: 24 }}>
          {duration > 0 && (
            <QkSlider
              label="Progress"
              testId="preview.full-screen-slider"
              wideTouch
              value={Math.min(Math.max(s.position, 0), duration)}
              max={duration}
              trackHeight={2}
              activeColor="#fff"
              inactiveColor="rgba(255,255,255,0.2)"
              thumbRadius={9}
              style={{ opacity: 0.8 }}
              onChangeStart={() => {
                void controller.pause();
                s.isDragCancelled = false;
                // Keeps the bars up for as long as the drag lasts; onDragEnd starts the timer
                // again.
                cancelTimer();
              }}
              onChanged={(v) => {
                if (!s.mounted) return;
                // Moves only the thumb and the time text; the video itself is not sought until
                // release.
                s.position = Math.floor(v);
                rebuild();
              }}
              onDragCancel={() => (s.isDragCancelled = true)}
              onChangeEnd={(v) => void onDragEnd(v)}
            />
          )}
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: screen.safeArea.left || 17, flex: 'none' }} />
            <button
              type="button"
              aria-label={s.isPlaying ? 'Pause' : 'Play'}
              data-testid="preview.full-screen-play"
              className="qk-hit44"
              onClick={(e) => {
                e.stopPropagation();
                void controller.tapTogglePause();
              }}
              style={{ background: 'none', border: 0, padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              {s.isPlaying ? <PausePicture size={24} /> : <PlayArrowPicture size={24} />}
            </button>
            <div style={{ width: 24, flex: 'none' }} />
            <span data-testid="preview.full-screen-time" style={{ color: '#fff', fontFamily: 'DIN, sans-serif', fontSize: 12, whiteSpace: 'pre' }}>
              {`${formatDuration(s.position)} / ${formatDuration(duration)}`}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <div style={{ height: screen.safeArea.bottom }} />
        </div>
      </div>
    </div>
  );
}
