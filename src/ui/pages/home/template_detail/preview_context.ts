import { createContext, useContext } from 'react';

import type { TemplateVideosPreviewController } from './template_videos_preview_controller';

export const PreviewControllerContext = createContext<TemplateVideosPreviewController | null>(null);

/** The pager controller of the preview this view belongs to. */
export function usePreviewController(): TemplateVideosPreviewController {
  const c = useContext(PreviewControllerContext);
  if (!c) throw new Error('usePreviewController is used outside the template preview');
  return c;
}
