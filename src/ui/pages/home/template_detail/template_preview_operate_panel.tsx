/*
 * Lays the info panel, a drag time label and the progress slider over a template's video. The
 * slider reports drags through onDrag into one piece of state, and that state cross-fades the
 * other two layers: the info panel shows while nobody drags, the label while somebody does. The
 * slider and the label need a controller, whereas the info panel is rendered without one too.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { formatDuration, formatDurationWithSecond, usePlayerValue } from '@/libs/qk_video_player';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';
import { useScreen } from '@/platform/screen';
import { TextFont } from '@/ui/shared/text_font';

import { TemplatePreviewInfoAndButtons } from './template_preview_info_and_buttons';
import type { ResolutionType } from './template_preview_common';
import { TemplateVideoSlider } from './template_video_slider';

interface TemplatePreviewOperatePanelProps {
  model: HomeTemplateModel;
  controller: QkVideoPlayerController | null;
  resolutionType: ResolutionType;
  onScale(): void;
  /** Distance of the panel's bottom edge above the screen's. */
  bottomGap: number;
}

/**
 * Changes only the opacity, so a hidden layer stays mounted and laid out, and its pointer handling
 * has to be set separately.
 */
const fade = (visible: boolean) => ({ opacity: visible ? 1 : 0, transition: 'opacity 300ms' });

/**
 * dragValue is in milliseconds and is floored to whole seconds, so 65400 is formatted as 65.
 */
function DragTimeLabel({ controller, dragValue }: { controller: QkVideoPlayerController; dragValue: number }): ReactNode {
  const duration = usePlayerValue(controller, (p) => p.duration);
  return (
    <>
      <span data-testid="preview.drag-position" style={{ color: '#fff', fontSize: TextFont.standardFor17, fontWeight: 700, whiteSpace: 'pre' }}>
        {`${formatDurationWithSecond(Math.floor(dragValue / 1000))} `}
      </span>
      <span data-testid="preview.drag-length" style={{ color: '#fff', fontSize: TextFont.standardFor13, whiteSpace: 'pre' }}>
        {`/ ${formatDuration(duration)} `}
      </span>
    </>
  );
}

/** The info panel, the time label of a drag and the progress slider of a template page. */
export function TemplatePreviewOperatePanel({ model, controller, resolutionType, onScale, bottomGap }: TemplatePreviewOperatePanelProps): ReactNode {
  const { width, height, safeArea } = useScreen();
  const [drag, setDrag] = useState({ isDragging: false, dragValue: 0 });
  const onDrag = useCallback((dragging: boolean, value: number) => {
    // A repeated report returns the same state object, which lets React skip the render.
    setDrag((d) => (d.isDragging === dragging && d.dragValue === value ? d : { isDragging: dragging, dragValue: value }));
  }, []);
  // Half the height of the bar below a centred 16:9 video, less the bottom inset. On a 400 x 800
  // screen the video is 225 high, each bar is 287.5, and with an inset of 34 the label sits at
  // 143.75 - 34 = 109.75.
  const labelBottom = (height - (width / 16) * 9) / 2 / 2 - safeArea.bottom;
  return (
    <div data-testid="preview.operate" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, ...fade(!drag.isDragging), pointerEvents: 'none' }}>
        <TemplatePreviewInfoAndButtons model={model} resolution={resolutionType} onScale={onScale} controller={controller} bottomGap={bottomGap} />
      </div>
      {controller && (
        <div
          data-testid="preview.drag-label"
          data-shown={drag.isDragging ? 'true' : 'false'}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: labelBottom,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-end',
            ...fade(drag.isDragging),
          }}
        >
          <DragTimeLabel controller={controller} dragValue={drag.dragValue} />
        </div>
      )}
      {controller && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'auto' }}>
          <TemplateVideoSlider controller={controller} onDrag={onDrag} />
        </div>
      )}
    </div>
  );
}
