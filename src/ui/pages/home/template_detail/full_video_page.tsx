/*
 * Plays a borrowed video across the screen, with bars that fade in and out over it. One
 * FullVideoModel is made from the route's arguments; an effect starts it after the first render
 * and closes it on unmount. Each part subscribes to just the notifiers it shows, so a position
 * change re-renders the slider and the time, not the video. Taps travel the other way: the view's
 * click flips the bars, while the controls stop their own clicks and call the model or the
 * navigator. Until the model reports the player initialised, a plain waiting view stands in for
 * all of it.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { formatMinutesSeconds, PlatformVideoView, SystemChrome } from '@/libs/qk_video_player';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { useValueNotifier } from '@/platform/value_notifier';
import type { FullVideoPageArgs } from '@/ui/routes/preview_routes';
import { HomeLoadingPicture } from '@/ui/shared/icons/pictures';
import { QkSlider } from '@/ui/shared/slider/qk_slider';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading/qk_pexalo_video_loading_view';

import { FullVideoModel } from './full_video_model';
import { ArrowBackPicture, PausePicture, PlayArrowPicture } from './preview_pictures';

/**
 * A hidden bar stays mounted and keeps its place. With pointerEvents 'none' its invisible buttons
 * take no taps; the tap lands on the wrapper around the bar and bubbles to the view, which shows
 * the bars again.
 */
const fade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: 'opacity 200ms',
  pointerEvents: shown ? 'auto' : 'none',
});

const iconButton: CSSProperties = { background: 'none', border: 0, padding: 0, width: 24, height: 24, display: 'flex', cursor: 'pointer' };

/**
 * The left padding is the larger of the safe inset and 16: an inset of 44 gives 44, an inset of 0
 * gives 16. Back stops its click, otherwise the same tap would also flip the bars.
 */
function TopBar({ model, title }: { model: FullVideoModel; title: string }): ReactNode {
  const shown = useValueNotifier(model.showMenu);
  const navigator = useNavigator();
  const screen = useScreen();
  return (
    <div data-testid="full-video.top-bar" style={fade(shown)}>
      <div
        style={{
          background: 'linear-gradient(to bottom, rgba(0,0,0,1), rgba(0,0,0,0.2))',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `${screen.safeArea.top + 8}px 16px 8px ${Math.max(screen.safeArea.left, 16)}px`,
        }}
      >
        <button type="button" aria-label="Back" data-testid="full-video.back" style={iconButton} onClick={(e) => (e.stopPropagation(), navigator.pop())}>
          <ArrowBackPicture />
        </button>
        <div style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
      </div>
    </div>
  );
}

/**
 * Dragging pauses the player, seeks on each change and plays again at the end. The wrapper
 * swallows clicks so that using the slider does not flip the bars.
 */
function ProgressSlider({ model }: { model: FullVideoModel }): ReactNode {
  const position = useValueNotifier(model.position);
  // The duration is read from the player at each render, not subscribed to. While it is 0 the
  // slider runs from 0 to 1 with its value held at 0, so the range is never empty; later a
  // position beyond the duration is capped to it.
  const duration = Math.max(0, model.player.duration);
  return (
    <div style={{ opacity: 0.8, padding: '0 8px' }} onClick={(e) => e.stopPropagation()}>
      <QkSlider
        value={Math.min(position, duration)}
        min={0}
        max={duration || 1}
        trackHeight={2}
        activeColor="#ffffff"
        inactiveColor="rgba(255,255,255,0.2)"
        thumbRadius={9}
        thumbColor="#ffffff"
        onChangeStart={() => model.slideStart()}
        onChanged={(v) => model.slideTo(v)}
        onChangeEnd={() => model.slideEnd()}
        label="Playback position"
        valueText={formatMinutesSeconds(position)}
        testId="full-video.slider"
      />
    </div>
  );
}

/**
 * The icon follows model.playing, which the model copies from the player. A tap does not flip the
 * icon itself; it changes once the model sees the player's new state.
 */
function PlayPauseButton({ model }: { model: FullVideoModel }): ReactNode {
  const playing = useValueNotifier(model.playing);
  return (
    <button
      type="button"
      aria-label={playing ? 'Pause' : 'Play'}
      data-testid="full-video.play-pause"
      data-playing={playing}
      style={iconButton}
      onClick={(e) => (e.stopPropagation(), model.playPause())}
    >
      {playing ? <PausePicture /> : <PlayArrowPicture />}
    </button>
  );
}

/**
 * A position change is what redraws this text, and the total is read afresh from the player each
 * time.
 */
