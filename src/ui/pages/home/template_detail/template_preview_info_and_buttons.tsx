/*
 * Lays the controls of a template page over its video. The root ignores pointer events and the
 * interactive parts switch them back on, so touches on the title or on empty space go through to
 * what lies behind. The ratio is owned by the parent: a tap on the switch just calls onScale, and
 * the new value returns as the resolution prop, which also decides whether the full-screen button
 * shows. The player controller is handed down to the full-screen, make and favourite buttons, and
 * may still be null.
 */
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import { formatDurationWithSecond } from '@/libs/qk_video_player';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { useNavigator } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { HitArea } from '@/ui/shared/buttons/hit_area';
import { TextFont } from '@/ui/shared/text_font';

import { CollectBtn } from './collect_btn';
import { ResolutionPicture, VideoTimePicture, ViewfinderPicture } from './preview_pictures';
import { TemplatePreviewMakeButton } from './template_preview_make_button';
import { ResolutionType, ResolutionTypeValue } from './template_preview_common';
import { TemplatePreviewPoint } from './template_preview_point';

interface TemplatePreviewInfoAndButtonsProps {
  model: HomeTemplateModel;
  resolution: ResolutionType;
  onScale(): void;
  /**
   * While this is null the full-screen button is left out; the make and favourite buttons are
   * drawn anyway and receive the null.
   */
  controller: QkVideoPlayerController | null;
  /** Distance of the panel's bottom edge above the screen's. */
  bottomGap: number;
}

/**
 * Takes a controller that is not null, so the parent must check before rendering it.
 */
function FullScreenButton({ controller, bottomGap }: { controller: QkVideoPlayerController; bottomGap: number }): ReactNode {
  const s = S.of();
  const navigator = useNavigator();
  const { width, height } = useScreen();
  // Half of what a centred, full-width 16:9 picture leaves free is the height of its lower edge;
  // the row starts 20 px below that edge. The gap is subtracted because the panel itself sits that
  // far above the screen's bottom. For 400 x 800 and a gap of 50: the picture is 225 high, its
  // edge is at 287.5, and bottom becomes 287.5 - 20 - 50 = 217.5.
  const bottom = (height - (width / 16) * 9) / 2 - 20 - bottomGap;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, height: 30, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="preview.full-screen"
        onClick={(e) => {
          // Keeps the tap from also counting as a tap on the page around the button.
          e.stopPropagation();
          TemplatePreviewPoint.uploadFullScreenClickPoint();
          controller.toggleFullScreen(navigator);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 17px',
          borderRadius: 100,
          border: 0,
          background: 'rgba(66,66,66,0.5)',
          color: '#fff',
          fontSize: TextFont.standardFor12,
          cursor: 'pointer',
          pointerEvents: 'auto',
        }}
      >
        <ViewfinderPicture size={18} />
        <span style={{ whiteSpace: 'pre' }}>{s.key_full_screen_view}</span>
      </button>
    </div>
  );
}

/** Title, duration, make button, favourite, ratio switch and (16:9) the full-screen button of a template page. */
export function TemplatePreviewInfoAndButtons({ model, resolution, onScale, controller, bottomGap }: TemplatePreviewInfoAndButtonsProps): ReactNode {
  const s = S.of();
  // A model without preview ratios gives an empty list. The switch needs at least two entries,
  // since with one there is nothing to change to.
  const ratios = model.previewResolution?.availableRatios() ?? [];
  // Only an "advance" template shows its own length, with a missing duration counted as 0; other
  // types show a fixed localized text instead.
  const duration = model.themeType === 'advance' ? formatDurationWithSecond(model.duration ?? 0) : s.key_text_timelimit;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {resolution === ResolutionType.r_16_9 && controller && <FullScreenButton controller={controller} bottomGap={bottomGap} />}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, display: 'flex', alignItems: 'flex-end', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            data-testid="preview.title"
            style={{
              color: '#fff',
              fontSize: 16,
              whiteSpace: 'pre-wrap',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-word',
            }}
          >
            {model.title ?? ''}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <VideoTimePicture size={16} />
            <div style={{ width: 8 }} />
            <span data-testid="preview.duration" style={{ color: '#fff', fontSize: TextFont.standardFor13, whiteSpace: 'pre' }}>
              {duration}
            </span>
          </div>
          <div style={{ height: 10 }} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>
          <TemplatePreviewMakeButton model={model} controller={controller} resolution={resolution} />
          <div style={{ height: 30 }} />
          <CollectBtn model={model} controller={controller} />
          <div style={{ height: 15 }} />
          {ratios.length >= 2 && (
            <button
              type="button"
              // Named by the ratio it shows, as the picture reads.
              aria-label={ResolutionTypeValue.value(resolution).replace('x', ':')}
              data-testid="preview.ratio"
              data-ratio={ResolutionTypeValue.value(resolution)}
              onClick={(e) => {
                e.stopPropagation();
                // Both points are sent for each tap, before onScale runs, so they are reported
                // whatever the parent then does with the ratio.
                TemplatePreviewPoint.uploadChangeRatioButtonClickPoint();
                TemplatePreviewPoint.uploadChangeRatioPoint();
                onScale();
              }}
              style={{
                position: 'relative',
                background: 'none',
                border: 0,
                padding: 0,
                margin: '10px 0',
                width: 30,
                height: 30,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <ResolutionPicture ratio={ResolutionTypeValue.value(resolution)} size={30} />
              <HitArea />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
