import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';
import { S } from '@/generated/l10n';
import type { QkVideoPlayerController } from '@/libs/qk_video_player';

import { usePreviewController } from './preview_context';
import { MakeVideoPicture } from './preview_pictures';
import { TemplatePreviewPoint } from './template_preview_point';

/**
 * The make button of a template page; the one of the first opened template anchors the first-use guide.
 * A tap records the choice and pauses the page's video; creating the task and opening an editor
 * are not part of the app yet.
 */
export function TemplatePreviewMakeButton({ model, controller }: { model: HomeTemplateModel; controller?: QkVideoPlayerController | null }): ReactNode {
  const pager = usePreviewController();
  const anchor = model === pager.currModel ? pager.makeKey : undefined;
  const make = () => {
    TemplatePreviewPoint.uploadMakeClickPoint(pager.firstTagName, model, pager.pageDurations.get(model.themeId ?? -1) ?? 0);
    void controller?.pause();
  };
  return (
    <button
      type="button"
      data-testid="preview.make"
      aria-label={S.of().key_tap_to_make_same_video}
      // Its own taps: they never toggle playback.
      onClick={(e) => {
        e.stopPropagation();
        make();
      }}
      style={{ display: 'flex', justifyContent: 'center', width: 62, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <div ref={(el) => void (anchor && (anchor.current = el))} style={{ display: 'flex' }}>
        <MakeVideoPicture size={62} />
      </div>
    </button>
  );
}