function TimeText({ model }: { model: FullVideoModel }): ReactNode {
  const position = useValueNotifier(model.position);
  return (
    <span data-testid="full-video.time" style={{ fontFamily: 'DIN, sans-serif', fontSize: 12, color: '#fff' }}>
      {formatMinutesSeconds(position)}
      {' / '}
      <span style={{ color: '#9a9a9a' }}>{formatMinutesSeconds(model.player.duration)}</span>
    </span>
  );
}

/**
 * The spacer before the play button is the left safe inset, or 17 px when that inset is 0. The
 * bottom inset is added to the last spacer, so the controls stay above it while the gradient
 * reaches the edge.
 */
function BottomBar({ model }: { model: FullVideoModel }): ReactNode {
  const shown = useValueNotifier(model.showMenu);
  const screen = useScreen();
  return (
    <div data-testid="full-video.bottom-bar" style={fade(shown)}>
      <div style={{ background: 'linear-gradient(to top, rgba(0,0,0,1), rgba(0,0,0,0.2))', display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
        <ProgressSlider model={model} />
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: screen.safeArea.left || 17, flex: 'none' }} />
          <PlayPauseButton model={model} />
          <div style={{ width: 24, flex: 'none' }} />
          <TimeText model={model} />
        </div>
        <div style={{ height: 10 + screen.safeArea.bottom }} />
      </div>
    </div>
  );
}

/**
 * Drawn after the bars and over the whole view, so without pointerEvents 'none' it would cover
 * their buttons while the video buffers.
 */
function LoadingView({ model }: { model: FullVideoModel }): ReactNode {
  const loading = useValueNotifier(model.loading);
  return (
    <div
      data-testid="full-video.loading"
      data-shown={loading}
      style={{ position: 'absolute', inset: 0, display: loading ? 'flex' : 'none', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <QKPexaloVideoLoadingView />
    </div>
  );
}

/** The video with its bars; only the bars' parts rebuild on playback changes. */
function VideoView({ model, title }: { model: FullVideoModel; title: string }): ReactNode {
  const shown = useValueNotifier(model.showMenu);
  // The ratio sizes a box inside a size container. With 0.5625 on a 400 by 800 screen the width is
  // min(400, 450) = 400 and the height min(800, 711) = 711; turned to 800 by 400 it becomes 225 by
  // 400.
  const r = model.aspectRatio;
  return (
    <div
      data-testid="full-video.view"
      data-menu={shown ? 'shown' : 'hidden'}
      onClick={() => model.toggleMenu()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.87)' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
        {/* The largest box of the video's ratio that the screen holds, upright or turned. */}
        <div style={{ position: 'relative', width: `min(100cqw, 100cqh * ${r})`, height: `min(100cqh, 100cqw / ${r})` }}>
          <PlatformVideoView player={model.player} />
        </div>
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <TopBar model={model} title={title} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ pointerEvents: 'auto' }}>
          <BottomBar model={model} />
        </div>
      </div>
      <LoadingView model={model} />
    </div>
  );
}

/** A finished video across the whole screen with bars that hide after 3 s; it plays the opener's player. */
export function FullVideoPage(): ReactNode {
  const { args } = useRoute<FullVideoPageArgs>();
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so re-renders keep the same notifiers and the
  // subscriptions on them.
  const [model] = useState(() => new FullVideoModel(args.player, args.resolution));
  const initialised = useValueNotifier(model.initialised);

  // Only a 16x9 video hides the system overlays, but leaving brings back the top one for every
  // ratio. Closing the model drops its listener and timer and disposes its notifiers, while the
  // player goes on as it was for its owner.
  useEffect(() => {
    if (args.resolution === '16x9') void SystemChrome.setEnabledSystemUIOverlays([]);
    model.start();
    return () => {
      void SystemChrome.setEnabledSystemUIOverlays(['top']);
      model.close();
    };
  }, [model, args.resolution]);

  // Skipped from the first render when the opener's player is already initialised. A failed load
  // is only logged by the model, so this view can stay; it has its own Back button because the top
  // bar is not mounted yet.
  if (!initialised) {
    return (
      <div data-testid="full-video.waiting" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <button type="button" aria-label="Back" style={{ ...iconButton, position: 'absolute', top: 8, left: 8 }} onClick={() => navigator.pop()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#000" />
          </svg>
        </button>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeLoadingPicture width={100} height={80} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="full-video" style={{ position: 'absolute', inset: 0, background: '#fff', color: '#fff' }}>
      <VideoView model={model} title={args.title ?? ''} />
    </div>
  );
}
