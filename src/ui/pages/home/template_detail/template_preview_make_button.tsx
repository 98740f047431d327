import type { ReactNode } from 'react';

import type { HomeTemplateModel } from '@/data/model/home';

import { usePreviewController } from './preview_context';
import { MakeVideoPicture } from './preview_pictures';

/** The make button of a template page; the one of the first opened template anchors the first-use guide. */
export function TemplatePreviewMakeButton({ model }: { model: HomeTemplateModel }): ReactNode {
  const pager = usePreviewController();
  const anchor = model === pager.currModel ? pager.makeKey : undefined;
  return (
    <div
      data-testid="preview.make"
      // Its own taps: they never toggle playback.
      onClick={(e) => e.stopPropagation()}
      style={{ display: 'flex', justifyContent: 'center', width: 62 }}
    >
      <div ref={(el) => void (anchor && (anchor.current = el))} style={{ display: 'flex' }}>
        <MakeVideoPicture size={62} />
      </div>
    </div>
  );
}
