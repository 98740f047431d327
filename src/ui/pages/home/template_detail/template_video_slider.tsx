/*
 * Draws a seek bar for the controller's current player and turns a drag into a seek. Position and
 * drag flags live in a ref shared by the player callbacks and the slider handlers, so a change
 * becomes visible through rebuild(). Starting a drag pauses the player, moving it changes just the
 * shown position, and releasing it seeks and may resume playback.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';

import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { QkSlider } from '@/ui/shared/slider/qk_slider';

import { followCurrentPlayer } from './follow_current_player';
import { TemplatePreviewPoint } from './template_preview_point';

interface TemplateVideoSliderProps {
  controller: QkVideoPlayerController;
  /** (true, value) at the start and every change of a drag, (false, value) at its end; milliseconds. */
  onDrag(dragging: boolean, value: number): void;
}

const FAINT = 'rgba(255,255,255,0.2)';

/** The preview's progress bar: thin while playing, thick with a thumb while dragged; seeks when released. */
export function TemplateVideoSlider({ controller, onDrag }: TemplateVideoSliderProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ position: 0, isDragging: false, isDragCancelled: false, isSeeking: false, mounted: true }).current;

  // Follow the current platform player, also one a resolution switch put in place.
  useEffect(() => {
    // The cleanup sets this to false, so it must be set again when the effect reruns for another
    // controller.
    s.mounted = true;
    const stop = followCurrentPlayer(controller, {
      attached(player) {
        s.position = player.position;
        rebuild();
      },
      changed(player) {
        // Player changes that leave the position as it was cause no rebuild.
        if (!s.mounted || player.position === s.position) return;
        s.position = player.position;
        rebuild();
      },
    });
    return () => {
      s.mounted = false;
      stop();
    };
  }, [controller, s]);

  const onChangeEnd = async (v: number) => {
    // A release that comes while an earlier seek is still pending is dropped.
    if (s.isSeeking) return;
    s.isSeeking = true;
    const target = Math.floor(v);
    try {
      await controller.seekTo(target);
      const p = controller.videoPlayerController;
      // The player is read after the await, so it is the one current once the seek is done.
      // Playback resumes if it landed on the target: a release at 4200.7 seeks to 4200, and a
      // position of 4200.3 still matches.
      if (!p.isPlaying && Math.trunc(p.position) === target) await controller.play();
    } finally {
      // Runs even when the seek rejects, so the bar returns to its thin form and the next release
      // is accepted.
      s.isDragging = false;
      if (s.mounted) rebuild();
      s.isSeeking = false;
    }
  };

  const duration = controller.videoPlayerController.duration;
  const dragging = s.isDragging;
  return (
    <div data-testid="preview.slider-box" data-dragging={dragging ? 'true' : 'false'} style={{ position: 'relative', height: 20 }}>
      {dragging && (
        <>
          <div style={{ position: 'absolute', left: 0, top: 8, width: 9, height: 4, background: '#fff' }} />
          <div style={{ position: 'absolute', right: 0, top: 8, width: 9, height: 4, background: FAINT }} />
        </>
      )}
      {duration > 0 && (
        <QkSlider
          label="Progress"
          testId="preview.slider"
          value={Math.min(Math.max(Math.trunc(s.position), 0), Math.trunc(duration))}
          max={Math.trunc(duration)}
          trackHeight={dragging ? 4 : 2}
          activeColor={dragging ? '#fff' : 'rgba(255,255,255,0.5)'}
          inactiveColor={FAINT}
          thumbRadius={dragging ? 9 : 0}
          style={{ position: 'absolute', inset: 0 }}
          onChangeStart={(v) => {
            onDrag(true, v);
            TemplatePreviewPoint.uploadSlicerStartDrag();
            void controller.pause();
            s.isDragCancelled = false;
            s.isDragging = true;
            rebuild();
          }}
          onChanged={(v) => {
            onDrag(true, v);
            s.position = Math.floor(v);
            rebuild();
          }}
          onDragCancel={() => (s.isDragCancelled = true)}
          onChangeEnd={(v) => {
            // Reported before the cancel check, so the parent hears the end of a cancelled drag
            // too.
            onDrag(false, v);
            if (!s.isDragCancelled) void onChangeEnd(v);
          }}
        />
      )}
    </div>
  );
}
